import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { home, openDashboard } from './dashboardSteps';

const SALMA = { user: 'nvn_salma', password: 'Salma#2021', clientId: '5102' };

async function openQuickAction(page: Page, name: 'Network' | 'Speed Test'): Promise<void> {
  await home(page).getByTestId('quick-actions').getByRole('button', { name }).click();
}

/** The back control of the page on top (pushed pages keep their header outside their content). */
const backOnTop = (page: Page, testId?: string) =>
  (testId
    ? page.locator(`[data-testid="${testId}"]:visible`)
    : page.locator('ion-back-button:visible')
  ).last();

/** Notices from earlier screens (the link's toast) have gone, so the check sees this screen alone. */
const noToast = (page: Page) => expect(page.locator('ion-toast')).toHaveCount(0);

const trafficCalls = async (control: { counters(): Promise<{ calls: Record<string, number> }> }) =>
  (await control.counters()).calls['API/get_traffic_data'] ?? 0;

/** Opens the network page with the page's clock installed (it runs until a test pauses it). */
async function openNetworkPage(page: Page, openApp: () => Promise<void>) {
  await page.clock.install();
  await openDashboard(page, openApp);
  await openQuickAction(page, 'Network');
  const net = page.getByTestId('network-status-page');
  const body = net.getByTestId('network-body');
  await expect(body).toHaveAttribute('data-ticking', 'true');
  return { net, body, chart: net.getByTestId('speed-chart') };
}

