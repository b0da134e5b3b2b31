// Steps of the home-tab flows: a signed-in phone with one linked account, on the dashboard.
import { expect, type Page } from '@playwright/test';
import { linkAccount, signIn } from './steps';

export const RAHIM = { user: 'nvn_rahim', password: 'Rahim#2024', clientId: '5101' };

/** The visible home tab (a fresh shell may briefly stand beside the old one). */
export const home = (page: Page) => page.locator('[data-testid="home-page"]:visible').last();

const two = (n: number) => String(n).padStart(2, '0');
/** A local date as the ERP writes it, "2026-03-05". */
export const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Pulls the home page down: it reloads the first stored account, its bills and its tickets. */
export async function pullToRefresh(page: Page): Promise<void> {
  await home(page)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}

/**
 * Signs in, links the account, leaves the introduction with "Skip Now" and pulls the
 * page down, which loads the account's plan, tickets and paid bills.
 */
export async function openDashboard(
  page: Page,
  openApp: () => Promise<void>,
  account = RAHIM,
): Promise<void> {
  await openApp();
  await signIn(page);
  await linkAccount(page, account.user, account.password);
  await expect(home(page).getByTestId('intro-header')).toBeVisible();
  await home(page).getByRole('button', { name: 'Skip Now' }).click();
  await expect(home(page).getByTestId('home-banner')).toBeVisible();
  await pullToRefresh(page);
  await expect(home(page).getByTestId('plan-description')).toBeVisible();
  await expect(home(page).getByTestId('payment-row').first()).toBeVisible();
}
