import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { home, openDashboard, RAHIM, ymd } from './dashboardSteps';
import { gatewayFrame, openGateway, payDialog as dialog, toCheckout } from './paymentSteps';

/** Taps a gateway page's button until `shown` appears (a tap while the frame's page settles is lost). */
async function tapUntil(button: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    await button.click({ timeout: 2000 });
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass();
}

test.describe('bill payment', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openDashboard(page, openApp);
  });

  test('the dialog: nothing opens before a choice, "Close" opens nothing, the last tap wins', async ({
    page,
  }) => {
    const recharge = home(page).getByTestId('subscription-details').getByRole('button', { name: 'Recharge' });
    await recharge.click();
    const continueButton = dialog(page).getByRole('button', { name: 'Continue' });
    await expect(continueButton).toHaveAttribute('aria-disabled', 'true');
    await continueButton.click({ force: true });
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'payment method dialog');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);

    // A fresh dialog remembers nothing; Nagad then bKash opens bKash.
    await recharge.click();
    await expect(dialog(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await dialog(page).getByRole('radio', { name: 'Nagad' }).click();
    await dialog(page).getByRole('radio', { name: 'Bkash' }).click();
    await expect(continueButton).toHaveAttribute('aria-disabled', 'false');
    await continueButton.click();
    await expect(page.getByTestId('gateway-screen')).toBeVisible();
    await expect(page.locator('ion-title', { hasText: 'Pay with Bikash' })).toBeVisible();
  });

  test('a logo that fails to load gives way to the payment icon; the row still works', async ({ page }) => {
    await page.route('**/assets/nagad.png', (r) => r.fulfill({ status: 404, body: '' }));
    await home(page).getByTestId('subscription-details').getByRole('button', { name: 'Recharge' }).click();
    await expect(dialog(page).getByTestId('pay-logo-fallback')).toHaveCount(1);
    await dialog(page).getByRole('radio', { name: 'Nagad' }).click();
    await dialog(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('ion-title', { hasText: 'Pay with Nagad' })).toBeVisible();
  });

  test('bKash: confirming pays the bill, a fresh shell shows the new payment first', async ({
    page,
    control,
  }) => {
    await openGateway(page, 'Bkash');
    await toCheckout(page, /Pay with bKash/);
    await expect(page.getByText('Pay with Bikash', { exact: true }).last()).toBeVisible();
    const before = await control.counters();
    // The app asked for the page with a JSON body of a fresh request id and the account's id, under a valid token.
    const [asked] = before.bodies['API/bkash_pay'] ?? [];
    expect(asked).toEqual([
      ['uid', expect.stringMatching(/^\d{6}$/)],
      ['client_id', RAHIM.clientId],
    ]);
    expect(before.tokenViolations).toBe(0);
    await gatewayFrame(page).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.getByText('Successful pay with Bikash')).toBeVisible();
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toHaveCount(1);
    const first = home(page).getByTestId('payment-row').first();
    await expect(first).toContainText(`Date: ${ymd(new Date())}`);
    await expect(first.locator('img')).toHaveAttribute('alt', 'Bkash Payment');
    // The new shell reloaded the bills itself.
    const after = await control.counters();
    expect(after.calls['API/get_paid_bill']).toBeGreaterThan(before.calls['API/get_paid_bill'] ?? 0);
    // Back does not return to the payment page: it is the fresh shell's own rule (home at its root leaves).
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelector('ion-nav')?.canGoBack())).toBe(false);
  });

  test('bKash: a failed payment says so and records nothing', async ({ page }) => {
    await openGateway(page, 'Bkash');
    await toCheckout(page, /Pay with bKash/);
    await tapUntil(
      gatewayFrame(page).getByRole('button', { name: 'Simulate a failed payment' }),
      page.getByText('Unsuccessful Bikash pay'),
    );
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    await expect(home(page).getByTestId('payment-row').first()).not.toContainText(`Date: ${ymd(new Date())}`);
  });

  test('SSLCommerz: cancelling ends with the unsuccessful toast and a fresh shell', async ({ page }) => {
    await openGateway(page, 'SSL Commerz');
    await expect(page.locator('ion-title', { hasText: 'Pay with SSL' })).toBeVisible();
    await toCheckout(page, /Pay with SSLCommerz/);
    await expect(page.getByText('Ready to pay with SSL')).toBeVisible();
    // The toast sits over the bottom of the page, where the cancel button is.
    await expect(page.getByText('Ready to pay with SSL')).toBeHidden();
    await gatewayFrame(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Unsuccessful pay with SSL')).toBeVisible();
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    await expect(home(page).getByTestId('plan-description')).toBeVisible();
  });

  test('a refused token shows "Failed to generate token" and asks for no page', async ({ page, control }) => {
    await control.fault('API/getBearerToken', 'tokenRefusal');
    await openGateway(page, 'Nagad');
    await expect(page.getByText('Failed to generate token')).toBeVisible();
    const c = await control.counters();
    expect(c.calls['API/nagad_payment']).toBeUndefined();
    await expect(page.getByTestId('gateway-screen')).toBeVisible();
  });

  test('the gateway page cannot reach the app', async ({ page }) => {
    await openGateway(page, 'Bkash');
    const frame = page.locator('[data-testid="gateway-screen"] iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-same-origin');
    await expect(gatewayFrame(page).getByRole('button', { name: /Pay with bKash/ })).toBeVisible();
    // A script in the page does not run, so it cannot read the app's storage or window.
    const ran = await frame.evaluate((f: HTMLIFrameElement) => {
      const doc = f.contentDocument!;
      const s = doc.createElement('script');
      s.textContent = 'document.body.dataset.ran = "1"';
      doc.body.appendChild(s);
      return doc.body.dataset.ran ?? null;
    });
    expect(ran).toBeNull();
  });
});
