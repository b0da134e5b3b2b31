// Screenshots for looking at a screen, taken only when SHOTS_DIR names a folder; SHOTS_THEME
// ("light" or "dark") is the theme the phone asks for, so a run shows the app as it starts in it.
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Call before the app opens: the phone's theme for this run's screenshots. */
export async function shotTheme(page: Page): Promise<void> {
  if (process.env.SHOTS_DIR)
    await page.emulateMedia({ colorScheme: process.env.SHOTS_THEME === 'dark' ? 'dark' : 'light' });
}

/**
 * The screen as it is now, as `<name>-<theme>.png`, the theme being the one the page is
 * shown in (a walk may ask for its own, whatever SHOTS_THEME says).
 */
export async function shots(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  // A page pushed a moment ago is still sliding in: wait for the finite animations to end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await page.screenshot({ path: join(dir, `${name}-${dark ? 'dark' : 'light'}.png`) });
}
