// Writes the shown account's copy (./shownAccountCopy); it comes with the session, which
// changes the shown account, while start-up only reads the copy.
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { preferenceStore } from '@nvn/core/platform/preferences';
import { secureStore } from '@nvn/core/platform/secureStore';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import type { Kept, LoadableAccount } from './shownAccountCopy';

// Writes one after another, so the copy ends as the last call asked.
let writing: Promise<void> = Promise.resolve();

/**
 * Writes the copy for the account shown now (`row`; null when none is stored). A row
 * lacking its user name, client id or password leaves no copy: the first loads then read
 * the store, which tells them so.
 */
export function keepShownAccountCopy(row: LoadableAccount | null): Promise<void> {
  const write = async () => {
    const prefs = preferenceStore();
    const msisdn = await DatabaseHelper.instance.owner();
    if (msisdn === null || (row && (!row.username || !row.userid || !row.password))) {
      await prefs.remove(PrefKeys.shownAccount);
      return;
    }
    const account = row
      ? { username: row.username!, userid: row.userid!, password: await secureStore().seal(row.password!) }
      : null;
    await prefs.set(PrefKeys.shownAccount, JSON.stringify({ msisdn, account } satisfies Kept));
  };
  const next = writing.then(write, write);
  writing = next.catch((e: unknown) => log(`Error keeping the shown account: ${errorText(e)}`));
  return writing;
}
