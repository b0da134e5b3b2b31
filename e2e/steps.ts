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

/** The loads the shell starts at its first frame when no account is stored. */
export const ACCOUNT_FREE_LOADS = [
  'API/get_service_info',
  'API/add_verified_msisdn',
  'API/get_client_basic_info',
  'API/get_new_connection_request_status',
  'API/get_complain_list',
];

/**
 * The sandbox's counters once the app's own loads have settled: each of `paths` was
 * called, and every token issued has been spent on a call that reached the sandbox, so a
 * test can compare what a later step sends against a quiet baseline.
 */
export async function settledCounters(
  control: SandboxControl,
  paths: readonly string[] = ACCOUNT_FREE_LOADS,
): Promise<CountersSnapshot> {
  let last: CountersSnapshot | null = null;
  await expect
    .poll(
      async () => {
        last = await control.counters();
        const spent = Object.entries(last.calls)
          .filter(([path]) => path !== 'API/getBearerToken')
          .reduce((sum, [, n]) => sum + n, 0);
        // At least: the browser may repeat a post itself when a kept-alive connection drops.
        return paths.every((p) => (last!.calls[p] ?? 0) > 0) && spent >= last.tokensIssued;
      },
      { message: 'every token issued was spent on a call', timeout: 15_000 },
    )
    .toBe(true);
  return last!;
}
