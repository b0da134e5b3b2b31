/*
 * Follows a payment from the gateway's success to the ERP's record of it, through the notice on
 * the home page and the `pending_payments` preference. Holding back the ERP's recording keeps a
 * payment pending; releasing it lets a later check find the bill. That check comes from a timer in
 * one test and from pulling down in another. Once a payment is confirmed the stored entry is gone,
 * and failed or cancelled payments leave none.
 */
import { test, expect } from './fixtures';
import { RAHIM } from './demo';
import { pref } from './device';
import { paidBills } from './erpCalls';
import type { App } from './screens';
import { CHECK_PAUSES_MS } from '../src/features/payments/checkPauses';

/**
 * Gives the raw stored text, or null when nothing is pending.
 */
const storedPending = (app: App) => pref(app.page, 'pending_payments');

/** The bill the ERP recorded for the payment: the one that was not there before. */
async function newBill(erpBase: string, before: Record<string, string | null>[]) {
  // Bills are told apart by id, so the result does not depend on the order of the ERP's list. With
  // known ids 7 and 8, a list of 9, 8, 7 leaves only 9.
  const known = new Set(before.map((b) => b.id));
  return (await paidBills(erpBase, RAHIM.clientId)).filter((b) => !known.has(b.id));
}

async function payWithBkash(app: App): Promise<void> {
  await app.openGateway('Bkash');
  await app.gateway.toCheckout(/Pay with bKash/);
  await app.gateway.finish('Confirm payment');
  // Stops at the success toast, which says nothing about the ERP's bill; callers check the notice
  // themselves.
  await expect(app.page.getByText('Successful pay with Bikash')).toBeVisible();
}

test.describe('payment confirmation', () => {
  test('a payment the ERP records at once is confirmed with its amount, date and receipt', async ({
    app,
    sandbox,
  }) => {
    const notice = app.home.paymentNotice;
    await app.toDashboard();
    // Must be read before paying, or the new bill would count as known and newBill would return
    // nothing.
    const before = await paidBills(sandbox.url, RAHIM.clientId);
    await payWithBkash(app);
    const [bill] = await newBill(sandbox.url, before);
    expect(bill?.col_rec_by).toBe('Bkash Payment');
    await expect(notice).toHaveAttribute('data-kind', 'received');
    await expect(notice).toContainText('Payment received');
    await expect(notice).toContainText(`${bill!.paid} BDT`);
    await expect(notice).toContainText(`Paid on ${bill!.pay_date!.slice(0, 10)} · Receipt ${bill!.receipt}`);
    expect(await storedPending(app)).toBeNull();

    await app.home.dismissNotice.click();
    await expect(notice).toHaveCount(0);
  });

  test('a late bill: "Payment not confirmed yet", then confirmed on a later check', async ({
    app,
    page,
    control,
  }) => {
    const notice = app.home.paymentNotice;
    // Installed before the app loads, so that the timers it starts run on the controlled clock.
    await page.clock.install();
    await app.toDashboard();
    await control.setPaymentRecording({ held: true });
    await payWithBkash(app);
    await expect(notice).toHaveAttribute('data-kind', 'pending');
    await expect(notice).toContainText('Payment not confirmed yet');
    await expect(notice).toContainText('pull down to check again');
    await expect(notice).toContainText('09613-123457');
    await expect(notice).toContainText('billing@nvn.example');
    // Matching an array also checks its length, so exactly one payment is pending. Fields not
    // named here, such as the start time, are ignored.
    expect(JSON.parse(JSON.parse((await storedPending(app))!))).toMatchObject([
      { gateway: 'bKash', clientId: RAHIM.clientId },
    ]);

    // From here the page's clock moves only when the test moves it: every check is a timed one.
    await page.clock.pauseAt(Date.now() + 1000);
    const calls = async () => (await control.counters()).calls['API/get_paid_bill'] ?? 0;
    const before = await calls();
    // Runs through the first two pauses while the bill is still held, so these checks find nothing
    // and the notice stays pending.
    await page.clock.runFor(CHECK_PAUSES_MS[0] + CHECK_PAUSES_MS[1]);
    // Polled because the request travels in real time even though the page's clock stands still.
    await expect.poll(calls).toBeGreaterThan(before);
    await expect(notice).toHaveAttribute('data-kind', 'pending');
    // Releasing writes the held bill, and the count of 1 shows that it was this payment's. It
    // happens before the third pause runs, so the next check can find it.
    expect((await control.setPaymentRecording({ held: false })).recorded).toBe(1);
    await page.clock.runFor(CHECK_PAUSES_MS[2]);
    await expect(notice).toHaveAttribute('data-kind', 'received');
    expect(await storedPending(app)).toBeNull();
  });

  test('a pending payment survives a restart, and pulling down checks again', async ({
    app,
    page,
    control,
  }) => {
    const notice = app.home.paymentNotice;
    await app.toDashboard();
    await control.setPaymentRecording({ held: true });
    await payWithBkash(app);
    await expect(notice).toHaveAttribute('data-kind', 'pending');

    // A reload drops the page's memory, so the notice can only come back from what was stored.
    await page.reload();
    await expect(notice).toHaveAttribute('data-kind', 'pending');
    // Released only after the notice has returned as pending, which leaves the confirmation to the
    // pull.
    await control.setPaymentRecording({ held: false });
    await app.home.pull();
    await expect(notice).toHaveAttribute('data-kind', 'received');
  });

  // `as const` keeps the labels and actions as literal types instead of widening them to string.
  for (const [name, label, button, action] of [
    ['a failed bKash payment', 'Bkash', /Pay with bKash/, 'Simulate a failed payment'],
    ['a cancelled SSLCommerz payment', 'SSL Commerz', /Pay with SSLCommerz/, 'Cancel'],
  ] as const) {
    test(`${name} leaves nothing pending`, async ({ app }) => {
      await app.toDashboard();
      await app.openGateway(label);
      await app.gateway.toCheckout(button);
      await app.gateway.finish(action);
      // The plan marks the return to a loaded home page, without which the missing notice would
      // prove nothing.
      await expect(app.home.plan).toBeVisible();
      await expect(app.home.paymentNotice).toHaveCount(0);
      expect(await storedPending(app)).toBeNull();
    });
  }
});
