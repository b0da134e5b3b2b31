// One cold load in Chromium under a slow phone: 4x CPU throttling and a slow-4G link.
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, VIEWPORT } from '../lib/common';

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

export interface Load {
  /** From navigation start until a tap on the ready control would reach it and be handled. */
  readyMs: number;
  /** Everything fetched that was asked for before that moment: path, kind, bytes as sent. */
  files: { path: string; kind: string; bytes: number }[];
}

declare global {
  interface Window {
    __nvnReady?: number;
  }
}

/**
 * Records, in the page, the first frame in which a tap at the centre of `selector` lands on
 * it (nothing, the splash included, covers it, and it is enabled), then the next task: the
 * moment the main thread is free to run the tap's handler.
 */
function readyProbe(selector: string): string {
  return `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && !el.disabled) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && (hit === el || el.contains(hit) || (el.shadowRoot && el.shadowRoot.contains(hit)))) {
          setTimeout(() => { window.__nvnReady = performance.now(); }, 0);
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

const kindOf = (path: string, initiator: string): string => {
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|gif)$/.test(path)) return 'image';
  if (/\.js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  if (/\.wasm$/.test(path)) return 'wasm';
  return initiator === 'navigation' ? 'html' : 'other';
};

export async function coldLoad(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: readyProbe(selector) });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__nvnReady !== undefined, null, { timeout: 120_000, polling: 100 });
  // What was asked for before ready may still be on its way: let it arrive, then count it.
  await page.waitForLoadState('load');
  await page.waitForTimeout(1500);
  const readyMs = await page.evaluate(() => window.__nvnReady!);
  const entries = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])].map((r) => ({
      name: r.name,
      start: r.startTime,
      bytes: r.encodedBodySize,
      initiator: r.initiatorType,
    }));
  });
  await context.close();
  const files = entries
    .filter((e) => e.start < readyMs)
    .map((e) => {
      const path = new URL(e.name).pathname;
      return { path, kind: kindOf(path, e.initiator), bytes: e.bytes };
    });
  return { readyMs, files };
}
