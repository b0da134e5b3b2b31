import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM, SALMA } from './demo';
import { roundTrip } from './erpCalls';
import type { App } from './screens';

/** Notices from earlier screens (the link's toast) have gone, so the check sees this screen alone. */
const noToast = (app: App) => expect(app.toasts).toHaveCount(0);

const trafficCalls = async (control: { counters(): Promise<{ calls: Record<string, number> }> }) =>
  (await control.counters()).calls['API/get_traffic_data'] ?? 0;

/**
 * Opens the network page with the page's clock installed (it runs until a test pauses it),
 * from the dashboard `arrive` brings the app to.
 */
async function openNetworkPage(app: App, arrive = () => app.toDashboard()) {
  await app.page.clock.install();
  await arrive();
  await app.home.quickAction('Network').click();
  await expect(app.network.body).toHaveAttribute('data-ticking', 'true');
  return app.network;
}

/** Waits until no call of the page is out (a closed page has no body, and no call). */
async function noCallOut(page: Page): Promise<void> {
  // The body marks a call under way with a property.
  const calling = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="network-body"]')].some(
        (el) => (el as HTMLElement & { calling?: boolean }).calling !== false,
      ),
    );
  await expect.poll(calling).toBe(false);
}

/** Stops the page's time; from here on it moves only by runFor. A tick's call already under way is waited for. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await noCallOut(page);
}

test.describe('network status', () => {
  test("the page shows the account's figures, and the chart gains a point every two seconds", async ({
    app,
    page,
  }) => {
    const net = await openNetworkPage(app);
    await expect(net.packageSpeed).toHaveText('20 Mbps');
    await expect(net.publicIp).toHaveText('127.0.0.1');
    // The browser cannot see the Wi-Fi network: the page says so and looks up no router.
    await expect(net.wifiName).toHaveText('Error fetching WiFi');
    await expect(net.routerVendor).toHaveText('Not available');
    await noToast(app);
    await expectAccessible(page, 'network status page');

    // From here on time moves only when the test says so.
    await pauseClock(page);
    const start = await net.tick();
    for (let i = 1; i <= 3; i++) {
      await page.clock.runFor(2000);
      await expect(net.chart).toHaveAttribute('data-tick', String(start + i));
    }
    await expect(net.chart).toHaveAttribute('data-points', String(start + 3));
    // The selected account's own rates, from the sandbox's wave (about 45 % of 20 Mbps).
    await expect(net.downloadRate).toContainText(/\d+\.\d\d Mbps/);
    await expect(net.downloadRate).not.toContainText(/^Download0\.0 Mbps$/);
  });

  test('the time axis labels every ten seconds in view, left to right, as the chart fills and as it slides', async ({
    app,
    page,
  }) => {
    const net = await openNetworkPage(app);
    await pauseClock(page);
    let tick = await net.tick();
    // The chart shows the last 20 ticks, two seconds apart.
    const inView = (t: number) => {
      const labels: string[] = [];
      for (let s = Math.ceil((Math.max(0, t - 20) * 2) / 10) * 10; s <= t * 2; s += 10) labels.push(`${s}s`);
      return labels;
    };
    // Filling; full with a split at each edge; one split gone on the left; one come on the right.
    for (const until of [8, 10, 25, 26, 30]) {
      while (tick < until) {
        await page.clock.runFor(2000);
        await expect(net.chart).toHaveAttribute('data-tick', String(++tick));
      }
      await expect.poll(() => net.timeLabels()).toEqual(inView(tick));
    }
  });

  test('out of view the page asks for nothing, and draws again once back in view', async ({
    app,
    page,
    control,
  }) => {
    const net = await openNetworkPage(app);
    // Another tab in front (the switch animates, so time runs for it): the page is out
    // of view and asks for nothing.
    await app.shell.tap('support');
    await expect(net.body).toHaveAttribute('data-ticking', 'false');
    await pauseClock(page);
    const hidden = await trafficCalls(control);
    const hiddenTick = await net.tick();
    await page.clock.runFor(10_000);
    await roundTrip(page);
    expect(await trafficCalls(control)).toBe(hidden);
    await expect(net.chart).toHaveAttribute('data-tick', String(hiddenTick));
    await page.clock.resume();
    await app.shell.tap('home');
    await expect(net.body).toHaveAttribute('data-ticking', 'true');
    await pauseClock(page);
    const back = await net.tick();
    await page.clock.runFor(2000);
    await expect(net.chart).toHaveAttribute('data-tick', String(back + 1));
  });

  test('closing the page ends its timer: no more traffic calls however long one waits', async ({
    app,
    page,
    control,
  }) => {
    const net = await openNetworkPage(app);
    await app.shell.appBarBack.click();
    await net.expectClosed();
    await expect(app.home.root).toBeVisible();
    await pauseClock(page);
    const closed = await trafficCalls(control);
    await page.clock.runFor(20_000);
    // A round trip to the sandbox after the ticks would have fired.
    await roundTrip(page);
    expect(await trafficCalls(control)).toBe(closed);
  });

  test('leaving the page while its call is out: the late answer goes nowhere and a new visit ticks', async ({
    app,
    page,
    control,
  }) => {
    const net = await openNetworkPage(app);
    await pauseClock(page);
    await control.fault('API/get_traffic_data', 'hold');
    await page.clock.runFor(2000);
    await expect.poll(async () => (await control.held())['API/get_traffic_data'] ?? 0).toBe(1);
    // The page slides away while time runs; the call stays out meanwhile (one at a time).
    await page.clock.resume();
    await app.shell.appBarBack.click();
    await net.expectClosed();
    // The answer comes after the page (and its worker) have gone: nothing shows it, nothing fails.
    await control.release('API/get_traffic_data');
    await roundTrip(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const closed = await trafficCalls(control);
    await page.clock.runFor(10_000);
    await roundTrip(page);
    expect(await trafficCalls(control)).toBe(closed);
    await page.clock.resume();
    await app.home.quickAction('Network').click();
    await expect(net.body).toHaveAttribute('data-ticking', 'true');
    await expect(net.downloadRate).toContainText(/\d+\.\d\d Mbps/);
  });

  test("an account switched while its call is out: that answer is dropped, the new account's follow", async ({
    app,
    page,
    control,
  }) => {
    const net = await openNetworkPage(app, async () => {
      await app.toDashboard(SALMA);
      await app.shell.accounts.link(RAHIM);
    });
    // Rahim's line is active: his download is more than nothing.
    await expect(net.downloadRate).toContainText(/[1-9]\d*\.\d\d Mbps/);
    await pauseClock(page);
    const tick = await net.tick();
    const rahims = await net.downloadRate.textContent();
    await control.fault('API/get_traffic_data', 'hold');
    await page.clock.runFor(2000);
    await expect.poll(async () => (await control.held())['API/get_traffic_data'] ?? 0).toBe(1);
    // The page's own app bar switches (its menu and loads take time: let it run; the tick's
    // call is still out, so no other is asked meanwhile).
    await page.clock.resume();
    const bar = page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher').last();
    await bar.click();
    await app.shell.accounts.item(SALMA.user).click();
    await expect(bar).toHaveAttribute('data-value', SALMA.user);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await control.release('API/get_traffic_data');
    await noCallOut(page);
    // Rahim's late answer neither drew a point nor changed the figures.
    await expect(net.chart).toHaveAttribute('data-tick', String(tick));
    await expect(net.downloadRate).toHaveText(rahims!);
    // The next tick asks for Salma, whose expired line carries nothing.
    await page.clock.runFor(2000);
    await expect(net.chart).toHaveAttribute('data-tick', String(tick + 2));
    await expect(net.downloadRate).toHaveText(/0\.00 Mbps$/);
    const sent = (await control.counters()).lastBody['API/get_traffic_data'] ?? [];
    expect(sent).toContainEqual(['username', SALMA.user]);
  });

  test('where a canvas cannot be handed to a worker, the page draws the series itself', async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    });
    const net = await openNetworkPage(app);
    await pauseClock(page);
    const start = await net.tick();
    for (let i = 1; i <= 2; i++) {
      await page.clock.runFor(2000);
      await expect(net.chart).toHaveAttribute('data-tick', String(start + i));
    }
    // Both series' lines are on the page's own canvas, in their colours.
    const colours = await net.chart.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      const seen = new Set<string>();
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3] === 255) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      return [...seen];
    });
    expect(colours).toEqual(expect.arrayContaining(['30,136,229', '67,160,71']));
  });

  test('a traffic reply of the wrong kinds adds no point and keeps the figures', async ({
    app,
    page,
    control,
  }) => {
    const net = await openNetworkPage(app);
    await pauseClock(page);
    const tick = (await net.tick()) + 1;
    await page.clock.runFor(2000);
    await expect(net.chart).toHaveAttribute('data-tick', String(tick));
    await expect(net.downloadRate).toContainText(/\d+\.\d\d Mbps/);
    const shown = await net.downloadRate.textContent();
    const calls = await trafficCalls(control);
    await control.fault('API/get_traffic_data', 'wrongKinds');
    await page.clock.runFor(2000);
    await expect.poll(() => trafficCalls(control)).toBe(calls + 1);
    await expect(net.chart).toHaveAttribute('data-tick', String(tick));
    await expect(net.downloadRate).toHaveText(shown!);
    // The next good reply draws again.
    await page.clock.runFor(2000);
    await expect(net.chart).toHaveAttribute('data-tick', String(tick + 2));
    await expect(net.chart).toHaveAttribute('data-points', String(tick + 1));
  });
});

test.describe('speed test', () => {
  test('runs to completion against the sandbox and shows both figures', async ({ app, page, control }) => {
    await control.setRate(40);
    await app.toDashboard();
    await app.home.quickAction('Speed Test').click();
    const st = app.speedTest;
    await noToast(app);
    await expectAccessible(page, 'speed test, before a run');
    await st.start.click();
    await expect(st.running).toBeVisible();
    await expect(st.ip).toHaveText('IP: 127.0.0.1');
    await expectAccessible(page, 'speed test, during a run');
    await expect(st.completed).toBeVisible({ timeout: 40_000 });
    for (const direction of ['download', 'upload'] as const) {
      const value = Number(await st.gauge(direction).getAttribute('data-value'));
      // A figure, never above the line; how close to it depends on the machine (the engine's
      // accuracy is checked on a scripted line in its unit test).
      expect(value, direction).toBeGreaterThan(0);
      expect(value, direction).toBeLessThan(40 * 1.15);
      await expect(st.gaugeText(direction)).toHaveText(/^\d+(\.\d+)? Mbps$/);
    }
    await expect(st.again).toBeVisible();
    await expectAccessible(page, 'speed test, after a run');
  });

  test('leaving mid-test ends every transfer', async ({ app, page, control }) => {
    await control.setRate(20);
    const open = new Set<object>();
    page.on('request', (r) => r.url().includes('/speedtest/') && open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await app.toDashboard();
    await app.home.quickAction('Speed Test').click();
    const st = app.speedTest;
    await st.start.click();
    await expect(st.gauge('download')).not.toHaveAttribute('data-value', '0');
    expect(open.size).toBeGreaterThan(1);
    await app.shell.back.click();
    await expect(st.root).toHaveCount(0);
    await expect.poll(() => open.size).toBe(0);
  });

  test('a speed-test server that is down gives a clear message and the start again', async ({
    app,
    page,
  }) => {
    await page.route('**/speedtest/**', (route) => route.abort('connectionrefused'));
    await app.toDashboard();
    await app.home.quickAction('Speed Test').click();
    const st = app.speedTest;
    await st.start.click();
    await expect(page.getByText('Speed test failed. Check your connection and try again.')).toBeVisible();
    await expect(st.start).toBeVisible();
    await expect(st.selectingServer).toHaveCount(0);
  });
});

test.describe('notifications', () => {
  test('an account expiring in five days: the blue notice, and no notice the account did not bring', async ({
    app,
    page,
  }) => {
    await app.toDashboard();
    await app.openNotifications();
    const np = app.notifications;
    await expect(np.expiry).toHaveAttribute('data-tone', 'near');
    await expect(np.expiryMessage).toHaveText('Your subscription expires in 5 days');
    await expect(np.notices).toHaveCount(0);
    await noToast(app);
    await expectAccessible(page, 'notifications page');
  });

  test('the offers tab says there is nothing yet while offer notices are off', async ({ app, page }) => {
    await app.toDashboard();
    await app.openNotifications();
    const np = app.notifications;
    await np.tab('Offers').click();
    await expect(np.nothingYet).toBeVisible();
    await expect(np.notices).toHaveCount(0);
    await expectAccessible(page, 'notifications offers');
  });

  test('"Renew Now" on the expiry notice opens the payment dialog', async ({ app }) => {
    await app.toDashboard();
    await app.openNotifications();
    // Back from the offers to the account's own notices first.
    await app.notifications.tab('Offers').click();
    await app.notifications.tab('You').click();
    await app.notifications.renew.click();
    await expect(app.payment.root).toBeVisible();
  });

  test('an expired account says how long ago, in red', async ({ app }) => {
    await app.toDashboard(SALMA);
    await app.openNotifications();
    const { expiry, expiryMessage } = app.notifications;
    await expect(expiry).toHaveAttribute('data-tone', 'expired');
    await expect(expiryMessage).toHaveText('Your subscription expired 12 days ago');
    await expect(expiryMessage).toHaveCSS('font-weight', '700');
    await expect(app.notifications.renew).toBeVisible();
  });
});
