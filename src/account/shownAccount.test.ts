// Which account the app shows, and what a switch, a removal and a link do to it.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { maskedValue } from '@sandbox/counters';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { useSandbox } from '@nvn/testing/sandbox';
import { registerAccountControllers, storeAccounts } from '@nvn/testing/accounts';
import { setSqliteOpener, type SqliteOpener } from '@nvn/core/platform/sqlite';
import { TEST_NUMBER } from '@nvn/testing/platform';
import { AuthController } from './authController';
import { readShownAccountCopy } from './shownAccountCopy';
import {
  ADD_USER,
  firstShownAccount,
  linkAccount,
  removeAccount,
  shownAccount,
  shownAccountNow,
  switchAccount,
  switchToShownAccount,
} from './shownAccount';

/**
 * Shared by the tests below: `platform` gives direct access to the preferences, and `control`
 * reports the calls the sandbox received and makes chosen ones fail.
 */
const ctx = useSandbox();
const { expiringSoon: rahim, expired: salma, monthsLeft: traders } = DEMO_ACCOUNTS;
/**
 * The bills, tickets and catalogue calls. Counting them tells a switch that loaded the account's
 * data from one that stopped before that.
 */
const LOADS = ['API/get_paid_bill', 'API/get_client_complains', 'API/get_service_info'];

/**
 * This is the raw JSON text, so a name is compared with its quotes on, through `JSON.stringify`.
 */
const remembered = () => ctx.platform.prefs.data.get('last_selected_user') ?? null;
/**
 * A path that has not been called has no counter and reads as 0.
 */
const calls = async (path: string) => (await ctx.control.counters()).calls[path] ?? 0;
/**
 * The user name in the record the screens hold, which can differ from the selected account after a
 * refused sign-in. It is undefined while no record is loaded.
 */
const shownRecord = (c: ReturnType<typeof registerAccountControllers>) =>
  c.account.ispInfo.data?.[0]?.userName;

