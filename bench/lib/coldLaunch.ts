// A cold relaunch as a phone does it: the browser started afresh on a stored profile (the
// signed-in app's preferences, its SQLite file and its device key in IndexedDB), with the
// HTTP cache and the service worker out of the way so every file is fetched and compiled
// again, and the CPU slowed as a phone's.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect } from '@playwright/test';
import { RAHIM } from '../../e2e/demo';
import { App } from '../../e2e/screens';
import { CHROMIUM, CHROMIUM_ARGS, CPU_SLOWDOWN, VIEWPORT } from './common';

/** The browser started on the profile in `dir`, as a phone's app restarts on its data. */
const onProfile = (dir: string) =>
  chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });

export const DEMO = { username: RAHIM.user, password: RAHIM.password, clientId: RAHIM.clientId };

/**
 * A profile of a signed-in subscriber with the demo account linked and the introduction
 * skipped, made with the build served at `url`; returns its directory.
 */
export async function signedInProfile(url: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'nvn-profile-'));
  const context = await onProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const app = new App(page);
    await app.signIn();
    await app.shell.accounts.link(RAHIM);
    await app.home.skipIntro();
    await expect(
      page.locator('[data-testid="home-page"]:visible [data-testid="payment-row"]').first(),
    ).toBeVisible();
    // The service worker has kept the app's files: a phone's second start has it installed.
    await page.waitForFunction(
      async () => Boolean((await navigator.serviceWorker?.getRegistration())?.active),
      null,
      {
        timeout: 60_000,
        polling: 500,
      },
    );
  } finally {
    await context.close();
  }
  return dir;
}

/** What a probe leaves in the page: named moments in ms since navigation start. */
export interface Probe {
  marks: Record<string, number>;
  done: boolean;
  /** Free-form figures the probe gathered when it finished. */
  facts?: Record<string, unknown>;
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

/**
 * Starts the browser on a copy of `profile` (or a blank one), opens `url` with `probe` (a
 * script run before the page's own, which fills `window.__bench`) and returns what the probe
 * saw once it says done.
 */
export async function coldLaunch(
  url: string,
  probe: string,
  { profile, timeoutMs = 90_000 }: { profile?: string; timeoutMs?: number } = {},
): Promise<Probe> {
  const dir = mkdtempSync(join(tmpdir(), 'nvn-run-'));
  if (profile) cpSync(profile, dir, { recursive: true });
  const context = await onProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A small file of the same origin first, so the page's renderer is the one measured.
    await page.goto(new URL('manifest.webmanifest', url).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await context.addInitScript({ content: probe });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.done === true, null, {
      timeout: timeoutMs,
      polling: 100,
    });
    return await page.evaluate(() => window.__bench!);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A probe that records, frame by frame, the first frame at which each named selector has a
 * box; done when every one of `until` has. It also gathers what the page fetched by then.
 */
export function frameProbe(selectors: Record<string, string>, until: readonly string[]): string {
  return `(() => {
    const probe = { marks: {}, done: false };
    window.__bench = probe;
    const selectors = ${JSON.stringify(selectors)};
    const until = ${JSON.stringify(until)};
    const longTasks = [];
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    const shown = (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const frame = (now) => {
      for (const [name, sel] of Object.entries(selectors))
        if (probe.marks[name] === undefined && shown(sel)) probe.marks[name] = now;
      if (until.every((n) => probe.marks[n] !== undefined)) {
        const at = performance.now();
        const res = performance.getEntriesByType('resource').filter((r) => r.startTime <= at);
        const path = (r) => new URL(r.name).pathname;
        const erp = res.filter((r) => path(r).startsWith('/API/'));
        probe.facts = {
          requests: res.length,
          bytes: res.reduce((n, r) => n + r.transferSize, 0),
          erp: erp.map((r) => [path(r).slice(5), Math.round(r.startTime), Math.round(r.responseEnd)]),
          files: res.filter((r) => !path(r).startsWith('/API/'))
            .map((r) => [path(r), Math.round(r.startTime), Math.round(r.responseEnd)]),
          longTasks: longTasks.filter(([s]) => s <= at).map(([s, d]) => [Math.round(s), Math.round(d)]),
        };
        probe.done = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}
