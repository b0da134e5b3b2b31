/*
 * Pins down the rules that decide which paid bill confirms which pending payment. It goes from
 * judging a single bill, through searching a list, to pairing several payments with several bills,
 * and ends with the choice of the newest bill and the lifetime of a payment. All bills are built
 * in memory through Transcation_Data.fromJson, so no server is involved. Dates centre on 14 March
 * 2026, and ids run around 40, the bill seen before paying.
 */
import { describe, expect, it } from 'vitest';
import { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import {
  billKey,
  findNewBill,
  hasLapsed,
  isNewBill,
  matchBills,
  newestBill,
  type PendingPayment,
} from './pendingPayments';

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
/**
 * The argument before has three meanings: a record is the newest bill seen before paying, null
 * says that the client had none, and undefined says that the bills could not be read.
 */
const pending = (before: PendingPayment['before']): PendingPayment => ({
  gateway: 'bKash',
  clientId: '5101',
  before,
  startedAt: started,
});
/**
 * Kept in toJson form, because a pending payment holds a plain record and not a bill object.
 */
const seen = bill('40', '5101', '2026-03-14').toJson() as Record<string, unknown>;

describe('which bill confirms a payment', () => {
  // With a numeric id seen before, a greater id is needed: 41 passes, 40 and 39 do not. The date
  // may then lag by a day (13 March passes, 1 February does not), and a date in an unknown pattern
  // is no obstacle. Without a bill to compare with, the date alone must carry the proof, so 13
  // March is refused and, when before is undefined, a missing or impossible date is as well.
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
    // The match stands between an older bill and the one already seen, so neither taking the first
    // nor the last row would find it.
    expect(findNewBill(pending(seen), list)?.id).toBe('41');
    expect(
      findNewBill(
        pending(seen),
        list.filter((b) => b.id !== '41'),
      ),
    ).toBeNull();
  });
});

describe('pairing pending payments with bills', () => {
  // Bills as [id, client, pay date, receipt]; payments started 10:00 and 10:20 on 14 March 2026.
  type B = [string | null, string, string | null, string];
  const record = ([id, client, payDate, receipt]: B) =>
    Transcation_Data.fromJson({ id, client_id: client, pay_date: payDate, paid: '1050', receipt });
  // Months count from zero in Date, so 2 is March; at(20) is 10:20 local time.
  const at = (minutes: number) => new Date(2026, 2, 14, 10, minutes).toISOString();
  const json = (b: B) => record(b).toJson() as Record<string, unknown>;
  // The name serves only to label results in the expected table; matchBills gets the payment
  // alone.
  const pay = (name: string, minutes: number, before: PendingPayment['before'], clientId = '5101') => ({
    name,
    payment: { gateway: 'bKash', clientId, before, startedAt: at(minutes) },
  });
  const old: B = ['40', '5101', '2026-03-14', 'R40'];
  // These two differ only in their receipt, so neither id nor date can tell which is newer; their
  // place in the list has to.
  const noIdOld: B = [null, '5101', '2026-03-14', 'R-old'];
  const noIdNew: B = [null, '5101', '2026-03-14', 'R-new'];

  // Columns are the case, the payments, the bills as listed, the keys of bills already used, and
  // the receipt expected for each payment. In the first case both inputs are in reverse: the
  // payment of 10:20 precedes that of 10:00, and bill 42 precedes 41. The result must still be
  // first with R41 and second with R42, so start time and id decide, not input order. With text
  // ids, B-11 listed above the seen B-10 is new, while B-9 below it is not.
  it.each<[string, ReturnType<typeof pay>[], B[], string[], Record<string, string | null>]>([
    [
      'two payments, two same-day bills: the earlier payment takes the earlier bill',
      [pay('second', 20, json(old)), pay('first', 0, json(old))],
      [['42', '5101', '2026-03-14', 'R42'], ['41', '5101', '2026-03-14', 'R41'], old],
      [],
      { first: 'R41', second: 'R42' },
    ],
    [
      'two payments, one new bill: the other stays pending',
      [pay('first', 0, json(old)), pay('second', 20, json(old))],
      [['41', '5101', '2026-03-14', 'R41'], old],
      [],
      { first: 'R41', second: null },
    ],
    [
      'a bill that already confirmed a payment confirms no other',
      [pay('first', 20, undefined)],
      [['41', '5101', '2026-03-14', 'R41']],
      ['id:41'],
      { first: null },
    ],
    [
      'bills without dates, numeric ids: one each',
      [pay('first', 0, json(old)), pay('second', 20, json(old))],
      [['41', '5101', null, 'R41'], old],
      [],
      { first: 'R41', second: null },
    ],
    [
      'bills without ids, the same day: only the one listed before the bill seen before paying',
      [pay('first', 0, json(noIdOld)), pay('second', 20, json(noIdOld))],
      [noIdNew, noIdOld],
      [],
      { first: 'R-new', second: null },
    ],
    [
      'text ids: an older bill of the same day is not new',
      [pay('first', 0, json(['B-10', '5101', '2026-03-14', 'RB10']))],
      [
        ['B-11', '5101', '2026-03-14', 'RB11'],
        ['B-10', '5101', '2026-03-14', 'RB10'],
        ['B-9', '5101', '2026-03-14', 'RB9'],
      ],
      [],
      { first: 'RB11' },
    ],
    [
      'two clients, each with its own bill',
      [pay('rahim', 0, json(old)), pay('salma', 0, null, '5102')],
      [['41', '5101', '2026-03-14', 'R41'], ['43', '5102', '2026-03-14', 'R43'], old],
      [],
      { rahim: 'R41', salma: 'R43' },
    ],
  ])('%s', (_case, payments, bills, taken, expected) => {
    // A taken key such as id:41 has the form billKey gives a bill with an id, so the set can hold
    // bills used in earlier searches.
    const pairs = matchBills(
      payments.map((p) => p.payment),
      bills.map(record),
      new Set(taken),
    );
    // The result is keyed by the payment object itself, so the lookup needs the same references
    // that were passed in; a payment without a pair reads as null.
    const got = Object.fromEntries(payments.map((p) => [p.name, pairs.get(p.payment)?.receipt ?? null]));
    expect(got).toEqual(expected);
    // However the list looks, no bill confirms two payments.
    const keys = [...pairs.values()].map(billKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the newest bill before paying', () => {
  // Ids are compared as numbers: among 8, 12 and 9 the answer is 12, where comparing text would
  // give 9. One id that is not a number, such as A, makes the order of the list decide instead.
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
  // The limit is inclusive: at exactly 24 hours the payment has lapsed, while at 23 hours it has
  // not.
  expect(hasLapsed(p, new Date(t + 24 * 3600_000))).toBe(true);
});
