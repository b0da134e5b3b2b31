// Which stored account the app shows, and every switch to another one. The answer is the
// account chosen last in the app bar (remembered across restarts) while it is still
// stored, else the first stored account; with none stored there is none. Screens, forms
// and dialogs ask here, never the stored rows or the remembered choice themselves.
import { useEffect } from 'react';
import { errorText } from '@nvn/core/errorText';
import { Controller, registry, useController } from '@nvn/core/registry';
import { log } from '@nvn/core/platform/log';
import { readPreference, writePreference } from '@nvn/core/platform/preferences';
import { DatabaseHelper, type AccountRow } from '@nvn/core/store/databaseHelper';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { dropSentAhead } from '@nvn/core/erp/sentAhead';
import { AuthController } from './authController';
import { ClientUserISP_Info_Controller } from './clientUserIspInfoController';
import type { IspDatainfo } from './getUserIspInfo';
import { loadChosenAccount, loadLinkedAccount } from './accountLoads';
import { readShownAccountCopy, type LoadableAccount, type ShownAccountCopy } from './shownAccountCopy';
import { keepShownAccountCopy } from './keepShownAccountCopy';

export const ADD_USER = 'Add User';

/** The rule: the remembered account while it is stored, else the first stored one. */
export function shownOf(rows: readonly AccountRow[], remembered: string | null): AccountRow | null {
  return rows.find((r) => remembered !== null && r.username === remembered) ?? rows[0] ?? null;
}

/** The accounts kept on the phone, in store order. */
export function storedAccounts(): Promise<AccountRow[]> {
  return DatabaseHelper.instance.getAllUserCredentials();
}

/** The remembered choice; a value of the wrong kind is none. */
async function readRemembered(): Promise<string | null> {
  try {
    return await readPreference(PrefKeys.lastSelectedUser, 'string');
  } catch (e) {
    log(`Error reading the remembered account: ${errorText(e)}`);
    return null;
  }
}

/** The stored accounts and the one the app bar shows, remembered across restarts. */
export class UserSelectionController extends Controller {
  /** `username` of the selected stored account, or "Add User" when there is none. */
  selectedUser = ADD_USER;
  /** All stored accounts, in store order. */
  users: AccountRow[] = [];
  /** True until the list is read, and while it is read again. */
  isLoading = true;
  /** True once the remembered choice is read: from then on `selectedUser` is it. */
  hasRead = false;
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
    const saved = await readRemembered();
    if (saved !== null) this.selectedUser = saved;
    this.hasRead = true;
    await this.refreshUsers();
  }

  /** Re-reads the stored accounts; a selection that names none of them moves to the first. */
  async refreshUsers(): Promise<void> {
    // Before the first read the saved selection is not known yet: read it first.
    if (!this.firstRead) return this.ensureUsers();
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.users = await storedAccounts();
      const row = shownOf(this.users, this.selectedUser);
      const shown = row?.username ?? ADD_USER;
      if (shown !== this.selectedUser) {
        this.selectedUser = shown;
        await writePreference(PrefKeys.lastSelectedUser, shown);
      }
      await keepShownAccountCopy(row);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async updateUser(name: string): Promise<void> {
    this.selectedUser = name;
    this.notifyListeners();
    await writePreference(PrefKeys.lastSelectedUser, name);
    // From the store: a row just linked is not in the list yet.
    await keepShownAccountCopy(await DatabaseHelper.instance.getUserCredentials(name));
  }
}

const selection = () =>
  registry.isRegistered(UserSelectionController) ? registry.find(UserSelectionController) : null;

/** The account the app shows, read afresh from the store; null when none is stored. */
export async function shownAccount(): Promise<AccountRow | null> {
  const s = selection();
  const [rows, remembered] = await Promise.all([
    storedAccounts(),
    s?.hasRead ? s.selectedUser : readRemembered(),
  ]);
  return shownOf(rows, remembered);
}

/**
 * The account a launch's first loads are for, without opening the account store when the
 * preferences hold its copy. An install from before the copy reads the store, and the copy
 * is written from it for the next launch. `reading`: the copy's read, when already begun.
 */
export async function firstShownAccount(
  reading: Promise<ShownAccountCopy | null> = readShownAccountCopy(),
): Promise<LoadableAccount | null> {
  const copy = await reading.catch((e: unknown) => {
    log(`Error reading the shown account's copy: ${errorText(e)}`);
    return null;
  });
  if (copy) return copy.account;
  const row = await shownAccount();
  await keepShownAccountCopy(row);
  return row;
}

