/*
 * Drives the account dialog and switcher in a real page and checks each result in up to three
 * places: the screen, what the device has stored, and the calls the sandbox counted. Every test
 * starts from a verified phone; those that need two accounts get them through twoLinked or
 * tradersChosen, which link through the same dialog. Call counts are mostly compared with a
 * snapshot taken earlier in the test, so the snapshot has to come after the setup's own calls.
 * Reloading the page stands for restarting the app, since its storage survives that.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM, TRADERS, VERIFIED } from './demo';
import { pref, storedFiles } from './device';
import { settledCounters } from './erpCalls';
import type { App } from './screens';
import type { SandboxControl } from '../sandbox/control';
import { KEY_AHEAD } from '../src/core/platform/deviceKeyAhead';

/**
 * Calls so far by path, such as 'API/get_paid_bill'. A path that was never called has no entry, so
 * callers test for undefined or fall back to 0.
 */
async function calls(control: SandboxControl): Promise<Record<string, number>> {
  return (await control.counters()).calls;
}

/** A verified phone with Rahim's and then the traders' account linked (the traders' selected). */
async function twoLinked(app: App): Promise<void> {
  await app.open(VERIFIED);
  await app.shell.accounts.link(RAHIM);
  // The order matters: the account linked last ends up selected, and the first one stays first in
  // the menu.
  await app.shell.accounts.link(TRADERS);
}

/** Two linked accounts, the second chosen from the switcher after the first (not the first stored one). */
async function tradersChosen(app: App): Promise<void> {
  await twoLinked(app);
  // The traders' account is already selected after linking, so the test moves away and back to
  // make the selection come from the switcher.
  await app.shell.accounts.switchTo(RAHIM.user);
  await app.shell.accounts.pick(TRADERS.user);
}

