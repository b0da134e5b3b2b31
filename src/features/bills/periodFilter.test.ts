import { afterEach, describe, expect, it } from 'vitest';
import { parsePayDate } from '@nvn/core/erpDates';
import { filterBills, passesFilter } from './periodFilter';
import { Transcation_Data } from './clientTransactionModel';

const bill = (pay_date: string | null) => Transcation_Data.fromJson({ pay_date });
const savedTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedTz;
});

describe('period chips', () => {
  // [now (local), pay date, All, This Month, last 6 month, Last year]
  it.each([
    ['2026-12-20 10:00', '2026-12-01', true, true, true, false],
    ['2026-12-20 10:00', '2025-12-31', true, false, false, true],
    ['2026-12-20 10:00', '2026-11-30', true, false, true, false],
    ['2026-12-20 10:00', '2025-01-01', true, false, false, true],
    ['2026-12-20 10:00', '2024-12-31', true, false, false, false],
    // On 1 January: only the new January is this month; all of the year just ended is last year.
    ['2027-01-01 09:00', '2027-01-01', true, true, true, false],
    ['2027-01-01 09:00', '2026-12-31 23:59:59', true, false, true, true],
    ['2027-01-01 09:00', '2026-01-01', true, false, false, true],
    // 180 days of 24 hours, strictly: the instant 180 days back is out, one second later is in.
    ['2026-12-20 10:00', '2026-06-23 10:00:00', true, false, false, false],
    ['2026-12-20 10:00', '2026-06-23 10:00:01', true, false, true, false],
    // A later date is inside the last 180 days.
    ['2026-12-20 10:00', '2027-02-01', true, false, true, false],
    // Dates that cannot be read are listed under "All" only.
    ['2026-12-20 10:00', '12/01/2026', true, false, false, false],
    ['2026-12-20 10:00', '', true, false, false, false],
    ['2026-12-20 10:00', null, true, false, false, false],
  ] as const)('now %s, paid %s', (now, paid, ...want) => {
    process.env.TZ = 'UTC';
    const at = parsePayDate(now)!;
    expect([0, 1, 2, 3].map((f) => passesFilter(bill(paid), f, at))).toEqual(want);
  });

  it('compares months in the phone’s own time zone', () => {
    // 23:30 UTC on 30 November is already 1 December in Dhaka.
    process.env.TZ = 'Asia/Dhaka';
    const now = parsePayDate('2026-12-05 12:00')!;
    expect(passesFilter(bill('2026-11-30T23:30:00Z'), 1, now)).toBe(true);
    process.env.TZ = 'UTC';
    expect(passesFilter(bill('2026-11-30T23:30:00Z'), 1, parsePayDate('2026-12-05 12:00')!)).toBe(false);
  });

  it('keeps the server order and treats a missing list as empty', () => {
    process.env.TZ = 'UTC';
    const now = parsePayDate('2026-12-20')!;
    const list = ['2026-12-02', 'junk', '2026-12-01'].map(bill);
    expect(filterBills(list, 1, now).map((b) => b.payDate)).toEqual(['2026-12-02', '2026-12-01']);
    expect(filterBills(list, 0, now)).toHaveLength(3);
    expect(filterBills(null, 0, now)).toEqual([]);
  });
});
