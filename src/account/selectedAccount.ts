import { registry } from '@nvn/core/registry';
import { DatabaseHelper, type AccountRow } from '@nvn/core/store/databaseHelper';
import { UserSelectionController } from './userSelectionController';

/**
 * The stored account the app bar has selected (the first stored one when the selection
 * names none); null when no account is stored. The support list belongs to this account.
 */
export async function selectedAccount(): Promise<AccountRow | null> {
  const rows = await DatabaseHelper.instance.getAllUserCredentials();
  const selected = registry.isRegistered(UserSelectionController)
    ? registry.find(UserSelectionController).selectedUser
    : null;
  return rows.find((r) => r.username === selected) ?? rows[0] ?? null;
}
