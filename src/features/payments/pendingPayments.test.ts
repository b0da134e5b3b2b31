import { describe, expect, it } from 'vitest';
import { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import { findNewBill, hasLapsed, isNewBill, newestBill, type PendingPayment } from './pendingPayments';

const bill = (id: string | null, clientId: string | null, payDate: string | null) =>
  Transcation_Data.fromJson({
    id,
    client_id: clientId,
    pay_date: payDate,
    paid: '1050',
    receipt: `RC-${id}`,
  });

// Started at 10:00 local time on 14 March 2026.
const started = new Date(2026, 2, 14, 10, 0).toISOString();
const pending = (before: PendingPayment['before']): PendingPayment => ({
  gateway: 'bKash',
  clientId: '5101',
  before,
  startedAt: started,
});
const seen = bill('40', '5101', '2026-03-14').toJson() as Record<string, unknown>;

describe('which bill confirms a payment', () => {
  it.each<[string, PendingPayment['before'], Transcation_Data, boolean]>([
    ['a later bill of the client, the same day', seen, bill('41', '5101', '2026-03-14'), true],
    ['a later bill dated the next day', seen, bill('41', '5101', '2026-03-15'), true],
    ['a later bill dated the day before (ERP clock behind)', seen, bill('41', '5101', '2026-03-13'), true],
    ['a later id with an old date', seen, bill('41', '5101', '2026-02-01'), false],
    ['a later id with a date in no pattern', seen, bill('41', '5101', '14/03/2026'), true],
    ['the bill seen before paying', seen, bill('40', '5101', '2026-03-14'), false],
    ['an older bill', seen, bill('39', '5101', '2026-03-14'), false],
    ["another client's bill", seen, bill('41', '5102', '2026-03-14'), false],
    ['a client id with spaces around it', seen, bill('41', ' 5101 ', '2026-03-14'), true],
    ['the first bill ever, dated today', null, bill('1', '5101', '2026-03-14'), true],
    ['the first bill ever, dated earlier', null, bill('1', '5101', '2026-03-13'), false],
    ['unknown before: a bill of today', undefined, bill('7', '5101', '2026-03-14 11:02:00'), true],
    ['unknown before: a bill of yesterday', undefined, bill('7', '5101', '2026-03-13'), false],
    ['unknown before: no date', undefined, bill('7', '5101', null), false],
    [
      'text ids: another bill of today',
      { id: 'B-9', pay_date: '2026-03-14' },
      bill('B-10', '5101', '2026-03-14'),
      true,
    ],
    [
      'text ids: the same bill',
      { id: 'B-9', pay_date: '2026-03-14' },
      bill('B-9', '5101', '2026-03-14'),
      false,
    ],
    ['no client id on the bill', seen, bill('41', null, '2026-03-14'), false],
    ['an impossible date', undefined, bill('7', '5101', '2026-02-30'), false],
  ])('%s', (_case, before, b, expected) => expect(isNewBill(pending(before), b)).toBe(expected));

  it('finds the new bill in a list in any order, and nothing in a list without it', () => {
    const list = [
      bill('39', '5101', '2026-03-01'),
      bill('41', '5101', '2026-03-14'),
      bill('40', '5101', '2026-03-14'),
    ];
    expect(findNewBill(pending(seen), list)?.id).toBe('41');
    expect(
      findNewBill(
        pending(seen),
        list.filter((b) => b.id !== '41'),
      ),
    ).toBeNull();
  });
});

describe('the newest bill before paying', () => {
  it.each<[string, Transcation_Data[], string | null]>([
    [
      'the greatest numeric id, wherever it stands',
      [bill('8', 'x', null), bill('12', 'x', null), bill('9', 'x', null)],
      '12',
    ],
    ['the first one when an id is not a number', [bill('A', 'x', null), bill('12', 'x', null)], 'A'],
    ['none in an empty list', [], null],
  ])('%s', (_case, list, id) => expect(newestBill(list)?.id ?? null).toBe(id));
});

it('a payment lapses a day after it started', () => {
  const p = pending(null);
  const t = Date.parse(started);
  expect(hasLapsed(p, new Date(t + 23 * 3600_000))).toBe(false);
  expect(hasLapsed(p, new Date(t + 24 * 3600_000))).toBe(true);
});