describe('the shown account', () => {
  // Each row gives the stored accounts in order, the raw remembered preference and the user name
  // expected to be shown.
  it.each([
    ['the remembered account, while it is stored', [rahim, salma, traders], '"nvn_salma"', salma.userName],
    ['the first stored one when the remembered one is gone', [rahim, traders], '"nvn_salma"', rahim.userName],
    ['the first stored one when none is remembered', [salma, rahim], null, salma.userName],
    ['the first stored one when the remembered value is not text', [traders, rahim], '42', traders.userName],
    ['none when none is stored', [], '"nvn_salma"', null],
  ])('is %s', async (_, stored, saved, shown) => {
    const c = registerAccountControllers();
    await storeAccounts(...stored);
    if (saved !== null) ctx.platform.prefs.data.set('last_selected_user', saved);
    // Before the app bar has read anything, from the store and the preference…
    expect((await shownAccount())?.username ?? null).toBe(shown);
    // `shownAccountNow` answers without waiting, from what the selection has read, so it is null
    // here even though `shownAccount` already finds the account.
    expect(shownAccountNow()).toBeNull();
    // …and the same once it has: the app bar shows it and remembers it.
    await c.selection.ensureUsers();
    expect(shownAccountNow()?.username ?? null).toBe(shown);
    expect((await shownAccount())?.username ?? null).toBe(shown);
    expect(c.selection.selectedUser).toBe(shown ?? ADD_USER);
    // The outcome replaces whatever was remembered. In the row that starts with 42, the preference
    // ends as the first stored account's name, and with nothing stored it ends as `ADD_USER`.
    expect(remembered()).toBe(JSON.stringify(shown ?? ADD_USER));
  });

  it('moves to the first stored account, signed in and loaded, when the shown one is removed', async () => {
    const c = registerAccountControllers();
    const rows = await storeAccounts(rahim, salma, traders);
    await c.selection.ensureUsers();
    await switchAccount(salma.userName);
    expect(shownAccountNow()?.username).toBe(salma.userName);

    // Another account goes: nothing else changes, nothing is sent.
    const signIns = await calls('API/authenticate_clients');
    // False tells the caller that the shown account stayed, so no switch has to follow.
    expect(await removeAccount(rows[2]!)).toBe(false);
    expect(c.selection.users.map((u) => u.username)).toEqual([rahim.userName, salma.userName]);
    expect(shownAccountNow()?.username).toBe(salma.userName);
    expect(await calls('API/authenticate_clients')).toBe(signIns);

    // True means the shown account itself was removed. The test then calls `switchToShownAccount`,
    // after which the new account is signed in and loaded.
    expect(await removeAccount(rows[1]!)).toBe(true);
    await switchToShownAccount();
    expect(shownAccountNow()?.username).toBe(rahim.userName);
    expect(remembered()).toBe(JSON.stringify(rahim.userName));
    expect(shownRecord(c)).toBe(rahim.userName);
    expect(await AuthController.getUserID()).toBe(rahim.clientId);
    // A request body is kept as a list of name and value pairs, so the check looks for one pair
    // among the fields.
    expect((await ctx.control.counters()).lastBody['API/get_paid_bill']).toContainEqual([
      'client_id',
      rahim.clientId,
    ]);
  });

  // `loads` is how many more calls each path in `LOADS` gets during the refused switch, and
  // `shown` is the account selected after it.
  it.each([
    // The linked-accounts list: the previous account comes back and nothing else loads.
    [{ mustSignIn: true }, { switched: false, shown: rahim, loads: 0 }],
    // The app bar: the switch completes, the screens keep the record they held.
    [{}, { switched: true, shown: salma, loads: 1 }],
  ])('a refused sign-in with %o', async (options, expected) => {
    const c = registerAccountControllers();
    await storeAccounts(rahim, salma);
    await c.selection.ensureUsers();
    // A first switch that succeeds leaves a record and a user id in place, so the refused one has
    // something to go back to or to keep.
    expect((await switchAccount(rahim.userName)).signedIn?.id).toBe(rahim.clientId);
    // Counted after the first switch, so its own loads do not add to the result.
    const before = await Promise.all(LOADS.map(calls));

    // Set only now, because the first sign-in had to go through.
    await ctx.control.fault('API/authenticate_clients', 'http500');
    expect(await switchAccount(salma.userName, options)).toEqual({
      switched: expected.switched,
      signedIn: null,
    });
    expect(shownAccountNow()?.username).toBe(expected.shown.userName);
    // The stored user id follows the selected account, even when its sign-in was refused.
    expect(await AuthController.getUserID()).toBe(expected.shown.clientId);
    // In both rows the record stays the first account's, as the refused sign-in brought no new
    // one.
    expect(shownRecord(c)).toBe(rahim.userName);
    // Compared path by path: with `loads` 1, counts of 1, 1, 1 must become 2, 2, 2, so a path
    // called twice or left out fails the test.
    expect(await Promise.all(LOADS.map(calls))).toEqual(before.map((n) => n + expected.loads));
  });

  it('a switch to a name that is not stored sends nothing and changes nothing', async () => {
    const c = registerAccountControllers();
    await storeAccounts(rahim);
    await c.selection.ensureUsers();
    await expect(switchAccount(salma.userName)).rejects.toThrow('no stored account has that user name');
    // Storing accounts and reading the selection send no sign-in, so the count is still 0 if the
    // unknown name was turned down before any call.
    expect(await calls('API/authenticate_clients')).toBe(0);
    expect(shownAccountNow()?.username).toBe(rahim.userName);
  });

  it('links an account the ERP accepts, stores it sealed and shows it; a refused one stores nothing', async () => {
    const c = registerAccountControllers();
    await storeAccounts(rahim);
    await c.selection.ensureUsers();
    expect(await linkAccount(salma.userName, 'wrong')).toBe(false);
    expect(await DatabaseHelper.instance.getUserCredentials(salma.userName)).toBeNull();

    expect(await linkAccount(salma.userName, salma.password)).toBe(true);
    // The counters keep the password in masked form, so the expected value is masked the same way.
    expect((await ctx.control.counters()).lastBody['API/authenticate_clients']).toContainEqual([
      'password',
      maskedValue(salma.password),
    ]);
    // The caller gave just a user name and a password, so the client id and full name had to be
    // found by the link itself. The store hands the password back readable.
    expect(await DatabaseHelper.instance.getUserCredentials(salma.userName)).toMatchObject({
      userid: salma.clientId,
      password: salma.password,
      full_name: salma.fullName,
    });
    expect(await AuthController.getUserID()).toBe(salma.clientId);
    await c.selection.refreshUsers();
    expect(shownAccountNow()?.username).toBe(salma.userName);
    expect(shownRecord(c)).toBe(salma.userName);
  });
});

