/*
 * Checks what the app says about paying: the price and due date before a payment, and the question
 * it asks before a second one. Expected amounts and dates are read from the sandbox through
 * packagePrice and paidBills instead of being written into the tests. Each test starts on the
 * dashboard, and rechargeWithBkash carries the paying ones from "Recharge" to the end of the
 * checkout. What the ERP should do with a payment is set through control before paying.
 */
import { format } from 'date-fns';
import { test, expect } from './fixtures';
import { RAHIM } from './demo';
import { pref } from './device';
import { packagePrice, paidBills, roundTrip, settledCounters } from './erpCalls';
import type { App } from './screens';

/** "1050 BDT · due 25 Dec 2026" from the ERP's catalogue and account. */
async function expectedDue(erpBase: string): Promise<{ price: string; text: string }> {
  // The T makes the stamp an ISO date-time without a zone, which Date reads as local time, so
  // format gives the same calendar day: "2026-12-25 10:00:00" becomes "25 Dec 2026".
  const { price, expiration } = await packagePrice(erpBase, RAHIM);
  return {
    price,
    text: `${price} BDT · due ${format(new Date(expiration.replace(' ', 'T')), 'd MMM yyyy')}`,
  };
}

/** "Recharge" (and "Pay again" when it `asked` first), then bKash up to the fresh shell. */
async function rechargeWithBkash(
  app: App,
  action: 'Confirm payment' | 'Simulate a failed payment',
  { asked = false } = {},
): Promise<void> {
  await app.home.recharge.click();
  // The question stands between "Recharge" and the payment dialog, so a caller that has already
  // paid that day must pass `asked`, or payWith runs while the question is still open.
  if (asked) await app.payAgain.payAgain.click();
  await app.payment.payWith('Bkash');
  await expect(app.gateway.root).toBeVisible();
  await app.gateway.toCheckout(/Pay with bKash/);
  await app.gateway.finish(action);
}

/** What paying asks of the sandbox: tokens, the gateways' pages and their ends. */
const paymentCalls = (calls: Record<string, number>) =>
  Object.fromEntries(
    Object.entries(calls).filter(([path]) => /getBearerToken|bkash|nagad|ssl|pay_/i.test(path)),
  );

