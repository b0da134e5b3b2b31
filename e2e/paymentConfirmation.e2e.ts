import { test, expect, type Page } from './fixtures';
import { home, openDashboard, pullToRefresh, RAHIM, ymd } from './dashboardSteps';
import { paidBills } from './erpCalls';
import { openGateway, payThrough, toCheckout } from './paymentSteps';
import { CHECK_PAUSES_MS } from '../src/features/payments/checkPauses';

const notice = (page: Page) => home(page).getByTestId('payment-notice');
const storedPending = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_payments'));

/** The bill the ERP recorded for the payment: the one that was not there before. */
async function newBill(erpBase: string, before: Record<string, string | null>[]) {
  const known = new Set(before.map((b) => b.id));
  return (await paidBills(erpBase, RAHIM.clientId)).filter((b) => !known.has(b.id));
}

async function payWithBkash(page: Page): Promise<void> {
  await openGateway(page, 'Bkash');
  await toCheckout(page, /Pay with bKash/);
  await payThrough(page, 'Confirm payment');
  await expect(page.getByText('Successful pay with Bikash')).toBeVisible();
}

test.describe('payment confirmation', () => {
  test('a payment the ERP records at once is confirmed with its amount, date and receipt', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openDashboard(page, openApp);
    const before = await paidBills(sandbox.url, RAHIM.clientId);
    await payWithBkash(page);
    const [bill] = await newBill(sandbox.url, before);
    expect(bill?.col_rec_by).toBe('Bkash Payment');
    await expect(notice(page)).toHaveAttribute('data-kind', 'received');
    await expect(notice(page)).toContainText('Payment received');
    await expect(notice(page)).toContainText(`${bill!.paid} BDT`);
    await expect(notice(page)).toContainText(`Paid on ${ymd(new Date())} · Receipt ${bill!.receipt}`);
    expect(await storedPending(page)).toBeNull();

    await notice(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice(page)).toHaveCount(0);
  });

  test('a late bill: "Payment not confirmed yet", then confirmed on a later check', async ({
    page,
    openApp,
    control,
  }) => {
    await page.clock.install();
    await openDashboard(page, openApp);
    await control.setPaymentRecording({ held: true });
    await payWithBkash(page);
    await expect(notice(page)).toHaveAttribute('data-kind', 'pending');
    await expect(notice(page)).toContainText('Payment not confirmed yet');
    await expect(notice(page)).toContainText('pull down to check again');
    await expect(notice(page)).toContainText('09613-123457');
    await expect(notice(page)).toContainText('billing@nvn.example');
    expect(JSON.parse(JSON.parse((await storedPending(page))!))).toMatchObject([
      { gateway: 'bKash', clientId: RAHIM.clientId },
    ]);

    // From here the page's clock moves only when the test moves it: every check is a timed one.
    await page.clock.pauseAt(Date.now() + 1000);
    const calls = async () => (await control.counters()).calls['API/get_paid_bill'] ?? 0;
    const before = await calls();
    await page.clock.runFor(CHECK_PAUSES_MS[0] + CHECK_PAUSES_MS[1]);
    await expect.poll(calls).toBeGreaterThan(before);
    await expect(notice(page)).toHaveAttribute('data-kind', 'pending');
    expect((await control.setPaymentRecording({ held: false })).recorded).toBe(1);
    await page.clock.runFor(CHECK_PAUSES_MS[2]);
    await expect(notice(page)).toHaveAttribute('data-kind', 'received');
    expect(await storedPending(page)).toBeNull();
  });

  test('a pending payment survives a restart, and pulling down checks again', async ({
    page,
    openApp,
    control,
  }) => {
    await openDashboard(page, openApp);
    await control.setPaymentRecording({ held: true });
    await payWithBkash(page);
    await expect(notice(page)).toHaveAttribute('data-kind', 'pending');

    await page.reload();
    await expect(notice(page)).toHaveAttribute('data-kind', 'pending');
    await control.setPaymentRecording({ held: false });
    await pullToRefresh(page);
    await expect(notice(page)).toHaveAttribute('data-kind', 'received');
  });

  for (const [name, label, button, action] of [
    ['a failed bKash payment', 'Bkash', /Pay with bKash/, 'Simulate a failed payment'],
    ['a cancelled SSLCommerz payment', 'SSL Commerz', /Pay with SSLCommerz/, 'Cancel'],
  ] as const) {
    test(`${name} leaves nothing pending`, async ({ page, openApp }) => {
      await openDashboard(page, openApp);
      await openGateway(page, label);
      await toCheckout(page, button);
      await payThrough(page, action);
      await expect(home(page).getByTestId('plan-description')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
      expect(await storedPending(page)).toBeNull();
    });
  }
});
