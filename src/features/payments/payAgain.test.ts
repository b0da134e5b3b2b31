/*
 * Checks the question asked before a repeated payment and the line that states the amount due.
 * Time is passed in as a fixed value, so the period boundaries can be written as plain dates. The
 * first groups expect English text; the last one switches the language to Bengali, repeats a few
 * cases and switches back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseLanguage } from '@nvn/core/i18n/language';
import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';
import { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import { amountDue, amountDueText } from './amountDue';
import { payAgainQuestion, periodStart } from './payAgain';
import type { PendingPayment } from './pendingPayments';

/**
 * Months count from 0 in this constructor, so 10 is November; the bill strings below write the
 * same month as 11.
 */
const now = new Date(2026, 10, 20, 12, 0); // 20 Nov 2026, 12:00 local
/**
 * Built through fromJson with the reply's own keys, so the cases also pass through the record's
 * parsing.
 */
const bill = (id: string, payDate: string | null, clientId = '5101', paid = '1050') =>
  Transcation_Data.fromJson({ id, client_id: clientId, pay_date: payDate, paid });
/**
 * Kept as ISO text, which is UTC; the question is expected to show the same instant in local time.
 */
const waiting = (startedAt: Date, clientId = '5101'): PendingPayment => ({
  gateway: 'bKash',
  clientId,
  startedAt: startedAt.toISOString(),
});

describe('the running period', () => {
  // For the expiry of 24 Jan 2027 the calendar gap is 2 months, so the search starts at 1: 24 Dec
  // and 24 Nov are still after now, and 24 Oct is the answer. An expiry later today starts at 0
  // and needs one step back.
  it.each<[string, Date | null, Date]>([
    ['an expiry a month ahead: a month before it', new Date(2026, 11, 10), new Date(2026, 10, 10)],
    ['paid ahead twice: the last monthly step not after now', new Date(2027, 0, 24), new Date(2026, 9, 24)],
    ['an expiry later today: a month before it', new Date(2026, 10, 20, 18), new Date(2026, 9, 20, 18)],
    ['an expiry passed: the expiry itself', new Date(2026, 9, 1), new Date(2026, 9, 1)],
    ['no expiry: the last seven days', null, new Date(2026, 10, 13, 12)],
  ])('%s', (_case, expiry, start) => expect(periodStart(expiry, now)).toEqual(start));
});

describe('asking before another payment', () => {
  // With the default expiry of 24 Dec 23:59:59 the period begins on 24 Oct at 23:59:59. A bill of
  // 24 Oct 18:00 therefore falls outside it, while one dated 25 Oct, read as the start of that
  // day, falls inside.
  const ask = (over: Partial<Parameters<typeof payAgainQuestion>[0]>) =>
    payAgainQuestion({
      clientId: '5101',
      bills: [],
      pending: [],
      amount: '1050',
      expiry: new Date(2026, 11, 24, 23, 59, 59),
      now,
      ...over,
    });

  // Without an expiry the period starts at 13 Nov 12:00, seven days before now: 14 Nov counts and
  // 12 Nov does not. A waiting payment is asked about ahead of any bill, and shows its date as
  // well when it did not begin today.
  it.each<[string, Partial<Parameters<typeof payAgainQuestion>[0]>, string | null]>([
    [
      'a bill paid today',
      { bills: [bill('41', '2026-11-20 10:42:00')] },
      'You paid 1050 BDT on 20 Nov 2026. Pay again?',
    ],
    [
      'the newest of the bills in the period',
      { bills: [bill('40', '2026-10-24'), bill('41', '2026-11-02')] },
      'You paid 1050 BDT on 2 Nov 2026. Pay again?',
    ],
    [
      'a bill the day after the period began',
      { bills: [bill('40', '2026-10-25')] },
      'You paid 1050 BDT on 25 Oct 2026. Pay again?',
    ],
    ['the renewal paid on the day the period began', { bills: [bill('40', '2026-10-24 18:00:00')] }, null],
    ['a bill before the period', { bills: [bill('40', '2026-10-23')] }, null],
    ["another client's bill", { bills: [bill('41', '2026-11-20', '5102')] }, null],
    ['a bill without a date', { bills: [bill('41', null)] }, null],
    [
      'a bill without a readable amount',
      { bills: [bill('41', '2026-11-20', '5101', '')] },
      'You paid on 20 Nov 2026. Pay again?',
    ],
    [
      'no expiry known: a bill of six days ago',
      { expiry: null, bills: [bill('41', '2026-11-14')] },
      'You paid 1050 BDT on 14 Nov 2026. Pay again?',
    ],
    ['no expiry known: a bill of eight days ago', { expiry: null, bills: [bill('41', '2026-11-12')] }, null],
    [
      'a payment still waiting, before any bill',
      { pending: [waiting(new Date(2026, 10, 20, 10, 42))], bills: [bill('41', '2026-11-02')] },
      'A payment of 1050 BDT from 10:42 is not confirmed yet. Pay again?',
    ],
    [
      'a payment waiting since yesterday, no price known',
      { pending: [waiting(new Date(2026, 10, 19, 23, 5))], amount: null },
      'A payment from 19 Nov 2026, 23:05 is not confirmed yet. Pay again?',
    ],
    ["another client's waiting payment", { pending: [waiting(new Date(2026, 10, 20, 10), '5102')] }, null],
    ['nothing paid', {}, null],
  ])('%s', (_case, over, question) => expect(ask(over)).toBe(question));
});

