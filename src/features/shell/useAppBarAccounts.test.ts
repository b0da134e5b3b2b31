// The app bar's switcher rules: what it lists and shows, and what a choice does.
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { useSandbox } from '@nvn/testing/sandbox';
import { registerAccountControllers, storeAccounts } from '@nvn/testing/accounts';
import { ADD_USER, shownAccountNow } from '@nvn/account/shownAccount';
import { accountItems, chooseAccount, shownValue } from './useAppBarAccounts';

const ctx = useSandbox();
const { expiringSoon: rahim, expired: salma, monthsLeft: traders } = DEMO_ACCOUNTS;

/**
 * Builds the callbacks chooseAccount needs and records what it does with them: each spinner change
 * lands in switching and each announced user name in changed, in call order. A test passes its own
 * addUser when the dialog has to have an effect.
 */
function steps(addUser: () => Promise<void> = async () => {}) {
  const switching: boolean[] = [];
  const changed: string[] = [];
  return {
    switching,
    changed,
    steps: {
      addUser: vi.fn(addUser),
      setSwitching: (on: boolean) => switching.push(on),
      onUserChanged: (n: string) => changed.push(n),
    },
  };
}

describe('the app bar switcher', () => {
  it('lists each stored account by its short name, then "Add User"; shows "Add User" only with none stored', async () => {
    const rows = await storeAccounts(rahim, traders);
    // A copy of a stored row without a full name; its label "User" is the first word of the
    // fallback "User name".
    const unnamed = { ...rows[0]!, username: 'nvn_x', full_name: null };
    expect(accountItems([...rows, unnamed])).toEqual([
      { value: rahim.userName, label: 'Rahim' },
      { value: traders.userName, label: 'Uddin' },
      { value: 'nvn_x', label: 'User' },
      { value: ADD_USER, label: ADD_USER },
    ]);
    expect(accountItems([])).toEqual([{ value: ADD_USER, label: ADD_USER }]);
    expect([shownValue(rows[1]!), shownValue(null)]).toEqual([traders.userName, ADD_USER]);
  });

  it('a user name switches to that account, then tells the screen; the spinner spans the switch', async () => {
    const c = registerAccountControllers();
    await storeAccounts(rahim, salma);
    // Comes after the accounts are stored and before the choice, so that the selection starts from
    // the stored rows.
    await c.selection.ensureUsers();
    const s = steps();
    await chooseAccount(salma.userName, s.steps);
    expect(shownAccountNow()?.username).toBe(salma.userName);
    expect(c.account.ispInfo.data?.[0]?.userName).toBe(salma.userName);
    expect(s.changed).toEqual([salma.userName]);
    // Order and number both matter: the spinner goes on once and off once.
    expect(s.switching).toEqual([true, false]);
    expect(s.steps.addUser).not.toHaveBeenCalled();
  });

  it('a switch that fails tells nobody and ends the spinner', async () => {
    const c = registerAccountControllers();
    await storeAccounts(rahim);
    await c.selection.ensureUsers();
    const s = steps();
    // An account removed elsewhere while the menu was open.
    await chooseAccount(salma.userName, s.steps);
    // Salma was never stored in this test, so the switch has no account to go to; the shown
    // account stays Rahim and no name is announced.
    expect(s.changed).toEqual([]);
    expect(s.switching).toEqual([true, false]);
    expect(shownAccountNow()?.username).toBe(rahim.userName);
    // An undefined count means that no sign-in request was made for the missing account.
    expect((await ctx.control.counters()).calls['API/authenticate_clients']).toBeUndefined();
  });

  it('"Add User" opens the dialog and, once it has closed, lists what it linked', async () => {
    const c = registerAccountControllers();
    await storeAccounts(rahim);
    await c.selection.ensureUsers();
    // Stores a second account before it resolves, as linking one in the dialog would. The test
    // doesn't refresh the selection itself, so the longer list below shows that chooseAccount
    // waits for addUser and then reads the accounts again.
    const s = steps(async () => {
      await storeAccounts(traders);
    });
    await chooseAccount(ADD_USER, s.steps);
    expect(s.steps.addUser).toHaveBeenCalledOnce();
    expect(c.selection.users.map((u) => u.username)).toEqual([rahim.userName, traders.userName]);
    // Adding an account isn't a switch: no user name is announced and no sign-in request is sent.
    expect(s.changed).toEqual([]);
    expect((await ctx.control.counters()).calls['API/authenticate_clients']).toBeUndefined();
  });
});
