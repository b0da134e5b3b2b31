// Cost of the invoice: the time to build its PDF (pdfkit, font subset, logo and watermark)
// in Chromium with the CPU slowed 4x, as a phone would, median of 5 fresh page loads,
// and the size of the file. Targets: 250 ms and 60 KB.
import { resolve } from 'node:path';
import { chromium, expect, type Page } from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { RAHIM } from '../../e2e/demo';
import { App } from '../../e2e/screens';

const RUNS = 5;
const TARGET_MS = 250;
const TARGET_BYTES = 60 * 1024;
const VERIFIED = { otp_verification_status: true, phone_number: '01712345678', skip_homepage_flag: 1 };

const tx = (page: Page) => page.getByTestId('transactions-page');

interface Build {
  ms: number;
  bytes: number;
}

/** The builds the invoice page has timed so far, in order. */
function builds(page: Page): Promise<Build[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByName('nvn-invoice-build')
      .map((m) => ({ ms: m.duration, bytes: ((m as PerformanceMeasure).detail as { bytes: number }).bytes })),
  );
}

/** Opens the first bill's invoice: its first build, then a rebuild for another page format. */
async function openInvoice(page: Page): Promise<{ first: Build; again: Build }> {
  await page.getByTestId('tab-3').click();
  // Kept as text: the runner's compiler would wrap inner functions in helpers the page lacks.
  await page.evaluate(`document
    .querySelector('[data-testid="transactions-page"] ion-refresher')
    .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }))`);
  await tx(page).getByTestId('payment-row').first().click();
  await expect(page.getByTestId('invoice-preview')).toHaveAttribute('data-pages', '1', { timeout: 60_000 });
  const [first] = await builds(page);
  await page.getByTestId('invoice-format').selectOption('Letter');
  await expect.poll(async () => (await builds(page)).length, { timeout: 30_000 }).toBeGreaterThan(1);
  const again = (await builds(page))[1]!;
  return { first: first!, again };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

const sandbox = await startSandbox({ port: 0, staticDir: resolve('dist'), quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic'],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries) => {
    if (localStorage.getItem('CapacitorStorage.otp_verification_status')) return;
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(VERIFIED));
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await new App(page).shell.accounts.link(RAHIM);
  const cdp = await context.newCDPSession(page);
  const runs: { first: Build; again: Build }[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    runs.push(await openInvoice(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const first = runs.map((r) => r.first.ms);
  const again = runs.map((r) => r.again.ms);
  const bytes = runs[0]!.first.bytes;
  console.log(`first build on a fresh page, 4x CPU throttling (ms): ${list(first)}`);
  console.log(
    `median ${median(first).toFixed(0)} ms (target ${TARGET_MS} ms), ratio ${(median(first) / TARGET_MS).toFixed(2)}`,
  );
  console.log(`rebuild on the same page (ms): ${list(again)}; median ${median(again).toFixed(0)} ms`);
  console.log(
    `file ${(bytes / 1024).toFixed(1)} KB (target ${TARGET_BYTES / 1024} KB), ratio ${(bytes / TARGET_BYTES).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}