describe("the shown account's copy for the first loads", () => {
  const copy = () => ctx.platform.prefs.data.get('shown_account') ?? null;
  /** A store that cannot be opened: what reads it fails. */
  const storeClosed = () =>
    setSqliteOpener({
      // Any read that needs the account store now fails, so an answer given after this must have
      // come from the copy.
      open: () => Promise.reject(new Error('the account store was opened')),
    } as unknown as SqliteOpener);

  it('is filled from the store on the first launch of an older install, then read without it', async () => {
    await storeAccounts(rahim, salma);
    // The second stored account is remembered, so a fallback to the first one would show up as a
    // wrong name.
    ctx.platform.prefs.data.set('last_selected_user', JSON.stringify(salma.userName));
    expect(copy()).toBeNull();

    // This call also writes the copy as it answers from the store, which the checks below rely on.
    expect(await firstShownAccount()).toMatchObject({ username: salma.userName, userid: salma.clientId });
    // Sealed, as the store keeps it.
    expect(copy()).not.toContain(salma.password);
    expect(copy()).toContain('gcm1:');

    storeClosed();
    // A new helper has no database open already, so it would have to use the failing opener. It
    // answers with the test number, the one the copy was made for.
    DatabaseHelper.instance = new DatabaseHelper(async () => TEST_NUMBER);
    expect(await firstShownAccount()).toEqual({
      username: salma.userName,
      userid: salma.clientId,
      password: salma.password,
    });
  });

  it('follows each link, switch and removal, down to none', async () => {
    const c = registerAccountControllers();
    const rows = await storeAccounts(rahim, traders);
    await c.selection.ensureUsers();
    // Null here can mean no usable copy or a copy that says no account is shown, so the end of
    // this test looks at the copy itself.
    const fromCopy = async () => (await readShownAccountCopy())?.account?.username ?? null;
    expect(await fromCopy()).toBe(rahim.userName);

    await switchAccount(traders.userName);
    expect(await fromCopy()).toBe(traders.userName);
    expect(await linkAccount(salma.userName, salma.password)).toBe(true);
    expect(await fromCopy()).toBe(salma.userName);
    // The shown one goes: the first stored one takes its place.
    await removeAccount((await DatabaseHelper.instance.getUserCredentials(salma.userName))!);
    expect(await fromCopy()).toBe(rahim.userName);
    await removeAccount(rows[0]!);
    await removeAccount(rows[1]!);
    // A copy holding a null account is a real answer, that nothing is linked, while a null copy
    // sends the reader to the store. That is why the next launch can answer with the store closed.
    expect(await readShownAccountCopy()).toEqual({ account: null });
    storeClosed();
    expect(await firstShownAccount()).toBeNull();
  });

  it('is not read for another number: the store answers for that one', async () => {
    await storeAccounts(rahim);
    await firstShownAccount();
    // Just the verified number changes; the copy made for the first number is still in the
    // preferences.
    DatabaseHelper.instance = new DatabaseHelper(async () => '01899999999');
    expect(await readShownAccountCopy()).toBeNull();
    // The copy does not count for this number, so the store is asked, and it has no account for
    // it.
    expect(await firstShownAccount()).toBeNull();
  });
});
