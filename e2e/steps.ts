// Shared steps of the flows: signing in from a fresh install, and linking an ISP account.
import { expect, type Page } from '@playwright/test';

/**
 * From a fresh start to the shell: enters the number, sends the code and lets the OTP
 * page fill it in from the simulated inbox. Opens `sandboxUrl` first when given.
 */
export async function signIn(page: Page, sandboxUrl?: string, phoneDigits = '1712345678'): Promise<void> {
  if (sandboxUrl) await page.goto(sandboxUrl);
  await expect(page.getByTestId('starting-page')).toBeVisible();
  await page.getByTestId('phone-input').fill(phoneDigits);
  await page.getByTestId('send-otp').click();
  await expect(page.getByTestId('otp-page')).toBeVisible();
  // The inbox is polled every 3 seconds; the code verifies itself once filled in.
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

/**
 * Links an ISP account through the app bar's "Add User" and waits until it is stored
 * and selected in the switcher.
 */
export async function linkAccount(page: Page, username: string, password: string): Promise<void> {
  const bar = page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher').first();
  await bar.click();
  await page.getByTestId('account-add').click();
  const dialog = page.getByTestId('assign-user-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('assign-username').fill(username);
  await dialog.getByTestId('assign-password').fill(password);
  await dialog.getByTestId('assign-add').click();
  await expect(dialog).toBeHidden();
  await expect(
    page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher').first(),
  ).toHaveAttribute('data-value', username);
}
