// Steps of the payment flows: from the dashboard's "Recharge" to a gateway's checkout.
import { expect, type Page } from '@playwright/test';
import { home } from './dashboardSteps';

export const payDialog = (page: Page) => page.getByTestId('payment-dialog');
export const gatewayFrame = (page: Page) => page.frameLocator('[data-testid="gateway-screen"] iframe');

export async function openGateway(page: Page, label: 'Bkash' | 'Nagad' | 'SSL Commerz'): Promise<void> {
  await home(page).getByTestId('subscription-details').getByRole('button', { name: 'Recharge' }).click();
  await payDialog(page).getByRole('radio', { name: label }).click();
  await payDialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(payDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('gateway-screen')).toBeVisible();
}

/** From the gateway's first page to its checkout form (taps made while the page still slides in are blocked). */
export async function toCheckout(page: Page, payButton: RegExp): Promise<void> {
  await expect(async () => {
    await gatewayFrame(page).getByRole('button', { name: payButton }).click({ timeout: 2000 });
    await expect(gatewayFrame(page).getByRole('button', { name: 'Confirm payment' })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
}

/** Pays the current account's bill through a gateway's checkout, up to the fresh shell. */
export async function payThrough(
  page: Page,
  action: 'Confirm payment' | 'Simulate a failed payment' | 'Cancel',
): Promise<void> {
  // The gateway's ready toast lies over the bottom of its page until it goes.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await gatewayFrame(page).getByRole('button', { name: action }).click();
  await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toHaveCount(1);
}
