// A copy of what the first loads need of the shown account, kept in the preferences: a
// signed-in launch reads it at once while the account store (SQLite, a few hundred ms to
// open) opens in the background. The store stays the truth: the copy is written again
// (./keepShownAccountCopy, with the session) whenever the stored accounts or the choice
// among them change, and only the first loads read it. Its password is sealed exactly as
// the store's is.
import { preferenceStore } from '@nvn/core/platform/preferences';
import { isSealed, secureStore } from '@nvn/core/platform/secureStore';
import { DatabaseHelper, type AccountRow } from '@nvn/core/store/databaseHelper';
import { PrefKeys } from '@nvn/core/store/prefKeys';

/** What a load needs of an account: its user name, (opened) password and client id. */
export type LoadableAccount = Pick<AccountRow, 'username' | 'password' | 'userid'>;

/** What the copy says: the shown account, or null when the number has none stored. */
export interface ShownAccountCopy {
  account: LoadableAccount | null;
}

export interface Kept {
  msisdn: string;
  account: { username: string; userid: string; password: string } | null;
}

function parse(raw: string | null): Kept | null {
  if (raw === null) return null;
  try {
    const v = JSON.parse(raw) as Partial<Kept> | null;
    if (!v || typeof v.msisdn !== 'string') return null;
    if (v.account === null) return { msisdn: v.msisdn, account: null };
    const a = v.account;
    if (
      !a ||
      typeof a.username !== 'string' ||
      typeof a.userid !== 'string' ||
      typeof a.password !== 'string'
    )
      return null;
    return { msisdn: v.msisdn, account: a };
  } catch {
    return null;
  }
}

/**
 * The copy, its password opened; null when there is none, when it is another number's,
 * or when it cannot be read or opened (the store then answers).
 */
export async function readShownAccountCopy(): Promise<ShownAccountCopy | null> {
  const [raw, msisdn] = await Promise.all([
    preferenceStore().get(PrefKeys.shownAccount),
    DatabaseHelper.instance.owner(),
  ]);
  const kept = parse(raw);
  if (!kept || msisdn === null || kept.msisdn !== msisdn) return null;
  if (!kept.account) return { account: null };
  const { username, userid, password } = kept.account;
  if (!isSealed(password)) return null;
  const opened = await secureStore().unseal(password);
  return opened === null ? null : { account: { username, userid, password: opened } };
}
