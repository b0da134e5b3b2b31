// First sign-in, ten times: a fresh browser profile each time, from "SEND OTP" to the home screen,
// with the code filled in from the simulated inbox. Prints each time and where it went.
import { resolve } from 'node:path';
import { chromium, expect } from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { SandboxControl } from '../../sandbox/control';

const RUNS = Number(process.env.RUNS ?? 10);
const DETAIL = process.env.DETAIL === '1';

/**
 * Port 0 lets the system pick a free port, so the address has to be read from sandbox.url. The
 * server hands out dist, so the app must be built first.
 */
const sandbox = await startSandbox({ port: 0, staticDir: resolve('dist'), quiet: true });
const control = new SandboxControl(sandbox.url);
// Set once, before the browser exists, so every run has the same latency.
if (process.env.LATENCY_MS) await control.setLatency(Number(process.env.LATENCY_MS));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic'],
});
const times: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A context has its own storage and cache, so nothing a run stores can sign in the next one.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Throttling belongs to this page's session, so it is set again in each run, and before the
    // page loads.
    if (process.env.CPU || process.env.NET) {
      const cdp = await context.newCDPSession(page);
      if (process.env.CPU)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU) });
      if (process.env.NET) {
        // Slow 4G as Lighthouse models it: 150 ms, 1.6 Mbit/s down, 750 kbit/s up.
        await cdp.send('Network.enable');
        // Throughput is in bytes per second, hence the division by 8: 1.6 * 1024 * 1024 / 8 is
        // about 209,715.
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: (1.6 * 1024 * 1024) / 8,
          uploadThroughput: (750 * 1024) / 8,
        });
      }
    }
    const events: string[] = [];
    // Zero means the button has not been tapped yet. Events until then are marked "before", later
    // ones with the milliseconds since the tap.
    let t0 = 0;
    const at = () => (t0 ? `${String(Date.now() - t0).padStart(6)} ms` : '   before');
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/API/') || u.pathname.startsWith('/phone/'))
        events.push(`${at()} -> ${u.pathname}`);
    });
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/API/') || u.pathname.startsWith('/phone/'))
        events.push(`${at()} <- ${u.pathname} ${r.status()}`);
    });
    page.on('console', (m) => events.push(`${at()} log ${m.text().slice(0, 100)}`));
    await page.goto(sandbox.url);
    await expect(page.getByTestId('starting-page')).toBeVisible();
    if (process.env.BEFORE_MS) await page.waitForTimeout(Number(process.env.BEFORE_MS));
    // Typing sends key events 80 ms apart, about 0.8 s for ten digits, while fill sets the value
    // in one step. Both end before the clock starts.
    if (process.env.TYPE)
      await page
        .getByTestId('phone-input')
        .pressSequentially(process.env.PHONE ?? '1712345678', { delay: 80 });
    else await page.getByTestId('phone-input').fill(process.env.PHONE ?? '1712345678');
    if (process.env.WAIT_MS) await page.waitForTimeout(Number(process.env.WAIT_MS));
    // Read just before the click, so Playwright's own wait for the button to be clickable counts
    // towards the time.
    t0 = Date.now();
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 90_000 });
    events.push(`${at()} shell shown`);
    // The home screen is there once its introduction and the app bar's account switcher are.
    const home = page.locator('[data-testid="home-page"]:visible');
    await expect(home.getByTestId('intro-header')).toBeVisible({ timeout: 90_000 });
    await expect(
      page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher').first(),
    ).toBeVisible({ timeout: 90_000 });
    const ms = Date.now() - t0;
    times.push(ms);
    console.log(`run ${String(i + 1).padStart(2)}: ${(ms / 1000).toFixed(2)} s`);
    // A run over 10 s prints its events even without DETAIL.
    if (DETAIL || ms > 10_000) for (const e of events) console.log('   ', e);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}
/**
 * Sorts a copy, because the summary lists the times in run order. With ten runs the median is
 * index 5, the higher of the two middle times.
 */
const sorted = [...times].sort((a, b) => a - b);
console.log(
  `first sign-in, SEND OTP to the home screen, ${times.length} runs: ${times.map((t) => (t / 1000).toFixed(2)).join(', ')} s; ` +
    `median ${(sorted[Math.floor(sorted.length / 2)]! / 1000).toFixed(2)} s, slowest ${(sorted.at(-1)! / 1000).toFixed(2)} s`,
);
