// Each Playwright worker runs its own ERP sandbox serving the built app, so tests in
// parallel never share data; every test starts from the seed on a fresh browser profile.
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { SandboxControl } from '../sandbox/control';
import { expectAccessible } from './a11y';
import { newScreens, noteNewScreens, scanBeforeActions } from './screenScans';
import { App } from './screens';

interface WorkerFixtures {
  sandbox: { url: string; control: SandboxControl };
}

interface TestFixtures {
  control: SandboxControl;
  /** Opens the app with these preferences already stored (as a previous run left them). */
  openApp: (prefs?: Record<string, unknown>) => Promise<void>;
  /** The app's screens on this test's page; its journeys open the app with openApp. */
  app: App;
}

/** The screens (in a theme and state) this worker has checked. */
const scanned = new Set<string>();

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startSandbox({ port: 0, staticDir: resolve('dist'), quiet: true });
      await use({ url: s.url, control: new SandboxControl(s.url) });
      await s.close();
    },
    { scope: 'worker' },
  ],
  control: async ({ sandbox }, use) => {
    await sandbox.control.reset();
    await use(sandbox.control);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Each screen or dialog a flow reaches is checked before the flow acts on it again.
    await page.addInitScript(noteNewScreens);
    scanBeforeActions(page, async (p) => {
      // A screen in a state this worker has already checked in this theme is not checked again.
      const dark = await p
        .evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))
        .catch(() => false);
      const shown = (await newScreens(p))
        .map((s) => `${dark ? 'dark' : 'light'} ${s}`)
        .filter((s) => !scanned.has(s));
      if (!shown.length) return;
      shown.forEach((s) => scanned.add(s));
      const names = shown.map((s) => s.split(' ', 2).join(' '));
      await expectAccessible(p, `screen reached (${names.join(', ')})`, true);
    });
    await use(page);
    expect(errors, 'page errors or unhandled rejections').toEqual([]);
    // Every flow ends with an accessibility check of the screen it ended on.
    if (!page.isClosed() && /^https?:/.test(page.url())) {
      // A flow may leave the page's clock paused; the check needs the page's timers.
      await page.clock.resume().catch(() => undefined);
      await expectAccessible(page, 'last screen of the test');
    }
  },
  openApp: async ({ page, sandbox, control }, use) => {
    void control;
    await use(async (prefs = {}) => {
      if (Object.keys(prefs).length) {
        await page.addInitScript((entries) => {
          // Pages without storage (about:blank, once a flow leaves the app) get nothing.
          if (location.protocol === 'about:') return;
          if (sessionStorage.getItem('nvn-seeded')) return;
          sessionStorage.setItem('nvn-seeded', '1');
          for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        }, Object.entries(prefs));
      }
      await page.goto(sandbox.url);
    });
  },
  app: async ({ page, openApp }, use) => {
    await use(new App(page, openApp));
  },
});

export { expect };
export type { Page };
