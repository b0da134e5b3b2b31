// The app in English or Bengali, as the subscriber chooses: the chooser in Settings and on
// the profile, applied at once, kept across a restart, and the phone's language without a
// choice.
import { test, expect } from './fixtures';
import { VERIFIED } from './demo';
import { pref } from './device';
import type { App } from './screens';

/** `row`: the menu's "Settings" row as the language shown names it. */
async function toSettings(
  app: App,
  row = 'Settings',
  prefs: Record<string, unknown> = VERIFIED,
): Promise<void> {
  await app.open(prefs);
  await app.openTab('menu');
  await app.menu.item(row).click();
  await expect(app.settings.root).toBeVisible();
}

test.describe('choosing the language', () => {
  test('Settings: বাংলা applies at once and outlives a restart; English comes back the same way', async ({
    app,
    page,
  }) => {
    await toSettings(app);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await app.settings.item('Change Language').click();
    await expect(app.languages.language('English')).toHaveAttribute('aria-checked', 'true');
    await expect(app.languages.language('বাংলা')).toHaveAttribute('aria-checked', 'false');
    await app.languages.language('বাংলা').click();
    await app.languages.expectClosed();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(app.settings.item('ভাষা বদলান')).toBeVisible();
    await expect(page).toHaveTitle(/^সেটিংস/);
    expect(await pref(page, 'language')).toBe(JSON.stringify('bn'));

    await app.restart();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await app.openTab('menu');
    await app.menu.item('সেটিংস').click();
    await app.settings.item('ভাষা বদলান').click();
    await expect(app.languages.language('বাংলা')).toHaveAttribute('aria-checked', 'true');
    await app.languages.language('English').click();
    await expect(app.settings.item('Change Language')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the profile\'s "Set Language" opens the same chooser', async ({ app }) => {
    await app.open(VERIFIED);
    await app.openProfile();
    await app.profile.root.getByRole('button', { name: 'Set Language' }).click();
    await expect(app.languages.language('English')).toHaveAttribute('aria-checked', 'true');
    await app.languages.root.getByRole('button', { name: 'Cancel' }).click();
    await app.languages.expectClosed();
  });
});

test.describe('with no choice kept', () => {
  test.use({ locale: 'bn-BD' });

  test('a phone set to Bengali opens in Bengali', async ({ app, page }) => {
    await toSettings(app, 'সেটিংস');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(app.settings.item('ভাষা বদলান')).toBeVisible();
  });
});
