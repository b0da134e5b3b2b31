// Start-up cost of the dashboard: from the shell's first frame to the plan, the latest
// ticket and the payments on screen, with every ERP request held 300 ms by the sandbox.
// Printed as a ratio to the protocol's floor: a token, then the call (2 x 300 ms).
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { SandboxControl } from '../../sandbox/control';
import { RAHIM } from '../../e2e/demo';
import { App } from '../../e2e/screens';

const LATENCY_MS = 300;
const RUNS = 5;
const FLOOR_MS = 2 * LATENCY_MS;

declare global {
  interface Window {
    __dash?: { shell?: number; ready?: number };
  }
}

/**
 * Records, frame by frame in the page, when the shell first shows and when the dashboard is
 * complete. Kept as text: the runner's compiler would wrap functions in helpers the page lacks.
 */
const watchDashboard = `(() => {
  const marks = {};
  window.__dash = marks;
  const has = (id) => document.querySelector('[data-testid="home-page"] [data-testid="' + id + '"]') !== null;
  const frame = (now) => {
    if (marks.shell === undefined && document.querySelector('[data-testid="main-shell"]')) marks.shell = now;
    if (marks.shell !== undefined && has('plan-description') && has('tickets-card') && has('payment-row')) {
      marks.ready = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function measure(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(
    () => window.__dash?.ready !== undefined && window.__dash.shell !== undefined,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  const m = await page.evaluate(() => window.__dash!);
  return m.ready! - m.shell!;
}

const sandbox = await startSandbox({ port: 0, staticDir: resolve('dist'), quiet: true });
const control = new SandboxControl(sandbox.url);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic'],
});
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.goto(sandbox.url);
  const app = new App(page);
  await app.signIn();
  await app.shell.accounts.link(RAHIM);
  await app.home.skipIntro();
  await page.addInitScript({ content: watchDashboard });
  await control.setLatency(LATENCY_MS);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      times.push(await measure(page));
    } catch (e) {
      const c = await control.counters();
      console.log(
        'DBG',
        JSON.stringify(await page.evaluate(() => window.__dash)),
        c.violations.map((v) => v.path + ':' + v.reason).join(' '),
      );
      for (const id of ['plan-description', 'tickets-card', 'payment-row', 'main-shell'])
        console.log(id, await page.locator(`[data-testid="${id}"]`).count());
      throw e;
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(RUNS / 2)]!;
  console.log(`runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`median ${median.toFixed(0)} ms, floor ${FLOOR_MS} ms`);
  console.log(`ratio ${(median / FLOOR_MS).toFixed(2)}`);
} finally {
  await browser.close();
  await sandbox.close();
}
