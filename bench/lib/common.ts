// What every benchmark shares: the builds it compares, the browser, the phone's slowdown
// and the statistics it prints.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

/** A mid-range Android phone runs script about four times slower than this machine. */
export const CPU_SLOWDOWN = Number(process.env.CPU ?? 4);
export const VIEWPORT = { width: 390, height: 844 };
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A built app to measure: `dist/`, and any earlier build named with `--before DIR`. */
export interface Build {
  name: string;
  dir: string;
}

/**
 * The builds of this run: `dist/` ("app"), plus each `--before DIR` ("before", then "before 2",
 * …) when given, so a change is measured against the builds it replaces in the same run,
 * interleaved.
 */
export function buildsFromArgs(argv = process.argv.slice(2)): Build[] {
  const builds: Build[] = [{ name: 'app', dir: resolve('dist') }];
  argv.forEach((arg, at) => {
    if (arg !== '--before') return;
    const dir = argv[at + 1];
    if (!dir || dir.startsWith('--')) throw new Error('--before needs the directory of a built app');
    const n = builds.length;
    builds.push({ name: n === 1 ? 'before' : `before ${n}`, dir: resolve(dir) });
  });
  for (const b of builds)
    if (!existsSync(resolve(b.dir, 'index.html'))) throw new Error(`${b.dir}: no built app (npm run build)`);
  return builds;
}

/** Runs of each measurement; the median is what is reported. */
export const RUNS = Number(process.env.RUNS ?? 5);

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

export async function slowCpu(cdp: CDPSession, rate = CPU_SLOWDOWN): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  return { context, page: await context.newPage() };
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export const ms = (v: number): string => `${Math.round(v)} ms`;
export const list = (xs: readonly number[]): string => xs.map((x) => Math.round(x)).join(' ');
export const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
export const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

/** A verdict against a target ratio or limit. */
export const verdict = (value: number, limit: number): string => (value <= limit ? 'met' : 'NOT met');
