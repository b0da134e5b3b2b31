import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { pref } from './device';
import type { App } from './screens';
import { SIGNED_IN_HINT } from '../src/core/platform/launchHint';

/**
 * Whether Ionic's dark palette is in the page, and the page background it gives (Ionic's
 * dark #121212 only while it is in force).
 */
function darkPalette(page: Page): Promise<{ loaded: boolean; background: string }> {
  return page.evaluate(() => ({
    loaded: [...document.styleSheets].some((s) => /\/assets\/dark-[^/]*\.css$/.test(s.href ?? '')),
    background: getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
  }));
}

/** Keeps `value` under `key` in the page's storage and starts the app again, on its starting page. */
async function restartKeeping(app: App, page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [key, value]);
  await page.reload();
  await expect(app.start.root).toBeVisible();
}

test.describe('start-up', () => {
  test('a fresh install shows the starting page in the system theme', async ({ app, page, openApp }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp();
    await expect(app.start.root).toBeVisible();
    await expect(app.html).toHaveClass(/ion-palette-dark/);
    // The palette is in force from the first frame the page shows.
    expect(await darkPalette(page)).toEqual({ loaded: true, background: '#121212' });
    // Following the system writes nothing.
    expect(await pref(page, 'isDarkMode')).toBeNull();
    await expect(page).toHaveTitle('Sign in – NVN Care');
    await expectAccessible(page, 'starting page');
    // The country chooser: a named dialog.
    await app.start.country.click();
    await expect(app.start.countryChooser).toBeVisible();
    await expectAccessible(page, 'country chooser');
  });

  test('the country chooser: a search and a tap choose, back, Escape or a tap beside keep the country', async ({
    app,
    page,
    openApp,
  }) => {
    await openApp();
    const chooser = app.start.countryChooser;
    const closings: [string, () => Promise<void>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['back', async () => void (await page.goBack())],
      ['a tap beside', () => page.mouse.click(195, 830)],
    ];
    for (const [how, close] of closings) {
      await app.start.country.click();
      await expect(chooser, how).toBeVisible();
      await close();
      await expect(chooser, how).toHaveCount(0);
      await expect(app.start.country, how).toBeFocused();
    }
    await app.start.country.click();
    await chooser.getByRole('searchbox', { name: 'Search country' }).fill('ind');
    await expect(chooser.getByRole('button')).toHaveText([/^IN\s*India\s*\+91$/, /^ID\s*Indonesia\s*\+62$/]);
    await chooser.getByRole('button', { name: /India/ }).click();
    await expect(chooser).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'IN +91, country: India' })).toBeFocused();
  });

  test('a verified number opens the shell, in the saved theme over the system one', async ({
    app,
    page,
    openApp,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp({ otp_verification_status: true, isDarkMode: false });
    await expect(app.shell.root).toBeVisible();
    await expect(app.html).not.toHaveClass(/ion-palette-dark/);
  });

  test('a launch signed in last time draws its first screen once, under the splash: no spinner shows before the shell', async ({
    app,
    page,
    openApp,
  }) => {
    await openApp({ otp_verification_status: true });
    await expect(app.shell.root).toBeVisible();
    // Every spinner the relaunched page adds, however briefly it stays.
    await page.addInitScript(() => {
      const spinners = '[data-testid="startup-spinner"], [data-testid="shell-loading"]';
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element && (n.matches(spinners) || n.querySelector(spinners)))
              document.documentElement.setAttribute('data-spinner-seen', n.outerHTML.slice(0, 80));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(app.home.root).toBeVisible();
    await expect(app.shell.root).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await page.locator('html').getAttribute('data-spinner-seen')).toBeNull();
  });

  test('a launch signed in last time but signed out now shows the starting page, and the next launch no longer expects the shell', async ({
    app,
    page,
    openApp,
  }) => {
    await openApp();
    await expect(app.start.root).toBeVisible();
    await restartKeeping(app, page, SIGNED_IN_HINT, '1');
    await expect(app.shell.root).toHaveCount(0);
    await expect(page).toHaveTitle('Sign in – NVN Care');
    expect(await page.evaluate((hint) => localStorage.getItem(hint), SIGNED_IN_HINT)).toBe('0');
  });

  test('a light launch carries no dark palette; a saved dark choice applies on a light system', async ({
    app,
    page,
    openApp,
  }) => {
    await openApp();
    await expect(app.start.root).toBeVisible();
    await expect(app.html).not.toHaveClass(/ion-palette-dark/);
    expect((await darkPalette(page)).loaded).toBe(false);
    // Dark saved since: the palette comes before the page shows.
    await restartKeeping(app, page, 'CapacitorStorage.isDarkMode', 'true');
    await expect(app.html).toHaveClass(/ion-palette-dark/);
    expect(await darkPalette(page)).toEqual({ loaded: true, background: '#121212' });
  });
});

/** The paths of the font files matching `name` the page asks for from now on. */
function fontsAsked(page: Page, name: RegExp): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (name.test(r.url())) asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

/** Draws `text` at the end of `where` and waits for the fonts it starts; its width. */
function drawText(page: Page, where: string, text: string): Promise<number> {
  return page.evaluate(
    async ([where, text]) => {
      const span = document.createElement('span');
      span.textContent = text;
      document.querySelector(where)!.appendChild(span);
      // Drawing the text starts the font's load; ready settles once it is in.
      await new Promise(requestAnimationFrame);
      await document.fonts.ready;
      return span.getBoundingClientRect().width;
    },
    [where, text],
  );
}

test('the Bengali font loads only once Bengali text is drawn, and draws it', async ({
  app,
  page,
  openApp,
}) => {
  const fonts = fontsAsked(page, /noto-sans-bengali/);
  await openApp();
  await expect(app.start.root).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts).toEqual([]);
  // A subscriber's Bengali name, in the app's own font stack.
  const width = await drawText(page, '[data-testid="starting-page"]', 'রহিম উদ্দিন');
  expect(fonts.some((f) => /bengali-bengali-400/.test(f))).toBe(true);
  expect(fonts.some((f) => /latin/.test(f))).toBe(false);
  expect(width).toBeGreaterThan(40);
});

test('the starting page draws in its own cut of Open Sans; a character outside it brings the full face', async ({
  app,
  page,
  openApp,
}) => {
  const fonts = fontsAsked(page, /open-sans/);
  await openApp();
  await expect(app.start.root).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Every text of the page is in the cut: the first launch fetches nothing else of the font.
  expect(fonts.map((f) => /open-sans-[a-z]+-\d+/.exec(f)?.[0]).sort()).toEqual([
    'open-sans-starting-400',
    'open-sans-starting-700',
  ]);
  const cut = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.includes('Open Sans Starting')).map((f) => f.status),
  );
  expect(cut).toEqual(['loaded', 'loaded']);
  // A letter the cut lacks is drawn by the app's own face, fetched then.
  await drawText(page, '.starting-page__lead', 'jazz');
  expect(fonts.some((f) => /open-sans-latin-400-normal/.test(f))).toBe(true);
});

test('a slow line shows the splash until the scripts arrive; the first screen replaces it', async ({
  app,
  page,
  sandbox,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The start-up script waits until the splash has been seen.
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(sandbox.url, { waitUntil: 'commit' });
  const { splash } = app;
  await expect(splash).toBeVisible();
  await expect(page).toHaveTitle('NVN Care');
  release();
  await expect(app.start.root).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect(page).toHaveTitle('Sign in – NVN Care');
});
