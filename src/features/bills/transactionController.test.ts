/*
 * Runs the paid-bills controller against the sandbox ERP. The shared outcome checks cover the
 * single operation, and the tests after them cover overlapping calls and the fields that the
 * screens read. Both rely on the seeded demo accounts.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { Transaction_Controller } from './transactionController';

const ctx = useSandbox();
const { expiringSoon: rahim, monthsLeft: traders } = DEMO_ACCOUNTS;

erpOutcomes(ctx, () => new Transaction_Controller(), [
  operation({
    name: 'getTransactionInfo',
    path: 'API/get_paid_bill',
    run: (c) => c.getTransactionInfo(rahim.clientId),
    body: ['uid', ['client_id', rahim.clientId]],
    held: (c) => c.transactionModel.toJson(),
    onNull: false,
    onWrongKind: 'RecordError',
  }),
]);

describe('Transaction_Controller', () => {
  it('lets overlapping calls keep their own request ids, and the reply that arrives last wins', async () => {
    const c = registry.put(new Transaction_Controller());
    // The delay holds back the first call's reply long enough for the second call to start and
    // finish before it.
    await ctx.control.fault('API/get_paid_bill', 'delay', 1, { ms: 800 });
    const slow = c.getTransactionInfo(traders.clientId);
    // The second starts once the first has reached the ERP (and so holds the delayed reply).
    await expect.poll(async () => (await ctx.control.counters()).calls['API/get_paid_bill']).toBe(1);
    const quick = c.getTransactionInfo(rahim.clientId);
    expect(await quick).toBe(true);
    // The quick reply is already in the model while the slow call is still waiting.
    expect(c.transactionModel.data?.[0]?.clientId).toBe(rahim.clientId);
    expect(await slow).toBe(true);
    // The slow call started first but its reply lands last, so it replaces the other client's
    // bills; the result is a single bill, not a merged list.
    expect(c.transactionModel.data?.map((b) => b.clientId)).toEqual([traders.clientId]);
    const counters = await ctx.control.counters();
    expect(counters.calls['API/get_paid_bill']).toBe(2);
    expect(counters.tokenViolations).toBe(0);
  });

  it('reads the paid bills in reply order with the members the screens use', async () => {
    const c = registry.put(new Transaction_Controller());
    await c.getTransactionInfo(rahim.clientId);
    const bills = c.transactionModel.data ?? [];
    // This count comes from the sandbox seed and changes if that account's bills do.
    expect(bills).toHaveLength(14);
    expect(bills[0]?.payDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
    expect(bills.every((b) => b.paid !== null && b.colRecBy !== null)).toBe(true);
  });
});
