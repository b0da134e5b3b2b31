// What the first screens show when loads are slow, fail, hang or the phone is offline:
// the earlier data, placeholders, or a message that says so; never a made-up "none".
import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './fixtures';
import { home, openDashboard, pullToRefresh, RAHIM } from './dashboardSteps';
import { linkAccount, settledCounters, signIn } from './steps';
import AxeBuilder from '@axe-core/playwright';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const sub = (page: Page) => home(page).getByTestId('subscription-details');
const dialog = (page: Page) => page.getByTestId('payment-dialog');

async function openGateway(page: Page, label: 'Bkash' | 'Nagad' | 'SSL Commerz'): Promise<void> {
  await sub(page).getByRole('button', { name: 'Recharge' }).click();
  await dialog(page).getByRole('radio', { name: label }).click();
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Every variant the subscription card takes from page load on, in order. */
async function recordCardVariants(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cardVariants: string[] }).cardVariants = seen;
    new MutationObserver(() => {
      const v = document.querySelector('[data-testid="subscription-details"]')?.getAttribute('data-variant');
      if (v && seen.at(-1) !== v) seen.push(v);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const cardVariants = (page: Page) =>
  page.evaluate(() => (window as unknown as { cardVariants: string[] }).cardVariants);

/** axe-core's serious and critical findings inside the parts these flows are about. */
async function expectAccessibleParts(page: Page, selectors: string[], where: string): Promise<void> {
  let axe = new AxeBuilder({ page });
  for (const s of selectors) axe = axe.include(s);
  const { violations } = await axe.analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe findings on the ${where}`).toEqual([]);
}

async function shot(page: Page, name: string, target?: Locator): Promise<void> {
  if (!process.env['NVN_SHOTS']) return;
  await (target ?? page).screenshot({ path: `/tmp/nvn-shots/${name}.png` });
}

test.describe('loads that are slow, fail or hang', () => {
  test('a linked account shows its plan, bills and ticket at once', async ({ page, openApp, control }) => {
    await openApp();
    await signIn(page);
    await home(page).getByRole('button', { name: 'Skip Now' }).click();
    await expect(sub(page)).toHaveAttribute('data-variant', 'no-plan');
    await expect(home(page).getByTestId('payments-panel')).toContainText('No transactions available');
    await linkAccount(page, RAHIM.user, RAHIM.password);
    // No pull and no restart: the linking itself brought them.
    await expect(home(page).getByTestId('plan-description')).toBeVisible();
    await expect(home(page).getByTestId('payment-row')).toHaveCount(3);
    await expect(home(page).getByTestId('tickets-card')).toContainText(/Submitted at: \d{4}-\d{2}-\d{2}/);
    const bodies = (await control.counters()).bodies;
    expect(bodies['API/get_paid_bill']?.at(-1)).toContainEqual(['client_id', RAHIM.clientId]);
    expect(bodies['API/get_client_complains']?.at(-1)).toContainEqual(['client_id', RAHIM.clientId]);
  });

  test('a wrong password for a second account leaves the first one on the dashboard', async ({
    page,
    openApp,
  }) => {
    await openDashboard(page, openApp);
    const plan = await home(page).getByTestId('plan-description').innerText();
    const bar = page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher');
    await bar.click();
    await page.getByTestId('account-add').click();
    await page.getByTestId('assign-username').fill('nvn_salma');
    await page.getByTestId('assign-password').fill('not-her-password');
    await page.getByTestId('assign-add').click();
    await expect(toast(page, 'Invalid credentials')).toBeVisible();
    await page.getByTestId('assign-cancel').click();
    await expect(page.getByTestId('assign-user-dialog')).toHaveCount(0);
    await expect(bar).toHaveAttribute('data-value', RAHIM.user);
    await expect(sub(page)).toHaveAttribute('data-variant', 'plan');
    await expect(home(page).getByTestId('plan-description')).toHaveText(plan);
    await expect(sub(page)).toContainText('IP: 10.20.30.41');
    await expect(home(page).getByTestId('payment-row')).toHaveCount(3);
  });

  test('a slow start shows placeholders until the loads answer, never the no-plan card', async ({
    page,
    openApp,
    control,
  }) => {
    await openDashboard(page, openApp);
    await settledCounters(control, []);
    await recordCardVariants(page);
    await control.setLatency(1500);
    await page.reload();
    await expect(sub(page)).toHaveAttribute('data-variant', 'loading');
    await expect(home(page).getByTestId('payments-loading')).toBeVisible();
    await shot(page, 'loading');
    await expectAccessibleParts(
      page,
      ['[data-testid="subscription-details"]', '[data-testid="payments-loading"]'],
      'dashboard while loading',
    );
    await expect(sub(page)).toHaveAttribute('data-variant', 'plan', { timeout: 20_000 });
    await expect(home(page).getByTestId('payment-row')).toHaveCount(3, { timeout: 20_000 });
    expect(await cardVariants(page)).toEqual(['loading', 'plan']);
  });

  test('loads that fail with nothing shown say so, and pulling down loads them', async ({
    page,
    openApp,
    control,
  }) => {
    await openDashboard(page, openApp);
    await settledCounters(control, []);
    await control.fault('API/authenticate_clients', 'http500');
    await control.fault('API/get_paid_bill', 'malformedJson');
    // The tickets are asked for twice at start-up: by the shell and by the support tab's page.
    await control.fault('API/get_client_complains', 'nullJson', 2);
    await page.reload();
    await expect(sub(page)).toHaveAttribute('data-variant', 'failed');
    await expect(sub(page)).toContainText('Could not load your subscription');
    await expect(sub(page)).toContainText('Pull down to try again');
    await expect(home(page).getByTestId('payments-panel')).toContainText('Could not load your payments');
    await expect(home(page).getByTestId('payments-panel')).not.toContainText('No transactions available');
    await expect(home(page).getByTestId('ticket-panel')).toContainText('Could not load your tickets');
    await expect(home(page).getByTestId('ticket-panel')).not.toContainText('Submitted at: Null');
    await shot(page, 'failed');
    await expectAccessibleParts(
      page,
      ['[data-testid="subscription-details"]', '[data-testid="load-failed"]'],
      'dashboard whose loads failed',
    );
    await pullToRefresh(page);
    await expect(sub(page)).toHaveAttribute('data-variant', 'plan');
    await expect(home(page).getByTestId('payment-row')).toHaveCount(3);
    await expect(home(page).getByTestId('tickets-card')).toBeVisible();
  });

  test('a load that hangs ends in the failure message when its time is up', async ({
    page,
    openApp,
    control,
  }) => {
    await page.clock.install();
    await openDashboard(page, openApp);
    await settledCounters(control, []);
    await control.fault('API/get_paid_bill', 'delay', 1, { ms: 30_000 });
    await page.reload();
    await expect(sub(page)).toHaveAttribute('data-variant', 'plan');
    const panel = home(page).getByTestId('payments-panel');
    await expect(panel.getByTestId('payments-loading')).toBeVisible();
    await page.clock.fastForward(19_000);
    await expect(panel.getByTestId('payments-loading')).toBeVisible();
    await page.clock.fastForward(2_000);
    await expect(panel).toContainText('Could not load your payments');
  });
});

test.describe('payment failures', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openDashboard(page, openApp);
  });

  test('the payment page: an error status or a hang says "Failed to load page", never the raw reply', async ({
    page,
    control,
  }) => {
    await control.fault('API/bkash_pay', 'http500');
    await openGateway(page, 'Bkash');
    await expect(page.getByText('Failed to load page: HTTP 500')).toBeVisible();
    await expect(page.getByTestId('gateway-loading')).toHaveCount(0);
    const frame = page.frameLocator('[data-testid="gateway-screen"] iframe');
    await expect(frame.locator('body')).not.toContainText('Internal server error');
  });

  test('the payment page that hangs shows progress, then "Failed to load page" when its time is up', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    await control.fault('API/bkash_pay', 'delay', 1, { ms: 30_000 });
    await openGateway(page, 'Bkash');
    await expect(page.getByTestId('gateway-loading')).toBeVisible();
    await expect.poll(async () => (await control.counters()).calls['API/bkash_pay']).toBe(1);
    await page.clock.fastForward(21_000);
    await expect(page.getByText('Failed to load page: no reply within 20000 ms')).toBeVisible();
    await expect(page.getByTestId('gateway-loading')).toHaveCount(0);
  });

  test('closing a payment screen while its token is on its way clears that token', async ({
    page,
    control,
  }) => {
    // Every write and removal of the sealed token, in order.
    await page.evaluate(() => {
      const ops: string[] = [];
      (window as unknown as { tokenOps: string[] }).tokenOps = ops;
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
    const issued = (await settledCounters(control, [])).tokensIssued;
    await control.fault('API/getBearerToken', 'delay', 1, { ms: 1500 });
    await openGateway(page, 'Nagad');
    await expect(page.getByTestId('gateway-screen')).toBeVisible();
    await page.locator('ion-back-button:visible').last().click();
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    await expect.poll(async () => (await control.counters()).tokensIssued).toBe(issued + 1);
    // Earlier loads may still be clearing their own; the payment's token is the last one set.
    await expect.poll(async () => (await ops()).slice(-2)).toEqual(['set', 'remove']);
    expect((await control.counters()).calls['API/nagad_payment']).toBeUndefined();
  });

  test('back closes the payment dialog and nothing else', async ({ page }) => {
    await sub(page).getByRole('button', { name: 'Recharge' }).click();
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    // The home tab at its root would have let the browser leave the app.
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(home(page).getByTestId('plan-description')).toBeVisible();
    await sub(page).getByRole('button', { name: 'Recharge' }).click();
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('offline', () => {
  test('a notice shows while offline; paying and pulling down say they failed; the notice goes when back', async ({
    page,
    context,
    openApp,
  }) => {
    await openDashboard(page, openApp);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByTestId('offline-notice')).toHaveText('No internet connection');
    await shot(page, 'offline');
    await expectAccessibleParts(page, ['[data-testid="offline-notice"]'], 'offline notice');
    await openGateway(page, 'Bkash');
    await expect(toast(page, 'No internet connection')).toBeVisible();
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    await pullToRefresh(page);
    await expect(toast(page, 'Failed to refresh data')).toBeVisible();
    await expect(sub(page)).toHaveAttribute('data-variant', 'plan');
    await expect(home(page).getByTestId('payment-row')).toHaveCount(3);
    await context.setOffline(false);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  });
});
