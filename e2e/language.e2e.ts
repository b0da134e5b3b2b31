// The app in English or Bengali, as the subscriber chooses: the chooser in Settings and on
// the profile, applied at once, kept across a restart, and the phone's language without a
// choice.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { BENGALI_FIGURE, bn, englishLeft } from './bengali';
import { shots } from './shots';
import { VERIFIED } from './demo';
import { pref } from './device';
import type { App } from './screens';

/** `row`: the menu's "Settings" row as the language shown names it. */
async function toSettings(
  app: App,
  row = 'Settings',
  prefs: Record<string, unknown> = VERIFIED,
): Promise<void> {
  // The starting preferences go in at opening, so a caller that passes none gets a verified phone
  // and lands past sign-in. Waiting for the settings page at the end lets callers look for its
  // rows straight away.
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
    // The document's `lang` attribute is checked beside the visible words because browsers and
    // screen readers pick pronunciation and fonts by it; translated text alone would not prove it
    // had changed.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await app.settings.item('Change Language').click();
    // Both entries are checked, so a chooser that marked the two at once, or neither, would fail
    // here.
    await expect(app.languages.language('English')).toHaveAttribute('aria-checked', 'true');
    await expect(app.languages.language('বাংলা')).toHaveAttribute('aria-checked', 'false');
    // The chooser names a language in that language's own words whichever one is shown, so the
    // same two lookups work before and after the change.
    await app.languages.language('বাংলা').click();
    await app.languages.expectClosed();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(app.settings.item('ভাষা বদলান')).toBeVisible();
    await expect(page).toHaveTitle(/^সেটিংস/);
    // Preferences are stored as JSON text, so the kept value is "bn" with its quotes, four
    // characters and not two.
    expect(await pref(page, 'language')).toBe(JSON.stringify('bn'));

    // After the restart nothing is left in memory, so Bengali here can come only from what was
    // stored. The way back to the chooser then goes by the Bengali row names.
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
    // Cancelling is enough here: what a choice does is covered from Settings, and this test has to
    // show only that the profile reaches the same chooser with English marked.
    await app.languages.root.getByRole('button', { name: 'Cancel' }).click();
    await app.languages.expectClosed();
  });
});

test.describe('with no choice kept', () => {
  // Set for this group alone, the locale is what the browser reports to the page as its language,
  // which stands in for the phone's setting.
  test.use({ locale: 'bn-BD' });

  test('a phone set to Bengali opens in Bengali', async ({ app, page }) => {
    // The row is asked for by its Bengali name, so an app that had opened in English would already
    // fail inside the helper, before the checks below.
    await toSettings(app, 'সেটিংস');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(app.settings.item('ভাষা বদলান')).toBeVisible();
  });
});

// One walk per theme in Bengali: the tabs and main pages, signing out and in again, each
// stop in Bengali words and digits and readable, then English again.
for (const colorScheme of ['light', 'dark'] as const) {
  // The scheme is part of the title because Playwright does not accept two tests with the same
  // title in one file.
  test(`in বাংলা every tab and main page, sign-out and sign-in, then English again (${colorScheme})`, async ({
    app,
    page,
  }) => {
    // Triples the time limit: the walk makes many stops, with an accessibility check at each.
    test.slow();
    // Set before the dashboard opens, so that the app starts in this scheme instead of changing to
    // it midway.
    await page.emulateMedia({ colorScheme });
    await app.toDashboard();
    await app.openTab('menu');
    await app.menu.item('Settings').click();
    await app.settings.item('Change Language').click();
    await app.languages.language('বাংলা').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    // The page the choice was made on stays (a fresh shell signed in this session kept).
    await expect(app.settings.item(bn('Change Language'))).toBeVisible();
    // Settings lies over the shell: back to the tabs.
    await app.shell.back.click();

    // One stop of the walk. It first waits for the page, its expected words and its figure, and
    // then takes the checks that read the page a single time. `texts` holds the English wording,
    // which `bn` turns into what should be shown; an empty list leaves the wording to the search
    // for leftover English.
    const stop = (where: string, root: Locator, texts: string[], figures?: Locator) =>
      test.step(where, async () => {
        await expect(root).toBeVisible();
        for (const english of texts) await expect(root.getByText(bn(english)).first()).toBeVisible();
        if (figures) {
          await expect(figures).toHaveText(BENGALI_FIGURE);
          // A pattern can match just part of a text, so this second check rules out a figure of
          // mixed digits, such as ১২50.
          await expect(figures).not.toHaveText(/[0-9]/);
        }
        // Comparing with an empty list, and not just a count, makes a failure print the very words
        // that stayed English.
        expect(await englishLeft(root), `English left on ${where}`).toEqual([]);
        await expectAccessible(page, `${where} in Bengali (${colorScheme})`);
        await shots(page, `bn-${where}`);
      });

    await app.openTab('home');
    await stop('home', app.home.root, ['Recharge'], app.home.amountDue);
    await app.openTab('support');
    await stop('support', app.support.root, ['Create Now']);
    await app.openTab('packages');
    await stop('packages', app.packages.root, []);
    await app.openTab('transactions');
    await stop('transactions', app.transactions.root, []);
    await app.openTab('menu');
    await stop('menu', app.menu.root, []);
    await app.menu.openProfile();
    await stop('profile', app.profile.root, ['Basic Info'], app.profile.amountDue);
    // The profile lies over the tabs, so it is closed before the next tab is tapped.
    await app.shell.back.click();
    await app.openTab('home');
    await app.shell.bell.click();
    await stop('notifications', app.notifications.root, ['You']);

    // Starting again closes the notifications page and also makes the sign-out run on the stored
    // language, not on the choice made earlier in this session.
    await app.restart();
    await app.openTab('menu');
    await app.menu.logout.click();
    // The confirming button is found by its Bengali name, so the sign-out question is tested for
    // translation as well.
    await app.menu.signOutQuestion.button(bn('Sign out')).click();
    await stop('starting page', app.start.root, [], app.start.root.getByTestId('country-button'));
    await app.signIn();
    // Signing out and in again must leave the language alone: it belongs to the phone, not to the
    // number signed in.
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await stop('home after signing in again', app.home.root, ['Recharge'], app.home.amountDue);

    await app.openTab('menu');
    await app.menu.root.getByRole('button', { name: bn('Settings') }).click();
    await app.settings.item(bn('Change Language')).click();
    await app.languages.language('English').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(app.settings.item('Change Language')).toBeVisible();
    await app.shell.back.click();
    await app.openTab('home');
    await expect(app.home.recharge).toBeVisible();
    // The amount has to return to Latin digits too, the reverse of the figure check made at the
    // Bengali stops.
    await expect(app.home.amountDue).toHaveText(/[0-9]/);
  });
}
