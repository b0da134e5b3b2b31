// One cold load in Chromium under a slow phone: 4x CPU throttling and a slow-4G link.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
const CPU_SLOWDOWN = 4;

export interface Load {
  /** From navigation start until the ready element is shown and the main thread is free. */
  interactiveMs: number;
  /** JS and CSS files fetched before that moment, by path. */
  files: string[];
  /** Their bytes on the wire, as the server sent them (compressed). */
  wireBytes: number;
}

/** Records, in the page, when `selector` first has a box, then the next idle frame. */
function readyProbe(selector: string): string {
  return `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        setTimeout(() => {
          const at = performance.now();
          const loaded = performance.getEntriesByType('resource')
            .filter((r) => r.responseEnd <= at && /[.](js|css)$/.test(new URL(r.name).pathname));
          window.__nvnFiles = loaded.map((r) => new URL(r.name).pathname);
          window.__nvnWire = loaded.reduce((sum, r) => sum + r.encodedBodySize, 0);
          window.__nvnReady = at;
        }, 0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export async function coldLoad(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: readyProbe(selector) });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __nvnReady?: number }).__nvnReady !== undefined,
    null,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  const { interactiveMs, files, wireBytes } = await page.evaluate(() => {
    const w = window as unknown as { __nvnReady: number; __nvnFiles: string[]; __nvnWire: number };
    return { interactiveMs: w.__nvnReady, files: w.__nvnFiles, wireBytes: w.__nvnWire };
  });
  await context.close();
  return { interactiveMs, files: [...new Set(files)], wireBytes };
}

/** Gzip size of the built files a load fetched. */
export function gzipBytes(outDir: string, files: readonly string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
