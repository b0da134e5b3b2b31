// Which account the app shows, and what a switch, a removal and a link do to it.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { maskedValue } from '@sandbox/counters';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { useSandbox } from '@nvn/testing/sandbox';
import { registerAccountControllers, storeAccounts } from '@nvn/testing/accounts';
import { AuthController } from './authController';
import {
  ADD_USER,
  linkAccount,
  removeAccount,
  shownAccount,
  shownAccountNow,
  switchAccount,
  switchToShownAccount,
} from './shownAccount';

const ctx = useSandbox();
const { expiringSoon: rahim, expired: salma, monthsLeft: traders } = DEMO_ACCOUNTS;
const LOADS = ['API/get_paid_bill', 'API/get_client_complains', 'API/get_service_info'];

const remembered = () => ctx.platform.prefs.data.get('last_selected_user') ?? null;
const calls = async (path: string) => (await ctx.control.counters()).calls[path] ?? 0;
const shownRecord = (c: ReturnType<typeof registerAccountControllers>) =>
  c.account.ispInfo.data?.[0]?.userName;

describe('the shown account', () => {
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
    expect(shownAccountNow()).toBeNull();
    // …and the same once it has: the app bar shows it and remembers it.
    await c.selection.ensureUsers();
    expect(shownAccountNow()?.username ?? null).toBe(shown);
    expect((await shownAccount())?.username ?? null).toBe(shown);
    expect(c.selection.selectedUser).toBe(shown ?? ADD_USER);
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
    expect(await removeAccount(rows[2]!)).toBe(false);
    expect(c.selection.users.map((u) => u.username)).toEqual([rahim.userName, salma.userName]);
    expect(shownAccountNow()?.username).toBe(salma.userName);
    expect(await calls('API/authenticate_clients')).toBe(signIns);

    expect(await removeAccount(rows[1]!)).toBe(true);
    await switchToShownAccount();
    expect(shownAccountNow()?.username).toBe(rahim.userName);
    expect(remembered()).toBe(JSON.stringify(rahim.userName));
    expect(shownRecord(c)).toBe(rahim.userName);
    expect(await AuthController.getUserID()).toBe(rahim.clientId);
    expect((await ctx.control.counters()).lastBody['API/get_paid_bill']).toContainEqual([
      'client_id',
      rahim.clientId,
    ]);
  });

  it.each([
    // The linked-accounts list: the previous account comes back and nothing else loads.
    [{ mustSignIn: true }, { switched: false, shown: rahim, loads: 0 }],
    // The app bar: the switch completes, the screens keep the record they held.
    [{}, { switched: true, shown: salma, loads: 1 }],
  ])('a refused sign-in with %o', async (options, expected) => {
    const c = registerAccountControllers();
    await storeAccounts(rahim, salma);
    await c.selection.ensureUsers();
    expect((await switchAccount(rahim.userName)).signedIn?.id).toBe(rahim.clientId);
    const before = await Promise.all(LOADS.map(calls));

    await ctx.control.fault('API/authenticate_clients', 'http500');
    expect(await switchAccount(salma.userName, options)).toEqual({
      switched: expected.switched,
      signedIn: null,
    });
    expect(shownAccountNow()?.username).toBe(expected.shown.userName);
    expect(await AuthController.getUserID()).toBe(expected.shown.clientId);
    expect(shownRecord(c)).toBe(rahim.userName);
    expect(await Promise.all(LOADS.map(calls))).toEqual(before.map((n) => n + expected.loads));
  });

  it('a switch to a name that is not stored sends nothing and changes nothing', async () => {
    const c = registerAccountControllers();
    await storeAccounts(rahim);
    await c.selection.ensureUsers();
    await expect(switchAccount(salma.userName)).rejects.toThrow('no stored account has that user name');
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
    expect((await ctx.control.counters()).lastBody['API/authenticate_clients']).toContainEqual([
      'password',
      maskedValue(salma.password),
    ]);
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