test.describe('paying', () => {
  test.beforeEach(async ({ app }) => {
    await app.toDashboard();
  });

  test('the package’s price and due date stand on the card, home and profile, and in the dialog', async ({
    app,
    sandbox,
  }) => {
    const { text } = await expectedDue(sandbox.url);
    await expect(app.home.amountDue).toHaveText(text);
    await app.home.recharge.click();
    await expect(app.payment.amount).toHaveText(text);
    await app.payment.close.click();
    // The dialog must be gone before the profile is opened.
    await expect(app.payment.root).toHaveCount(0);
    await app.openProfile();
    await expect(app.profile.amountDue).toHaveText(text);
  });

  test('no price in the catalogue: no amount anywhere, and the texts stay', async ({ app, page }) => {
    // The dashboard has already loaded in beforeEach, so this route only affects requests made
    // from the restart on. It forwards the real reply and blanks just the price, leaving the other
    // fields as the sandbox sent them.
    await page.route('**/API/get_service_info', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { baseprice: string | null }[] };
      for (const s of body.data ?? []) s.baseprice = null;
      await route.fulfill({ response: reply, json: body });
    });
    await app.restart();
    // Waiting for the plan first gives the next check its meaning: a page that has not loaded yet
    // would also show no amount.
    await expect(app.home.plan).toBeVisible();
    await expect(app.home.amountDue).toHaveCount(0);
    await app.home.recharge.click();
    await expect(app.payment.root.getByText('Select a payment method:')).toBeVisible();
    await expect(app.payment.amount).toHaveCount(0);
  });

  test('a second payment on the same day asks first; "Cancel" starts nothing, "Pay again" opens the dialog', async ({
    app,
    page,
    sandbox,
    control,
  }) => {
    const { price } = await expectedDue(sandbox.url);
    // Taken before paying and handed to the later settledCounters call, which needs a point to
    // compare with.
    const paying = await settledCounters(control);
    await rechargeWithBkash(app, 'Confirm payment');
    await expect(app.home.paymentNotice).toHaveAttribute('data-kind', 'received');
    const [bill] = await paidBills(sandbox.url, RAHIM.clientId);
    // The time part pins the day to local midnight. A bare "2026-12-05" would be read as UTC and
    // could print as 4 Dec in a zone behind it.
    const paidOn = format(new Date(`${bill!.pay_date!.slice(0, 10)}T00:00`), 'd MMM yyyy');

    // The payment opened a fresh shell: its loads are done before the baseline is taken.
    const before = paymentCalls((await settledCounters(control, undefined, paying)).calls);
    await app.home.recharge.click();
    await expect(app.payAgain.question).toHaveText(`You paid ${price} BDT on ${paidOn}. Pay again?`);
    await expect(app.payment.root).toHaveCount(0);
    await app.payAgain.cancel.click();
    await expect(app.payAgain.root).toHaveCount(0);
    await expect(app.payment.root).toHaveCount(0);
    await roundTrip(page);
    // The whole filtered record is compared, so a raised count fails, and so does a payment path
    // called for the first time.
    expect(paymentCalls((await control.counters()).calls)).toEqual(before);

    // Two quick taps: one question.
    await app.home.recharge.evaluate((b: HTMLElement) => {
      // Both clicks run in one call inside the page, with no waiting between them. Two Playwright
      // clicks would each wait for the button to be reachable, and the second would then meet the
      // open question.
      b.click();
      b.click();
    });
    await expect(app.payAgain.root).toHaveCount(1);
    await app.payAgain.payAgain.click();
    await expect(app.payment.root).toHaveCount(1);
    await expect(app.payAgain.root).toHaveCount(0);
  });

  test('a payment not confirmed yet: the question gives its amount and time', async ({
    app,
    page,
    sandbox,
    control,
  }) => {
    const { price } = await expectedDue(sandbox.url);
    // Must be set before paying; otherwise the ERP records the bill at once and the notice becomes
    // "received".
    await control.setPaymentRecording({ held: true });
    await rechargeWithBkash(app, 'Confirm payment');
    await expect(app.home.paymentNotice).toHaveAttribute('data-kind', 'pending');
    // The preference is a JSON string that itself holds JSON, hence the two parses. The array's
    // first entry is this payment.
    const [stored] = JSON.parse(JSON.parse((await pref(page, 'pending_payments'))!)) as {
      startedAt: string;
    }[];
    // Formatted inside the page so that the browser's time zone applies, as it does for the app:
    // "14:05:09 GMT+0600" is cut to "14:05".
    const time = await page.evaluate((iso) => new Date(iso).toTimeString().slice(0, 5), stored!.startedAt);
    await app.home.recharge.click();
    await expect(app.payAgain.question).toHaveText(
      `A payment of ${price} BDT from ${time} is not confirmed yet. Pay again?`,
    );
  });

  test('a failed payment after a confirmed one leaves no "received" card beside its toast', async ({
    app,
    page,
  }) => {
    await rechargeWithBkash(app, 'Confirm payment');
    await expect(app.home.paymentNotice).toHaveAttribute('data-kind', 'received');
    // The first payment was confirmed today, so this one has to pass the question.
    await rechargeWithBkash(app, 'Simulate a failed payment', { asked: true });
    await expect(page.locator('ion-toast').getByText(/Unsuccessful/)).toBeVisible();
    // The plan shows that the fresh shell has loaded; only then does a missing notice prove
    // anything.
    await expect(app.home.plan).toBeVisible();
    await expect(app.home.paymentNotice).toHaveCount(0);
  });
});
