import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';

test.describe('start-up', () => {
  test('a fresh install shows the starting page in the system theme', async ({ page, openApp }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp();
    await expect(page.getByTestId('starting-page')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // Following the system writes nothing.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isDarkMode'))).toBeNull();
    await expect(page).toHaveTitle('Sign in – NVN Care');
    await expectAccessible(page, 'starting page');
    // The country chooser: a named dialog.
    await page.getByRole('button', { name: /^BD \+880, country: Bangladesh$/ }).click();
    await expect(page.getByRole('dialog', { name: 'Choose a country' })).toBeVisible();
    await expectAccessible(page, 'country chooser');
  });

  test('a verified number opens the shell, in the saved theme over the system one', async ({
    page,
    openApp,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp({ otp_verification_status: true, isDarkMode: false });
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  });

  test('a saved dark choice applies on a light system', async ({ page, openApp }) => {
    await openApp({ otp_verification_status: false, isDarkMode: true });
    await expect(page.getByTestId('starting-page')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });
});
