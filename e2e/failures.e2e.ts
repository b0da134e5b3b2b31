// What the first screens show when loads are slow, fail, hang or the phone is offline:
// the earlier data, placeholders, or a message that says so; never a made-up "none".
import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import { RAHIM } from './demo';
import { settledCounters } from './erpCalls';
import type { App } from './screens';

/** "Recharge", then a gateway chosen in the dialog (whether its screen opens is the test's to say). */
async function payWith(app: App, gateway: 'Bkash' | 'Nagad'): Promise<void> {
  // Returns as soon as the gateway is picked and waits for nothing after that, so it serves both
  // the tests where a payment screen opens and the offline one, where none may.
  await app.home.recharge.click();
  await app.payment.payWith(gateway);
}

/** Every variant the subscription card takes from page load on, in order. */
async function recordCardVariants(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, before the app's own scripts. The
  // page already open is not watched, so call this before the reload whose first frames matter;
  // each reload starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cardVariants: string[] }).cardVariants = seen;
    // The whole document is observed because the card does not exist yet when the script starts.
    // Attributes are included since a card can change its variant without being replaced.
    new MutationObserver(() => {
      const v = document.querySelector('[data-testid="subscription-details"]')?.getAttribute('data-variant');
      // Only changes are kept: a card seen as loading, loading, plan gives ['loading', 'plan'],
      // while a return to an earlier variant is listed again.
      if (v && seen.at(-1) !== v) seen.push(v);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * Reads the list of the document now open, so it needs recordCardVariants and then a page load
 * before it; otherwise the list is undefined.
 */
const cardVariants = (page: Page) =>
  page.evaluate(() => (window as unknown as { cardVariants: string[] }).cardVariants);

/** axe-core's serious and critical findings inside the parts these flows are about. */
async function expectAccessibleParts(page: Page, selectors: string[], where: string): Promise<void> {
  let axe = new AxeBuilder({ page });
  // Each include adds one more part to the scan, and whatever lies outside the listed selectors is
  // left out of the findings.
  for (const s of selectors) axe = axe.include(s);
  const { violations } = await axe.analyze();
  // Moderate and minor findings are dropped. The rest become "rule: selectors" strings, so a
  // failed comparison with the empty list names the rule and the elements that broke it.
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe findings on the ${where}`).toEqual([]);
}

async function shot(page: Page, name: string, target?: Locator): Promise<void> {
  // Screenshots are taken only when NVN_SHOTS is set, so an ordinary run writes no files and the
  // flow goes on unchanged.
  if (!process.env['NVN_SHOTS']) return;
  await (target ?? page).screenshot({ path: `/tmp/nvn-shots/${name}.png` });
}

test.describe('loads that are slow, fail or hang', () => {
  test('a linked account shows its plan, bills and ticket at once', async ({ app, openApp, control }) => {
    const { home } = app;
    await openApp();
    await app.signIn();
    await home.skipIntro();
    // The empty state is pinned down before linking, so the plan, bills and ticket found
    // afterwards can only have come with the linked account.
    await expect(home.subscription).toHaveAttribute('data-variant', 'no-plan');
    await expect(home.paymentsPanel).toContainText('No transactions available');
    await app.shell.accounts.link(RAHIM);
    // No pull and no restart: the linking itself brought them.
    await expect(home.plan).toBeVisible();
    // The demo account has 14 monthly bills; the dashboard lists three of them.
    await expect(home.paymentRows).toHaveCount(3);
    await expect(home.ticketCard).toContainText(/Submitted at: \d{2} \w{3} \d{4}/);
    const bodies = (await control.counters()).bodies;
    // A recorded body is a list of name and value pairs, so the pair is looked for wherever it
    // stands in the form. The last body is taken because it belongs to the newest call, the one
    // that must carry the linked account's client id.
    expect(bodies['API/get_paid_bill']?.at(-1)).toContainEqual(['client_id', RAHIM.clientId]);
    expect(bodies['API/get_client_complains']?.at(-1)).toContainEqual(['client_id', RAHIM.clientId]);
  });

  test('a wrong password for a second account leaves the first one on the dashboard', async ({ app }) => {
    const { home } = app;
    const { accounts } = app.shell;
    await app.toDashboard();
    // The plan's text is read before the failed attempt, so the later comparison is with what this
    // dashboard really showed and not with a fixed string.
    const plan = await home.plan.innerText();
    const dialog = await accounts.startLinking();
    await dialog.submit({ user: 'nvn_salma', password: 'not-her-password' });
    await expect(app.toast('Invalid credentials')).toBeVisible();
    // The refused log-in leaves the dialog open, so the test has to close it before it looks at
    // the dashboard behind it.
    await dialog.cancel.click();
    await dialog.expectClosed();
    await expect(accounts.bar).toHaveAttribute('data-value', RAHIM.user);
    await expect(home.subscription).toHaveAttribute('data-variant', 'plan');
    await expect(home.plan).toHaveText(plan);
    await expect(home.subscription).toContainText('IP: 10.20.30.41');
    await expect(home.paymentRows).toHaveCount(3);
  });

  test('a slow start shows placeholders until the loads answer, never the no-plan card', async ({
    app,
    page,
    control,
  }) => {
    const { home } = app;
    await app.toDashboard();
    // With an empty path list only the token rule is left to wait for: if 7 tokens were issued, at
    // least 7 other calls must have arrived. Without this wait, loads left over from the first
    // start could mix with those of the reload.
    await settledCounters(control, []);
    await recordCardVariants(page);
    // The delay is set only after the dashboard is up, so it slows the reload and not the sign-in
    // and linking before it.
    await control.setLatency(1500);
    await page.reload();
    await expect(home.subscription).toHaveAttribute('data-variant', 'loading');
    await expect(home.paymentsLoading).toBeVisible();
    await shot(page, 'loading');
    await expectAccessibleParts(
      page,
      ['[data-testid="subscription-details"]', '[data-testid="payments-loading"]'],
      'dashboard while loading',
    );
    // A load asks for a token and then makes its call, so delays can add up; hence the longer wait
    // of 20 s.
    await expect(home.subscription).toHaveAttribute('data-variant', 'plan', { timeout: 20_000 });
    await expect(home.paymentRows).toHaveCount(3, { timeout: 20_000 });
    // The whole sequence must match, so even a brief "no-plan" or "failed" card between the two
    // would add an entry and fail the test.
    expect(await cardVariants(page)).toEqual(['loading', 'plan']);
  });

  test('loads that fail with nothing shown say so, and pulling down loads them', async ({
    app,
    page,
    control,
  }) => {
    const { home } = app;
    await app.toDashboard();
    await settledCounters(control, []);
    // The three loads fail in different ways: an error status, a body that does not parse and a
    // JSON null. Each must end in its own panel's failure message. They are set after the counters
    // settle, so that the reload meets them.
    await control.fault('API/authenticate_clients', 'http500');
    await control.fault('API/get_paid_bill', 'malformedJson');
    // The tickets are asked for once at start-up: the support tab is drawn when first shown.
    await control.fault('API/get_client_complains', 'nullJson', 1);
    await page.reload();
    await expect(home.subscription).toHaveAttribute('data-variant', 'failed');
    await expect(home.subscription).toContainText('Could not load your subscription');
    await expect(home.subscription).toContainText('Pull down to try again');
    await expect(home.paymentsPanel).toContainText('Could not load your payments');
    // This is the text of an account without bills, as the dashboard shows it before linking;
    // after a failed load it would claim something the app does not know.
    await expect(home.paymentsPanel).not.toContainText('No transactions available');
    await expect(home.ticketPanel).toContainText('Could not load your tickets');
    await expect(home.ticketPanel).not.toContainText('Submitted at: Null');
    await shot(page, 'failed');
    await expectAccessibleParts(
      page,
      ['[data-testid="subscription-details"]', '[data-testid="load-failed"]'],
      'dashboard whose loads failed',
    );
    // The faults are not cleared by hand: the reload has used them up, so this pull gets real
    // answers.
    await home.pull();
    await expect(home.subscription).toHaveAttribute('data-variant', 'plan');
    await expect(home.paymentRows).toHaveCount(3);
    await expect(home.ticketCard).toBeVisible();
  });

  test('a load that hangs ends in the failure message when its time is up', async ({
    app,
    page,
    control,
  }) => {
    const { home } = app;
    // The clock is installed before the app opens, so the timers behind the load's time limit
    // follow it and can be moved forward.
    await page.clock.install();
    await app.toDashboard();
    await settledCounters(control, []);
    // The reply is held for 30 s, longer than the app's 20 s limit, so the app's own timer has to
    // end the load.
    await control.fault('API/get_paid_bill', 'delay', 1, { ms: 30_000 });
    await page.reload();
    // The plan arrives while the bills still hang, which shows that one stuck load does not hold
    // up the others.
    await expect(home.subscription).toHaveAttribute('data-variant', 'plan');
    await expect(home.paymentsLoading).toBeVisible();
    // Its 20 s count from when the launch sent it, a moment before the shell drew.
    await page.clock.fastForward(18_000);
    await expect(home.paymentsLoading).toBeVisible();
    // 18 s and 3 s make 21 s on the page's clock, just past the limit. The sandbox keeps real
    // time, so its 30 s reply is still far off.
    await page.clock.fastForward(3_000);
    await expect(home.paymentsPanel).toContainText('Could not load your payments');
  });
});

test.describe('payment failures', () => {
  test.beforeEach(async ({ app }) => {
    await app.toDashboard();
  });

  test('the payment page: an error status or a hang says "Failed to load page", never the raw reply', async ({
    app,
    page,
    control,
  }) => {
    await control.fault('API/bkash_pay', 'http500');
    await payWith(app, 'Bkash');
    await expect(page.getByText('Failed to load page: HTTP 500')).toBeVisible();
    await expect(app.gateway.loading).toHaveCount(0);
    await expect(app.gateway.frame.locator('body')).not.toContainText('Internal server error');
  });

  test('the payment page that hangs shows progress, then "Failed to load page" when its time is up', async ({
    app,
    page,
    control,
  }) => {
    // Installing the clock on the open dashboard is early enough here, since the payment page's
    // time limit starts only once a gateway is chosen.
    await page.clock.install();
    await control.fault('API/bkash_pay', 'delay', 1, { ms: 30_000 });
    await payWith(app, 'Bkash');
    await expect(app.gateway.loading).toBeVisible();
    // The clock may jump only once the request has reached the sandbox. Moved earlier, the time
    // could pass while the token was still being fetched, before the payment call was made.
    await expect.poll(async () => (await control.counters()).calls['API/bkash_pay']).toBe(1);
    await page.clock.fastForward(21_000);
    await expect(page.getByText('Failed to load page: no reply within 20000 ms')).toBeVisible();
    await expect(app.gateway.loading).toHaveCount(0);
  });

  test('closing a payment screen while its token is on its way sends nothing, and no token reaches storage', async ({
    app,
    page,
    control,
  }) => {
    // Every write and removal of a stored token, in order.
    await page.evaluate(() => {
      // The patch sits on Storage.prototype, so it covers localStorage and sessionStorage alike,
      // and matching the key's end catches prefixed keys too. It lasts only as long as this
      // document, so the test must not reload the page.
      const ops: string[] = [];
      (window as unknown as { tokenOps: string[] }).tokenOps = ops;
      // The original methods are kept before they are replaced; the wrappers pass each call on to
      // them, so storage goes on working as before.
      const { setItem, removeItem } = Storage.prototype;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k.endsWith('access_token')) ops.push('set');
        return setItem.call(this, k, v);
      };
      Storage.prototype.removeItem = function (k: string) {
        if (k.endsWith('access_token')) ops.push('remove');
        return removeItem.call(this, k);
      };
    });
    const ops = () => page.evaluate(() => (window as unknown as { tokenOps: string[] }).tokenOps);
    // A settled count is the baseline: with no other token on its way, any later increase belongs
    // to the payment.
    const issued = (await settledCounters(control, [])).tokensIssued;
    // The payment's token is kept on its way until the screen has closed.
    await control.fault('API/getBearerToken', 'hold');
    await payWith(app, 'Nagad');
    await expect(app.gateway.root).toBeVisible();
    // Going back before the token request is parked in the sandbox would test a different moment,
    // so the test first waits until exactly one is held.
    await expect.poll(() => control.held()).toEqual({ 'API/getBearerToken': 1 });
    await app.shell.back.click();
    await expect(app.gateway.root).toHaveCount(0);
    // A held request does not count as issued, so the number is still the baseline here and rises
    // by one only after the release.
    expect((await control.counters()).tokensIssued).toBe(issued);
    expect(await control.release('API/getBearerToken')).toBe(1);
    await expect.poll(async () => (await control.counters()).tokensIssued).toBe(issued + 1);
    // The token lives in memory only.
    expect(await ops()).toEqual([]);
    // A path that was never called has no entry in the counters, hence undefined and not 0.
    expect((await control.counters()).calls['API/nagad_payment']).toBeUndefined();
  });

  test('back closes the payment dialog and nothing else', async ({ app, page }) => {
    await app.home.recharge.click();
    await expect(app.payment.root).toBeVisible();
    // This is the browser's own back, not the app's back button, so it tests that the open dialog
    // takes up the history step.
    await page.goBack();
    await expect(app.payment.root).toHaveCount(0);
    // The home tab at its root would have let the browser leave the app.
    await expect(app.shell.root).toBeVisible();
    await expect(app.home.plan).toBeVisible();
    // Opening the dialog a second time shows that closing it through back left nothing behind that
    // blocks it.
    await app.home.recharge.click();
    await expect(app.payment.root).toBeVisible();
  });
});

test.describe('offline', () => {
  test.beforeEach(async ({ app }) => {
    await app.toDashboard();
  });

  test('a notice shows while the phone is offline, and goes when it is back', async ({
    app,
    page,
    context,
  }) => {
    await expect(app.shell.offlineNotice).toHaveCount(0);
    await context.setOffline(true);
    await expect(app.shell.offlineNotice).toHaveText('No internet connection');
    await shot(page, 'offline');
    await expectAccessibleParts(page, ['[data-testid="offline-notice"]'], 'offline notice');
    await context.setOffline(false);
    await expect(app.shell.offlineNotice).toHaveCount(0);
  });

  test('offline, paying says "No internet connection" and opens no payment screen', async ({
    app,
    context,
  }) => {
    await context.setOffline(true);
    // The notice proves that the app has registered the lost connection; paying before that would
    // race with it.
    await expect(app.shell.offlineNotice).toHaveText('No internet connection');
    await payWith(app, 'Bkash');
    await expect(app.toast('No internet connection')).toBeVisible();
    await expect(app.gateway.root).toHaveCount(0);
  });

  test('offline, pulling down says it failed and keeps the dashboard', async ({ app, context }) => {
    const { home } = app;
    await context.setOffline(true);
    await expect(app.shell.offlineNotice).toHaveText('No internet connection');
    await home.pull();
    await expect(app.toast('Failed to refresh data')).toBeVisible();
    // The plan and the three payments are those loaded before the connection went, since the
    // failed pull brought nothing new.
    await expect(home.subscription).toHaveAttribute('data-variant', 'plan');
    await expect(home.paymentRows).toHaveCount(3);
  });
});