test.describe('linked accounts', () => {
  test('the dialog refuses blank credentials and asks the ERP nothing', async ({
    app,
    page,
    openApp,
    control,
  }) => {
    const { accounts } = app.shell;
    await openApp(VERIFIED);
    await expect(accounts.bar).toHaveAttribute('data-value', 'Add User');
    const dialog = await accounts.startLinking();
    await expect(dialog.root.getByText(' Insert Account Credentials')).toBeVisible();
    // The user name is only spaces and the password is not empty, so the refusal depends on blanks
    // not counting as a user name.
    await dialog.submit({ user: '   ', password: 'secret' });
    await expect(page.getByText('Please enter both username and password')).toBeVisible();
    // Undefined, not 0, is what a path without calls gives.
    expect((await calls(control))['API/authenticate_clients']).toBeUndefined();
  });

  test('the password is hidden until the eye shows it', async ({ app, openApp }) => {
    await openApp(VERIFIED);
    const dialog = await app.shell.accounts.startLinking();
    await expect(dialog.password).toHaveAttribute('type', 'password');
    await dialog.eye.click();
    await expect(dialog.password).toHaveAttribute('type', 'text');
    await dialog.eye.click();
    await expect(dialog.password).toHaveAttribute('type', 'password');
    // Guards against the hiding being applied to the wrong field or to both.
    await expect(dialog.username).not.toHaveAttribute('type', 'password');
  });

  test('a wrong password says so and the dialog keeps what was typed', async ({ app, page, openApp }) => {
    await openApp(VERIFIED);
    const dialog = await app.shell.accounts.startLinking();
    await dialog.submit({ user: RAHIM.user, password: 'Wrong#2024' });
    await expect(page.getByText('Invalid credentials')).toBeVisible();
    await expect(dialog.root).toBeVisible();
    await expect(dialog.username).toHaveValue('nvn_rahim');
    await expect(dialog.password).toHaveValue('Wrong#2024');
  });

  test('a checked account is stored sealed and selected; the bell counts its notices', async ({
    app,
    page,
    openApp,
  }) => {
    const { accounts } = app.shell;
    await openApp(VERIFIED);
    const dialog = await accounts.startLinking();
    // The spaces around a pasted password are not part of it.
    await dialog.submit({ user: RAHIM.user, password: `  ${RAHIM.password} ` });
    await expect(page.getByText('User assigned successfully')).toBeVisible();
    await expect(dialog.root).toBeHidden();
    // The bar carries two names: data-value is the account's user name, its text the name shown to
    // the customer.
    await expect(accounts.bar).toHaveAttribute('data-value', 'nvn_rahim');
    await expect(accounts.bar).toHaveText('Rahim');
    // Expires in 5 days: the expiry notice is the one unread.
    await expect(app.shell.badge).toHaveText('1');
    // The preference holds JSON, so the string comes back with its quotes.
    expect(await pref(page, 'user_id')).toBe('"5101"');

    // The SQLite file holds the account, but never its password in clear.
    await expect.poll(async () => (await storedFiles(page)).some((f) => f.includes('nvn_rahim'))).toBe(true);
    // Read only after the poll has found the account in the files. Before that, a missing password
    // would prove nothing, as nothing might have been written yet.
    expect((await storedFiles(page)).some((f) => f.includes('Rahim#2024'))).toBe(false);
  });

  test('a second linked account is selected: its name on the bar, its notices on the bell', async ({
    app,
    page,
  }) => {
    await twoLinked(app);
    await expect(app.shell.accounts.bar).toHaveText('Uddin');
    // Four months left and nothing new: no badge.
    await expect(app.shell.badge).toHaveCount(0);
    // With exact, the whole accessible name must match, so a name that also carried an unread
    // count would fail.
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  });

  test('the switcher is a menu button: focus on the checked account, arrows move, Escape closes and returns', async ({
    app,
    page,
  }) => {
    const { accounts } = app.shell;
    await twoLinked(app);
    await accounts.bar.click();
    await expect(accounts.menuItems).toHaveText(['Rahim', 'Uddin', 'Add User']);
    // Focus opens on the second item because it is the checked one, so one ArrowDown reaches "Add
    // User", the third.
    await expect(accounts.menuItem('Uddin')).toBeFocused();
    await expect(accounts.menuItem('Uddin')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'account menu');
    await page.keyboard.press('ArrowDown');
    await expect(accounts.menuItem('Add User')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(accounts.menu).toHaveCount(0);
    await expect(accounts.bar).toBeFocused();
  });

  test('picking an account in the switcher signs it in and loads its plan, bills and tickets', async ({
    app,
    control,
  }) => {
    const { accounts } = app.shell;
    await twoLinked(app);
    await expect(accounts.bar).toHaveText('Uddin');
    // The name and the empty bell show the second account is in place before the snapshot is
    // taken, so linking's calls are not mistaken for the switch's.
    await expect(app.shell.badge).toHaveCount(0);
    const before = await calls(control);
    await accounts.pick(RAHIM.user);
    await expect(accounts.bar).toHaveAttribute('data-value', 'nvn_rahim');
    // The count on the bell comes from the picked account's data, so waiting for it lets the loads
    // arrive before the calls are counted.
    await expect(app.shell.badge).toHaveText('1');
    const after = await calls(control);
    for (const path of [
      'API/authenticate_clients',
      'API/get_paid_bill',
      'API/get_client_complains',
      'API/get_service_info',
    ]) {
      // Exactly one more call per path: a count of 2 before must be 3 now. Both a skipped load and
      // a repeated one fail.
      expect(after[path] ?? 0, path).toBe((before[path] ?? 0) + 1);
    }
    // The last body is a list of name and value pairs; this accepts any pair that holds the first
    // account's id.
    expect((await control.counters()).lastBody['API/get_paid_bill']).toContainEqual(
      expect.arrayContaining(['5101']),
    );
  });

  test('the selection is remembered across a restart, also when it is not the first stored account', async ({
    app,
    page,
  }) => {
    const { accounts } = app.shell;
    // The first stored account is the other one, so a start that simply took the first would fail
    // here.
    await tradersChosen(app);
    await expect(accounts.bar).toHaveAttribute('data-value', 'nvn_traders');
    await page.reload();
    await expect(accounts.bar).toHaveAttribute('data-value', 'nvn_traders');
  });

  test("a relaunch sends the dashboard's loads, for the shown account, before the account store opens", async ({
    app,
    page,
    control,
  }) => {
    const { accounts } = app.shell;
    await twoLinked(app);
    // The relaunch reads this copy, so it must be written before the page is reloaded.
    await expect.poll(() => pref(page, 'shown_account')).toContain('"nvn_traders"');
    const FIRST = ['authenticate_clients', 'get_paid_bill', 'get_client_complains', 'get_service_info'];
    // All three maps are keyed by the last part of the path, such as 'get_paid_bill'. The first
    // two keep only a path's first call after the relaunch; sent counts every one.
    const storeOpen = new Map<string, boolean>();
    const bodies = new Map<string, URLSearchParams>();
    const sent = new Map<string, number>();
    const before = await settledCounters(control);
    // Only the relaunched page's calls: one the old page sends on its way out is neither
    // counted nor asked about (the page it would ask is going).
    let relaunched = false;
    // Turns true once the main frame has moved to the new page; navigations in inner frames do not
    // count.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) relaunched = true;
    });
    // Each call waits while the page is asked whether the store is open (it opens only once
    // these loads are in, so the answer cannot change meanwhile).
    await page.route('**/API/*', async (route) => {
      if (!relaunched) return route.continue();
      const path = new URL(route.request().url()).pathname.split('/').pop()!;
      sent.set(path, (sent.get(path) ?? 0) + 1);
      if (FIRST.includes(path) && !storeOpen.has(path)) {
        bodies.set(path, new URLSearchParams(route.request().postData() ?? ''));
        // The jeep-sqlite element in the document is taken as the sign that the store is open. The
        // request is held until the answer is in, so it describes the moment of sending.
        storeOpen.set(path, await page.evaluate(() => document.querySelector('jeep-sqlite') !== null));
      }
      await route.continue();
    });
    // What the page's first script reads of the device key, and whether the sealing took it.
    await page.addInitScript((into) => {
      let ahead: Promise<unknown> | undefined;
      Object.defineProperty(self, into, {
        configurable: true,
        // An accessor takes the place of the plain global, so the assignment can be observed while
        // readers still get the same promise. It has to be configurable, or the app could not
        // delete it and the check for its removal below would fail.
        get: () => ahead,
        set: (read: Promise<unknown>) => {
          ahead = read;
          // The key itself cannot be handed to the test, so its string form is left on the html
          // element: "[object CryptoKey]" for a real key, "undefined" if none was read.
          void read.then((key) => document.documentElement.setAttribute('data-key-ahead', String(key)));
        },
      });
    }, KEY_AHEAD);
    await page.reload();
    await expect(accounts.bar).toHaveAttribute('data-value', 'nvn_traders');
    await expect(page.locator('html')).toHaveAttribute('data-key-ahead', '[object CryptoKey]');
    // The global is gone once the key has been taken from it.
    expect(await page.evaluate((into) => into in self, KEY_AHEAD)).toBe(false);
    await expect.poll(() => storeOpen.size).toBe(FIRST.length);
    // Every path must map to false: no load waited for the store.
    expect(Object.fromEntries(storeOpen)).toEqual(Object.fromEntries(FIRST.map((p) => [p, false])));
    expect(bodies.get('get_paid_bill')?.get('client_id')).toBe(TRADERS.clientId);
    expect(bodies.get('authenticate_clients')?.get('user_name')).toBe(TRADERS.user);
    // Sent once each, though the launch sends them before the controllers that show them
    // are there (the catalogue's path carries the offers too).
    await expect.poll(() => FIRST.map((p) => sent.get(p) ?? 0)).toEqual([1, 1, 1, 2]);
    await settledCounters(control, undefined, before);
    // The poll above passes as soon as the counts are reached. Looking again after the calls have
    // settled catches a duplicate sent late.
    expect(FIRST.map((p) => sent.get(p) ?? 0)).toEqual([1, 1, 1, 2]);
  });

  test('an install from before the quick copy of the shown account starts on it, and has the copy after', async ({
    app,
    page,
    control,
  }) => {
    const { accounts } = app.shell;
    await tradersChosen(app);
    await app.home.skipIntro();
    await expect.poll(() => pref(page, 'shown_account')).toContain('"nvn_traders"');
    // What an older build left: the accounts in SQLite, nothing of them in the preferences.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.shown_account'));
    await settledCounters(control);
    await page.reload();
    // With the copy removed, the name can only come from the stored accounts.
    await expect(accounts.bar).toHaveAttribute('data-value', 'nvn_traders');
    await expect(app.home.paymentRows.first()).toBeVisible();
    expect((await control.counters()).lastBody['API/get_paid_bill']).toContainEqual([
      'client_id',
      TRADERS.clientId,
    ]);
    // The copy was deleted before the reload, so finding it now means this launch wrote it again.
    const copy = await pref(page, 'shown_account');
    expect(copy).toContain('"nvn_traders"');
    expect(copy).not.toContain(TRADERS.password);
  });

  test('"Forgot Password?" and "Cancel" close the dialog and send nothing', async ({
    app,
    page,
    openApp,
    control,
  }) => {
    const { accounts } = app.shell;
    await openApp(VERIFIED);
    await expect(accounts.bar).toHaveAttribute('data-value', 'Add User');
    // Taken once the start's own calls are over, so a token issued during the start is not blamed
    // on the dialog.
    const before = await settledCounters(control);
    let dialog = await accounts.startLinking();
    await dialog.username.fill(RAHIM.user);
    await dialog.forgot.click();
    await expect(
      page.getByText('To get your account password, call NVN support at 09613-123456.'),
    ).toBeVisible();
    await dialog.expectClosed();

    dialog = await accounts.startLinking();
    // The name typed before "Forgot Password?" must not come back when the dialog is opened again.
    await expect(dialog.username).toHaveValue('');
    await dialog.cancel.click();
    await dialog.expectClosed();

    const after = await control.counters();
    expect(after.tokensIssued).toBe(before.tokensIssued);
    // Absent altogether, so neither way of closing the dialog, nor anything earlier in the test,
    // tried to sign in.
    expect(after.calls['API/authenticate_clients']).toBeUndefined();
  });
});
