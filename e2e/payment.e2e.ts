/*
 * Follows a bill payment through the method dialog, the gateway's page in its frame and the return
 * to a fresh shell. The tests use the app's screens for the taps and the sandbox's counters to see
 * which requests the app really made. Successful, failed and cancelled payments are covered, as
 * are a refused token and a missing logo. Faults and routes are set up before the step that
 * triggers them, because they act on later requests only.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM, ymd } from './demo';
import { paidBills } from './erpCalls';

test.describe('bill payment', () => {
  test.beforeEach(async ({ app }) => {
    await app.toDashboard();
  });

  test('the dialog opens nothing before a choice, and "Close" opens nothing', async ({ app, page }) => {
    const dialog = app.payment;
    await app.home.recharge.click();
    await expect(dialog.continue).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled button, so the tap really lands on the
    // disabled one.
    await dialog.continue.click({ force: true });
    await expect(dialog.root).toBeVisible();
    await expectAccessible(page, 'payment method dialog');
    await dialog.close.click();
    await expect(dialog.root).toHaveCount(0);
    await expect(app.gateway.root).toHaveCount(0);
  });

  test('a fresh dialog remembers nothing, and of two choices the last one wins', async ({ app }) => {
    const dialog = app.payment;
    await app.home.recharge.click();
    await dialog.method('Nagad').click();
    await dialog.close.click();
    await expect(dialog.root).toHaveCount(0);
    await app.home.recharge.click();
    // Nagad was chosen before closing, so a kept choice would show up here as one checked row.
    await expect(dialog.checked).toHaveCount(0);
    await dialog.method('Nagad').click();
    await dialog.method('Bkash').click();
    await expect(dialog.continue).toHaveAttribute('aria-disabled', 'false');
    await dialog.continue.click();
    await expect(app.gateway.root).toBeVisible();
    await expect(app.gateway.title('Pay with Bikash')).toBeVisible();
  });

  test('a logo that fails to load gives way to the payment icon; the row still works', async ({
    app,
    page,
  }) => {
    // Registered before the dialog opens, so the logo's request already meets the 404.
    await page.route('**/assets/nagad.png', (r) => r.fulfill({ status: 404, body: '' }));
    await app.home.recharge.click();
    // Exactly one fallback: the other methods keep their logos.
    await expect(app.payment.logoFallback).toHaveCount(1);
    await app.payment.method('Nagad').click();
    await app.payment.continue.click();
    await expect(app.gateway.title('Pay with Nagad')).toBeVisible();
  });

  test('bKash: confirming pays the bill, a fresh shell shows the new payment first', async ({
    app,
    page,
    control,
    sandbox,
  }) => {
    const { gateway } = app;
    await app.openGateway('Bkash');
    await gateway.toCheckout(/Pay with bKash/);
    await expect(page.getByText('Pay with Bikash', { exact: true }).last()).toBeVisible();
    // Read at the checkout, after the app has asked for the page and before the payment is
    // confirmed. It serves both the request checks here and the comparison of bill loads at the
    // end.
    const before = await control.counters();
    // The app asked for the page with a JSON body of a fresh request id and the account's id, under a valid token.
    const [asked] = before.bodies['API/bkash_pay'] ?? [];
    // The body is recorded as name and value pairs, so this also fixes the order of the fields and
    // rules out extra ones. The id may start with zeros, as in "004217", but must have six digits.
    expect(asked).toEqual([
      ['uid', expect.stringMatching(/^\d{6}$/)],
      ['client_id', RAHIM.clientId],
    ]);
    expect(before.tokenViolations).toBe(0);
    await gateway.button('Confirm payment').click();
    await expect(page.getByText('Successful pay with Bikash')).toBeVisible();
    await expect(gateway.root).toHaveCount(0);
    // One shell, not two: the fresh one has replaced the old one instead of lying on top of it.
    await expect(app.shell.root).toHaveCount(1);
    const first = app.home.paymentRows.first();
    // The date the ERP wrote on the new bill (its clock, not this test's).
    const [newest] = (await paidBills(sandbox.url, RAHIM.clientId)).sort(
      (a, b) => Number(b.id) - Number(a.id),
    );
    // The bills were sorted by id as numbers, highest first; compared as text, "99" would come
    // before "100". The slice keeps the date and drops the time.
    await expect(first).toContainText(`Date: ${newest!.pay_date!.slice(0, 10)}`);
    await expect(first.locator('img')).toHaveAttribute('alt', 'Bkash Payment');
    // The new shell reloaded the bills itself.
    const after = await control.counters();
    // A path that has not been called has no entry, so a missing count stands for 0.
    expect(after.calls['API/get_paid_bill']).toBeGreaterThan(before.calls['API/get_paid_bill'] ?? 0);
    // Back does not return to the payment page: it is the fresh shell's own rule (home at its root leaves).
    await expect(gateway.root).toHaveCount(0);
    // If there were no ion-nav, the result would be undefined and the check would fail, not pass
    // by accident.
    expect(await page.evaluate(() => document.querySelector('ion-nav')?.canGoBack())).toBe(false);
  });

  test('bKash: a failed payment says so and records nothing', async ({ app, page, control }) => {
    const { gateway } = app;
    await app.openGateway('Bkash');
    await gateway.toCheckout(/Pay with bKash/);
    await gateway.finish('Simulate a failed payment');
    await expect(page.getByText('Unsuccessful Bikash pay')).toBeVisible();
    await expect(gateway.root).toHaveCount(0);
    // Today is taken from the sandbox's clock, since that may differ from the clock of the machine
    // running the test.
    await expect(app.home.paymentRows.first()).not.toContainText(`Date: ${ymd((await control.clock()).now)}`);
  });

  test('SSLCommerz: cancelling ends with the unsuccessful toast and a fresh shell', async ({ app, page }) => {
    const { gateway } = app;
    await app.openGateway('SSL Commerz');
    await expect(gateway.title('Pay with SSL')).toBeVisible();
    await gateway.toCheckout(/Pay with SSLCommerz/);
    await expect(page.getByText('Ready to pay with SSL')).toBeVisible();
    await gateway.finish('Cancel');
    await expect(page.getByText('Unsuccessful pay with SSL')).toBeVisible();
    await expect(gateway.root).toHaveCount(0);
    await expect(app.home.plan).toBeVisible();
  });

  test('a refused token shows "Failed to generate token" and asks for no page', async ({
    app,
    page,
    control,
  }) => {
    // Set before the gateway opens, because the token is requested on the way to its page.
    await control.fault('API/getBearerToken', 'tokenRefusal');
    await app.openGateway('Nagad');
    await expect(page.getByText('Failed to generate token')).toBeVisible();
    const c = await control.counters();
    // Undefined, not 0: the counters hold no entry for a path that was never called.
    expect(c.calls['API/nagad_payment']).toBeUndefined();
    // The refusal does not close the gateway screen; the user stays on it.
    await expect(app.gateway.root).toBeVisible();
  });

  test('the gateway page cannot reach the app', async ({ app }) => {
    const { gateway } = app;
    await app.openGateway('Bkash');
    // Forms may submit and the frame keeps its origin, but `allow-scripts` is absent, so the
    // browser runs no script in it.
    await expect(gateway.frameElement).toHaveAttribute('sandbox', 'allow-forms allow-same-origin');
    // Waits until the gateway's page is in the frame; an earlier script would go into a document
    // that is about to be replaced.
    await expect(gateway.button(/Pay with bKash/)).toBeVisible();
    // A script in the page does not run, so it cannot read the app's storage or window.
    const ran = await gateway.frameElement.evaluate((f: HTMLIFrameElement) => {
      // Reachable because `allow-same-origin` keeps the frame's origin; with an opaque origin,
      // contentDocument would be null.
      const doc = f.contentDocument!;
      const s = doc.createElement('script');
      s.textContent = 'document.body.dataset.ran = "1"';
      doc.body.appendChild(s);
      // An inline script runs at the moment it is inserted, so the mark can be read straight away:
      // "1" if it ran, null if not.
      return doc.body.dataset.ran ?? null;
    });
    expect(ran).toBeNull();
  });
});