/** Stops the page's time; from here on it moves only by runFor. */
const pauseClock = async (page: Page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

test.describe('network status', () => {
  test('the chart gains a point every two seconds, pauses out of view and stops with the page', async ({
    page,
    openApp,
    control,
  }) => {
    const { net, body, chart } = await openNetworkPage(page, openApp);
    await expect(net.getByTestId('package-speed')).toHaveText('20 Mbps');
    await expect(net.getByTestId('public-ip')).toHaveText('127.0.0.1');
    // The browser cannot see the Wi-Fi network: the page says so and looks up no router.
    await expect(net.getByTestId('wifi-name')).toHaveText('Error fetching WiFi');
    await expect(net.getByTestId('router-vendor')).toHaveText('Not available');
    await noToast(page);
    await expectAccessible(page, 'network status page');

    // From here on time moves only when the test says so.
    await pauseClock(page);
    const start = Number(await chart.getAttribute('data-tick'));
    for (let i = 1; i <= 3; i++) {
      await page.clock.runFor(2000);
      await expect(chart).toHaveAttribute('data-tick', String(start + i));
    }
    await expect(chart).toHaveAttribute('data-points', String(start + 3));
    // The selected account's own rates, from the sandbox's wave (about 45 % of 20 Mbps).
    await expect(net.getByTestId('download-rate')).toContainText(/\d+\.\d\d Mbps/);
    await expect(net.getByTestId('download-rate')).not.toContainText(/^Download0\.0 Mbps$/);

    // Another tab in front (the switch animates, so time runs for it): the page is out
    // of view and asks for nothing.
    await page.clock.resume();
    await page.getByTestId('tab-1').click();
    await expect(body).toHaveAttribute('data-ticking', 'false');
    await pauseClock(page);
    const hidden = await trafficCalls(control);
    const hiddenTick = Number(await chart.getAttribute('data-tick'));
    await page.clock.runFor(10_000);
    await page.evaluate(() => fetch('lookup/ip?format=json').then((r) => r.text()));
    expect(await trafficCalls(control)).toBe(hidden);
    await expect(chart).toHaveAttribute('data-tick', String(hiddenTick));
    await page.clock.resume();
    await page.getByTestId('tab-0').click();
    await expect(body).toHaveAttribute('data-ticking', 'true');
    await pauseClock(page);
    const back = Number(await chart.getAttribute('data-tick'));
    await page.clock.runFor(2000);
    await expect(chart).toHaveAttribute('data-tick', String(back + 1));

    // Closing the page ends the timer: no more traffic calls however long we wait.
    await page.clock.resume();
    await backOnTop(page, 'app-bar-back').click();
    await expect(net).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await pauseClock(page);
    const closed = await trafficCalls(control);
    await page.clock.runFor(20_000);
    // A round trip to the sandbox after the ticks would have fired.
    await page.evaluate(() => fetch('lookup/ip?format=json').then((r) => r.text()));
    expect(await trafficCalls(control)).toBe(closed);
  });

  test('a traffic reply of the wrong kinds adds no point and keeps the figures', async ({
    page,
    openApp,
    control,
  }) => {
    const { net, chart } = await openNetworkPage(page, openApp);
    await pauseClock(page);
    const tick = Number(await chart.getAttribute('data-tick')) + 1;
    await page.clock.runFor(2000);
    await expect(chart).toHaveAttribute('data-tick', String(tick));
    await expect(net.getByTestId('download-rate')).toContainText(/\d+\.\d\d Mbps/);
    const shown = await net.getByTestId('download-rate').textContent();
    const calls = await trafficCalls(control);
    await control.fault('API/get_traffic_data', 'wrongKinds');
    await page.clock.runFor(2000);
    await expect.poll(() => trafficCalls(control)).toBe(calls + 1);
    await expect(chart).toHaveAttribute('data-tick', String(tick));
    await expect(net.getByTestId('download-rate')).toHaveText(shown!);
    // The next good reply draws again.
    await page.clock.runFor(2000);
    await expect(chart).toHaveAttribute('data-tick', String(tick + 2));
    await expect(chart).toHaveAttribute('data-points', String(tick + 1));
  });
});

test.describe('speed test', () => {
  test('runs to completion against the sandbox and shows both figures', async ({
    page,
    openApp,
    control,
  }) => {
    await control.setRate(40);
    await openDashboard(page, openApp);
    await openQuickAction(page, 'Speed Test');
    const st = page.getByTestId('speed-test-page');
    await noToast(page);
    await expectAccessible(page, 'speed test, before a run');
    await st.getByRole('button', { name: 'Check Speed' }).click();
    await expect(st.getByTestId('speed-running')).toBeVisible();
    await expect(st.getByTestId('speed-ip')).toHaveText('IP: 127.0.0.1');
    await expectAccessible(page, 'speed test, during a run');
    await expect(st.getByTestId('speed-completed')).toBeVisible({ timeout: 40_000 });
    for (const id of ['download-gauge', 'upload-gauge']) {
      const value = Number(await st.getByTestId(id).getAttribute('data-value'));
      expect(value, id).toBeGreaterThan(40 * 0.85);
      expect(value, id).toBeLessThan(40 * 1.15);
      await expect(st.getByTestId(`${id}-text`)).toHaveText(/^\d+(\.\d+)? Mbps$/);
    }
    await expect(st.getByRole('button', { name: 'Check Again' })).toBeVisible();
    await expectAccessible(page, 'speed test, after a run');
  });

  test('leaving mid-test ends every transfer', async ({ page, openApp, control }) => {
    await control.setRate(20);
    const open = new Set<object>();
    page.on('request', (r) => r.url().includes('/speedtest/') && open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await openDashboard(page, openApp);
    await openQuickAction(page, 'Speed Test');
    const st = page.getByTestId('speed-test-page');
    await st.getByRole('button', { name: 'Check Speed' }).click();
    await expect(st.getByTestId('download-gauge')).not.toHaveAttribute('data-value', '0');
    expect(open.size).toBeGreaterThan(1);
    await backOnTop(page).click();
    await expect(st).toHaveCount(0);
    await expect.poll(() => open.size).toBe(0);
  });

  test('a speed-test server that is down gives a clear message and the start again', async ({
    page,
    openApp,
  }) => {
    await page.route('**/speedtest/**', (route) => route.abort('connectionrefused'));
    await openDashboard(page, openApp);
    await openQuickAction(page, 'Speed Test');
    const st = page.getByTestId('speed-test-page');
    await st.getByRole('button', { name: 'Check Speed' }).click();
    await expect(page.getByText('Speed test failed. Check your connection and try again.')).toBeVisible();
    await expect(st.getByRole('button', { name: 'Check Speed' })).toBeVisible();
    await expect(st.getByTestId('selecting-server')).toHaveCount(0);
  });
});

test.describe('notifications', () => {
  test('an account expiring in five days: the blue notice with "Renew Now", the fixed notices and the offers', async ({
    page,
    openApp,
  }) => {
    await openDashboard(page, openApp);
    await page.locator('ion-tab:not(.tab-hidden)').getByTestId('notification-bell').first().click();
    const np = page.getByTestId('notifications-page');
    await expect(np).toBeVisible();
    const expiry = np.getByTestId('expiry-notice');
    await expect(expiry).toHaveAttribute('data-tone', 'near');
    await expect(expiry.getByTestId('expiry-message')).toHaveText('Your subscription expires in 5 days');
    await expect(np.getByTestId('notice').first()).toContainText('System Update');
    await expect(np.getByTestId('notice').last()).toContainText('Service Alert');
    await noToast(page);
    await expectAccessible(page, 'notifications page');
    await page.getByRole('tab', { name: 'Offers' }).click();
    await expect(np.getByTestId('notice')).toHaveCount(3);
    await expect(np.getByTestId('notice').first()).toContainText('Speed Boost');
    await expectAccessible(page, 'notifications offers');
    await page.getByRole('tab', { name: 'You' }).click();
    await expiry.getByRole('button', { name: 'Renew Now' }).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
  });

  test('an expired account says how long ago, in red', async ({ page, openApp }) => {
    await openDashboard(page, openApp, SALMA);
    await page.locator('ion-tab:not(.tab-hidden)').getByTestId('notification-bell').first().click();
    const expiry = page.getByTestId('notifications-page').getByTestId('expiry-notice');
    await expect(expiry).toHaveAttribute('data-tone', 'expired');
    await expect(expiry.getByTestId('expiry-message')).toHaveText('Your subscription expired 12 days ago');
    await expect(expiry.getByTestId('expiry-message')).toHaveCSS('font-weight', '700');
    await expect(expiry.getByRole('button', { name: 'Renew Now' })).toBeVisible();
  });
});
