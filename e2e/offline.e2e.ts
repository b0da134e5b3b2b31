// The installable web app: it opens without a network once it has been loaded, Chromium
// finds it installable, and a newly deployed version is offered by the update prompt.
import { cpSync, mkdtempSync, appendFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test, expect, type Page } from './fixtures';
import { startSandbox } from '../sandbox/server';
import { DEMO_DIGITS, VERIFIED } from './demo';
import { App } from './screens';

/** Waits until the service worker has stored the app's files and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Whether a new version of the worker is installed and waiting to take over. */
function waiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
}

test.describe('offline start', () => {
  test('after one visit the starting page opens with no network, and sending says "No internet connection"', async ({
    app,
    page,
    context,
    openApp,
    control,
  }) => {
    await openApp();
    await expect(app.start.root).toBeVisible();
    await workerReady(page);
    await context.setOffline(true);
    await page.reload();
    await expect(app.start.root).toBeVisible();
    await app.start.sendTo(DEMO_DIGITS);
    await expect(page.locator('ion-toast', { hasText: 'No internet connection' })).toBeVisible();
    await context.setOffline(false);
    const counters = await control.counters();
    expect(counters.calls['API/send_sms']).toBeUndefined();
  });

  test('a signed-in user gets the shell with no network', async ({ app, page, context, openApp }) => {
    await openApp(VERIFIED);
    await expect(app.shell.root).toBeVisible();
    await workerReady(page);
    await context.setOffline(true);
    await page.reload();
    await expect(app.shell.root).toBeVisible();
    await expect(app.startupSpinner).toHaveCount(0);
    await expect(app.shell.loading).toHaveCount(0);
  });

  test('ERP replies and other pages are never served from the worker', async ({
    app,
    page,
    context,
    openApp,
    sandbox,
  }) => {
    await openApp();
    await workerReady(page);
    await context.setOffline(true);
    await page.reload();
    await expect(app.start.root).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The app's own page comes from the stored copy; nothing else under its origin does.
    for (const path of [
      'API/bkash_pay',
      'SSLCommerz//pg_redirection/success.php',
      'phone/inbox?msisdn=01712345678',
    ]) {
      const status = await page.evaluate(
        async (url) =>
          fetch(url).then(
            (r) => `HTTP ${r.status}`,
            () => 'failed',
          ),
        new URL(path, sandbox.url).href,
      );
      expect(status, path).toBe('failed');
    }
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.filter((p) => /^\/(API|SSLCommerz|phone|lookup|speedtest|__sandbox)\b/.test(p))).toEqual(
      [],
    );
  });
});

// Installability is judged in an ordinary profile (Chromium refuses it in incognito ones).
test('Chromium finds the web app installable', async ({ browser, sandbox }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'nvn-profile-'));
  const context = await browser.browserType().launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    viewport: testInfo.project.use.viewport,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(sandbox.url);
    await expect(new App(page).start.root).toBeVisible();
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({ name: 'NVN Care', display: 'standalone', start_url: '/' });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a newly deployed version is offered, and "Reload" switches to it', async ({ page }) => {
  const app = new App(page);
  // A deployment of its own, so the new version reaches no other test.
  const dir = mkdtempSync(join(tmpdir(), 'nvn-deploy-'));
  cpSync(resolve('dist'), dir, { recursive: true });
  const server = await startSandbox({ port: 0, staticDir: dir, quiet: true });
  try {
    await page.goto(server.url);
    await workerReady(page);
    // A returning visitor: the page is one the worker serves.
    await page.reload();
    await expect(app.start.root).toBeVisible();
    // The next deployment: a service worker that differs by one byte.
    appendFileSync(join(dir, 'sw.js'), '\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect(page.getByText('Update available')).toBeVisible();
    await expect(page.getByText('A new version of NVN Care is ready.')).toBeVisible();
    expect(await waiting(page)).toBe(true);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => waiting(page).catch(() => true)).toBe(false);
    await expect(app.start.root).toBeVisible();
    await expect(page.getByText('Update available')).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
