// Shared steps of the flows: signing in from a fresh install, and linking an ISP account.
import { expect, type Page } from '@playwright/test';
import type { CountersSnapshot, SandboxControl } from '../sandbox/control';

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

/**
 * The sandbox's counters once the app's own loads have settled (no new token for 400 ms),
 * so a test can compare what a later step sends against a quiet baseline.
 */
export async function settledCounters(control: SandboxControl): Promise<CountersSnapshot> {
  let last = await control.counters();
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const now = await control.counters();
    if (now.tokensIssued === last.tokensIssued) return now;
    last = now;
  }
  return last;
}
