import { Controller } from '@nvn/core/registry';
import { readPreference, writePreference } from '@nvn/core/platform/preferences';
import { DatabaseHelper, type AccountRow } from '@nvn/core/store/databaseHelper';
import { PrefKeys } from '@nvn/core/store/prefKeys';

export const ADD_USER = 'Add User';

/** The stored accounts and the one selected in the app bar, remembered across restarts. */
export class UserSelectionController extends Controller {
  /** `username` of the selected stored account, or "Add User" when there is none. */
  selectedUser = ADD_USER;
  /** All stored accounts, in store order. */
  users: AccountRow[] = [];
  /** True until the list is read, and while it is read again. */
  isLoading = true;
  private firstRead: Promise<void> | null = null;

  /**
   * Start-up reads nothing: opening SQLite costs the main thread a few hundred ms that
   * the starting page must not pay. The list is read when the app bar first needs it.
   */
  override onInit(): void {}

  /** The first read of the selection and the list; later calls share it. */
  ensureUsers(): Promise<void> {
    this.firstRead ??= this._loadSelectedUser();
    return this.firstRead;
  }

  private async _loadSelectedUser(): Promise<void> {
    try {
      const saved = await readPreference(PrefKeys.lastSelectedUser, 'string');
      if (saved !== null) this.selectedUser = saved;
    } catch {
      // A value of the wrong kind is no selection; the list below picks one.
    }
    await this.refreshUsers();
  }

  /** Re-reads the stored accounts; a selection that names none of them moves to the first. */
  async refreshUsers(): Promise<void> {
    // Before the first read the saved selection is not known yet: read it first.
    if (!this.firstRead) return this.ensureUsers();
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.users = await DatabaseHelper.instance.getAllUserCredentials();
      if (!this.users.some((u) => u.username === this.selectedUser)) {
        this.selectedUser = this.users[0]?.username ?? ADD_USER;
        await writePreference(PrefKeys.lastSelectedUser, this.selectedUser);
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async updateUser(name: string): Promise<void> {
    this.selectedUser = name;
    this.notifyListeners();
    await writePreference(PrefKeys.lastSelectedUser, name);
  }
}