describe('the amount due', () => {
  // "free" and null give no readable amount, so those packages yield null; "1400.00" is accepted
  // and loses its zero decimals.
  const catalogue = [
    { srvid: '7', baseprice: '1050' },
    { srvid: '8', baseprice: '1400.00' },
    { srvid: '9', baseprice: 'free' },
    { srvid: '10', baseprice: null },
  ];
  // A missing price or package removes the whole line, whereas an unreadable expiry removes only
  // the date.
  it.each<[string, { package: string | null; expiration: string | null }, string | null]>([
    [
      'the package price and the expiry',
      { package: '7', expiration: '2026-12-24 23:59:59' },
      '1050 BDT · due 24 Dec 2026',
    ],
    ['whole decimals dropped', { package: '8', expiration: '2026-12-24' }, '1400 BDT · due 24 Dec 2026'],
    ['no readable expiry: the amount alone', { package: '7', expiration: 'soon' }, '1050 BDT'],
    ['a price that is no amount: nothing', { package: '9', expiration: '2026-12-24' }, null],
    ['no price: nothing', { package: '10', expiration: '2026-12-24' }, null],
    ['a package not in the catalogue: nothing', { package: '99', expiration: '2026-12-24' }, null],
    ['no package: nothing', { package: null, expiration: '2026-12-24' }, null],
  ])('%s', (_case, account, text) => {
    const due = amountDue(account, catalogue);
    // amountDueText needs a value, so the case of nothing due is compared as null.
    expect(due ? amountDueText(due) : null).toBe(text);
  });
});

describe('in Bengali', () => {
  // The memory store goes in before the language is chosen, so a preference touched by that call
  // stays within the test.
  beforeAll(async () => {
    setPreferenceStore(memoryPreferences());
    await chooseLanguage('bn');
  });
  // The active language is shared state; English is put back for whatever runs after this group.
  afterAll(() => chooseLanguage('en'));

  it('the amount due and the questions read in Bengali words, digits and months', () => {
    const due = amountDue({ package: '7', expiration: '2026-12-24' }, [{ srvid: '7', baseprice: '1050' }]);
    expect(amountDueText(due!)).toBe('১০৫০ টাকা · শেষ তারিখ ২৪ ডিসে ২০২৬');
    // With no expiry the seven-day period applies, and the bill of 18 Nov lies within it.
    const base = { clientId: '5101', pending: [], amount: '1050', expiry: null, now };
    expect(payAgainQuestion({ ...base, bills: [bill('1', '2026-11-18 09:00:00')] })).toBe(
      'আপনি ১৮ নভে ২০২৬ তারিখে ১০৫০ টাকা পেমেন্ট করেছেন। আবার পেমেন্ট করবেন?',
    );
    // Begun on the same day as now, so the time stands alone without a date.
    expect(payAgainQuestion({ ...base, bills: [], pending: [waiting(new Date(2026, 10, 20, 10, 42))] })).toBe(
      '১০:৪২-এর ১০৫০ টাকার একটি পেমেন্ট এখনো নিশ্চিত হয়নি। আবার পেমেন্ট করবেন?',
    );
  });
});