/** The account the app shows, from the list the app bar holds (none before it is read). */
export function shownAccountNow(): AccountRow | null {
  const s = selection();
  return s ? shownOf(s.users, s.selectedUser) : null;
}

/** For screens: the shown account and the stored ones, re-rendered when either changes. */
export function useShownAccount(): {
  account: AccountRow | null;
  accounts: AccountRow[];
  isLoading: boolean;
} {
  const s = useController(UserSelectionController);
  useEffect(() => {
    s.ensureUsers().catch((e: unknown) => log(`Error reading stored accounts: ${errorText(e)}`));
  }, [s]);
  return { account: shownOf(s.users, s.selectedUser), accounts: s.users, isLoading: s.isLoading };
}

/** Re-reads the stored accounts; a failing store keeps the previous list. */
export async function refreshAccounts(): Promise<void> {
  try {
    await registry.find(UserSelectionController).refreshUsers();
  } catch (e) {
    log(`Error reading stored accounts: ${errorText(e)}`);
  }
}

export interface Switch {
  /** False only when `mustSignIn` was set and the sign-in was refused: nothing else happened. */
  switched: boolean;
  /** The account record the sign-in brought; null when it was refused. */
  signedIn: IspDatainfo | null;
}

/**
 * Makes a stored account the shown one: signs in with it and reloads its bills, tickets
 * and services, each step after the previous, then records the selection. A refused
 * sign-in still completes the switch (the screens keep what the controllers hold) unless
 * `mustSignIn` is set: then nothing further is loaded, the previous client id is put back
 * and the selection stays. A name that is not stored, or a row without a client id, stops
 * the switch with an error before anything is sent; a row without a password sends no
 * sign-in.
 */
export async function switchAccount(userName: string, { mustSignIn = false } = {}): Promise<Switch> {
  // A reply a launch sent ahead was for the account shown then.
  dropSentAhead();
  const row = await DatabaseHelper.instance.getUserCredentials(userName);
  if (!row) throw new Error('no stored account has that user name');
  const userid = row.userid;
  if (typeof userid !== 'string' || userid === '') throw new Error('the stored account has no client id');
  const before = mustSignIn ? await AuthController.getUserID() : null;
  await AuthController.setUserID(userid);
  const chosen = { username: userName, password: row.password ?? null, userid };
  const { loaded, signedIn } = await loadChosenAccount(chosen, { mustSignIn });
  if (!loaded) {
    if (before !== null) await AuthController.setUserID(before);
    return { switched: false, signedIn };
  }
  await registry.find(UserSelectionController).updateUser(userName);
  return { switched: true, signedIn };
}

/**
 * After the shown account was removed: the app shows the first stored account now, so
 * that one is signed in and loaded.
 */
export async function switchToShownAccount(): Promise<void> {
  const next = (await shownAccount())?.username;
  if (next) await switchAccount(next);
}

/**
 * Removes a stored account and re-reads the list; true when it was the shown one (then
 * `switchToShownAccount` brings in the account shown in its place). A failing removal
 * throws and changes nothing.
 */
export async function removeAccount(row: AccountRow): Promise<boolean> {
  const wasShown = shownAccountNow()?.id === row.id;
  await DatabaseHelper.instance.deleteUser(row.id);
  await refreshAccounts();
  return wasShown;
}

/**
 * Links one more account: signs in with the credentials typed, stores the account (its
 * password sealed) and shows it; its bills, tickets and catalogue then load. False when
 * the ERP refused the credentials (nothing is stored); a failing store throws, and
 * nothing is selected then.
 */
export async function linkAccount(userName: string, password: string): Promise<boolean> {
  dropSentAhead();
  const isp = registry.find(ClientUserISP_Info_Controller);
  if (!(await isp.getClientISP_ConnectionInfo(userName, password))) return false;
  // An accepted sign-in always brings at least one record.
  const record = isp.ispInfo.data?.[0];
  if (!record) return false;
  const id = record.id ?? '';
  await DatabaseHelper.instance.saveUserCredentials(
    id,
    userName,
    password,
    record.name ?? '',
    record.activeDate ?? '',
    record.package ?? '',
  );
  await AuthController.setUserID(id);
  // Waited for: the next launch's first loads read the copy this writes.
  await registry
    .find(UserSelectionController)
    .updateUser(userName)
    .catch((e: unknown) => log(`Error: ${errorText(e)}`));
  // The dashboard now shows this account: its bills, tickets and catalogue come with it.
  void loadLinkedAccount(id);
  return true;
}
