/*
 * Runs PaymentConfirmation_Controller against the sandbox server, from a reported payment to the
 * notice shown for it. The tests build a PendingPayment, hand it over through remember or the
 * stored preference, and then look for the bill with checkNow or a reload of the bill list.
 * Results are read from notices and from what is left in storage. The newest bill has to be noted
 * before the sandbox payment is made, because a bill counts as new only in comparison with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { openGatewayPage, submitPage } from '@sandbox/test-helpers';
import { registry } from '@nvn/core/registry';
import { useSandbox } from '@nvn/testing/sandbox';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { PaymentConfirmation_Controller } from './paymentConfirmationController';
import { PENDING_LIFETIME_MS, type PendingPayment } from './pendingPayments';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon;
const controllers: PaymentConfirmation_Controller[] = [];

// splice(0) empties the shared array while handing over its controllers, so each one is stopped
// once. A check timer left by schedule would otherwise fire during a later test.
afterEach(() => controllers.splice(0).forEach((c) => c.stop()));

/** Registers the bills' controller and a fresh confirmation controller, as the app's binding does. */
function setUp() {
  // The bills' controller goes first: onInit attaches its listener only if Transaction_Controller
  // is already registered.
  const bills = registry.put(new Transaction_Controller());
  const c = registry.put(new PaymentConfirmation_Controller());
  controllers.push(c);
  return { bills, c };
}

/** The newest bill of the client now, as the gateway screen notes it before paying. */
async function newestNow(): Promise<Record<string, unknown> | null> {
  const t = registry.put(new Transaction_Controller());
  await t.getTransactionInfo(rahim.clientId);
  // The first row is taken as the newest, so this relies on the list arriving newest first; an
  // empty list gives null, meaning no bill before the payment.
  const list = t.transactionModel.data ?? [];
  return (list[0]?.toJson() as Record<string, unknown>) ?? null;
}

async function payOnGateway(): Promise<void> {
  const start = await openGatewayPage(ctx.url, 'API/bkash_pay', rahim.clientId);
  await submitPage(await submitPage(start), { action: 'confirm' });
}

const stored = () => ctx.platform.prefs.data.get(PrefKeys.pendingPayments) ?? null;

describe('PaymentConfirmation_Controller', () => {
  it('a payment whose bill is late stays pending and stored, and is confirmed once the bill shows', async () => {
    const { c } = setUp();
    const before = await newestNow();
    const payment: PendingPayment = {
      gateway: 'bKash',
      clientId: rahim.clientId,
      before,
      startedAt: new Date().toISOString(),
    };
    // While recording is held, the payment succeeds but no bill appears, so the first check has
    // nothing to match.
    await ctx.control.setPaymentRecording({ held: true });
    await payOnGateway();
    await c.remember(payment);
    await c.checkNow();
    expect(c.notices.map((n) => n.kind)).toEqual(['pending']);
    // The list is stored as a JSON string inside a JSON string, hence the two parses.
    expect(JSON.parse(JSON.parse(stored()!))).toEqual([payment]);

    await ctx.control.setPaymentRecording({ held: false });
    await c.checkNow();
    const [notice] = c.notices;
    expect(notice?.kind).toBe('received');
    // The kind test narrows the union so that bill can be read; any other kind yields false and
    // fails the comparison.
    expect(notice?.kind === 'received' && notice.bill.colRecBy).toBe('Bkash Payment');
    expect(stored()).toBeNull();
  });

  it("finds the bill in the shown list's reload without a call of its own", async () => {
    const { bills, c } = setUp();
    const before = await newestNow();
    await payOnGateway();
    await c.remember({
      gateway: 'bKash',
      clientId: rahim.clientId,
      before,
      startedAt: new Date().toISOString(),
    });
    // Counted only now, because newestNow has already fetched bills; remember just sets a timer.
    const calls = (await ctx.control.counters()).calls['API/get_paid_bill'];
    // Must be the instance from setUp, as the confirmation controller listens to that one.
    await bills.getTransactionInfo(rahim.clientId);
    expect(c.notices.map((n) => n.kind)).toEqual(['received']);
    expect((await ctx.control.counters()).calls['API/get_paid_bill']).toBe((calls ?? 0) + 1);
  });

  it('a stored payment is followed again at the next start, and gives up a day after it started', async () => {
    // One minute past the lifetime, so the first check gives it up.
    const old: PendingPayment = {
      gateway: 'Nagad',
      clientId: rahim.clientId,
      before: null,
      startedAt: new Date(Date.now() - PENDING_LIFETIME_MS - 60_000).toISOString(),
    };
    const fresh: PendingPayment = {
      ...old,
      gateway: 'bKash',
      before: await newestNow(),
      startedAt: new Date().toISOString(),
    };
    // Written before setUp, since the controller reads the store in onInit.
    await ctx.platform.prefs.set(PrefKeys.pendingPayments, JSON.stringify(JSON.stringify([old, fresh])));
    const { c } = setUp();
    await c.checkNow();
    expect(c.notices.map((n) => [n.kind, n.payment.gateway])).toEqual([
      ['lapsed', 'Nagad'],
      ['pending', 'bKash'],
    ]);
    // Only the payment still waiting is written back; the lapsed one lives on in memory as a
    // notice.
    expect(JSON.parse(JSON.parse(stored()!))).toEqual([fresh]);
    // dismiss compares by identity, which works here because notices passes on the settled objects
    // themselves, while pending entries are rebuilt at each read.
    c.dismiss(c.notices[0]!);
    expect(c.notices.map((n) => n.kind)).toEqual(['pending']);
  });

  // The three cases fail at different depths: text that does not parse, JSON that is no list, and
  // a list whose entry has the wrong shape. The outer JSON layer added below is valid in each.
  it.each([['not JSON'], [JSON.stringify({ not: 'a list' })], [JSON.stringify([{ gateway: 1 }])]])(
    'an unreadable store (%s) reads as nothing pending',
    async (raw) => {
      await ctx.platform.prefs.set(PrefKeys.pendingPayments, JSON.stringify(raw));
      const { c } = setUp();
      await c.checkNow();
      expect(c.notices).toEqual([]);
    },
  );

  it('a failed check keeps the payment pending', async () => {
    const { c } = setUp();
    await c.remember({
      gateway: 'bKash',
      clientId: rahim.clientId,
      before: null,
      startedAt: new Date().toISOString(),
    });
    await ctx.control.fault('API/get_paid_bill', 'http500');
    // checkNow still resolves under a fault, as runCheck catches errors per client and leaves the
    // pending list alone.
    await c.checkNow();
    await ctx.control.fault('API/get_paid_bill', 'wrongKinds');
    await c.checkNow();
    expect(c.notices.map((n) => n.kind)).toEqual(['pending']);
  });
});
