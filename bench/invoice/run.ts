// The invoice as a subscriber waits for it, in Chromium with the CPU slowed 4x as a phone:
// from the tap on a bill in the transactions tab until its preview is drawn, on a freshly
// started app (the cache off, so every file is fetched and compiled again), median of 5;
// the build of the PDF alone (the page's own timing of it), first and again for another
// page format; and the file's size. Targets: 1.2 s, 250 ms and 60 KB.
//   npm run bench:invoice [-- --before DIR]
import { chromium, expect, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { RAHIM, VERIFIED } from '../../e2e/demo';
import { App } from '../../e2e/screens';
import {
  buildsFromArgs,
  CHROMIUM,
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  list,
  median,
  ms,
  RUNS,
  VIEWPORT,
  verdict,
} from '../lib/common';

const TARGET_TAP_MS = 1200;
const TARGET_BUILD_MS = 250;
const TARGET_BYTES = 60 * 1024;
/** A subscriber looks at the list before tapping a bill. */
const READING_MS = 2000;

interface Run {
  tap: number;
  first: number;
  again: number;
  bytes: number;
}

/** The builds the invoice page has timed so far, in order. */
function builds(page: Page): Promise<{ ms: number; bytes: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByName('nvn-invoice-build')
      .map((m) => ({ ms: m.duration, bytes: ((m as PerformanceMeasure).detail as { bytes: number }).bytes })),
  );
}

/** In the page: the time of the next tap, and the first frame after it that shows a drawn preview. Text: no bundler helpers there. */
const WATCH_TAP = `new Promise((done) => {
  document.addEventListener('click', (e) => {
    const tapped = e.timeStamp;
    const frame = (now) => {
      const p = document.querySelector('[data-testid="invoice-preview"]');
      if (p && p.getAttribute('data-pages') === '1' && p.querySelector('canvas')) done(now - tapped);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
  window.__tapWatch = true;
})`;

async function openInvoice(page: Page): Promise<Run> {
  const tx = page.getByTestId('transactions-page');
  await page.getByTestId('tab-3').click();
  await expect(tx.getByTestId('payment-row').first()).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(READING_MS);
  const shown = page.evaluate(WATCH_TAP) as Promise<number>;
  await page.waitForFunction(() => (window as unknown as { __tapWatch?: boolean }).__tapWatch === true);
  await tx.getByTestId('payment-row').first().click();
  const tap = await shown;
  await expect(page.getByTestId('invoice-preview')).toHaveAttribute('data-pages', '1', { timeout: 60_000 });
  const [first] = await builds(page);
  await page.getByTestId('invoice-format').selectOption('Letter');
  await expect.poll(async () => (await builds(page)).length, { timeout: 30_000 }).toBeGreaterThan(1);
  const again = (await builds(page))[1]!;
  return { tap, first: first!.ms, again: again.ms, bytes: first!.bytes };
}

async function prepare(sandbox: RunningSandbox) {
  const context = await chromium.launchPersistentContext('', {
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });
  await context.addInitScript((entries) => {
    if (localStorage.getItem('CapacitorStorage.otp_verification_status')) return;
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(VERIFIED));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(sandbox.url);
  await new App(page).shell.accounts.link(RAHIM);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  return { context, page, cdp };
}

const subjects = buildsFromArgs();
const servers = await Promise.all(
  subjects.map((b) => startSandbox({ port: 0, staticDir: b.dir, quiet: true })),
);
try {
  const pages = await Promise.all(servers.map(prepare));
  const runs: Run[][] = subjects.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { page, cdp }] of pages.entries()) {
      await page.reload();
      await expect(page.getByTestId('main-shell')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      runs[k]!.push(await openInvoice(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
  console.log(`Invoice, ${CPU_SLOWDOWN}x CPU, a freshly started app (cache off), median of ${RUNS}`);
  for (const [k, b] of subjects.entries()) {
    const r = runs[k]!;
    const tap = median(r.map((x) => x.tap));
    const first = median(r.map((x) => x.first));
    const bytes = r[0]!.bytes;
    console.log(`  ${b.name}`);
    console.log(
      `    tap -> preview drawn ${ms(tap)}  runs ${list(r.map((x) => x.tap))}  ratio to ${TARGET_TAP_MS} ms ${(tap / TARGET_TAP_MS).toFixed(2)} (${verdict(tap, TARGET_TAP_MS)})`,
    );
    console.log(
      `    first build ${ms(first)}  runs ${list(r.map((x) => x.first))}  ratio to ${TARGET_BUILD_MS} ms ${(first / TARGET_BUILD_MS).toFixed(2)} (${verdict(first, TARGET_BUILD_MS)})`,
    );
    console.log(`    rebuild ${ms(median(r.map((x) => x.again)))}  runs ${list(r.map((x) => x.again))}`);
    console.log(
      `    file ${(bytes / 1024).toFixed(1)} KB  ratio to 60 KB ${(bytes / TARGET_BYTES).toFixed(2)} (${verdict(bytes, TARGET_BYTES)})`,
    );
  }
  await Promise.all(pages.map((p) => p.context.close()));
} finally {
  await Promise.all(servers.map((s) => s.close()));
}
