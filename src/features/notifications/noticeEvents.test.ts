/*
 * Checks how notices are derived by comparing a fresh load with the marks kept from earlier ones,
 * and how they are worded. Payments, tickets and offers share one pattern: the marks and the
 * loaded list go in, and the new notices and the next marks come out, to be passed to the
 * following load. Null marks mean a first load, which each kind treats differently, while empty
 * marks mean that nothing has been seen yet. The remaining cases cover reading stored marks, the
 * expiry notice, the bell's badge and the Bengali texts.
 */
import { describe, expect, it } from 'vitest';
import { inBengali } from '@nvn/testing/bengali';
import {
  badgeText,
  bellName,
  expiryUnread,
  newOffers,
  newPayments,
  readKeys,
  readStatuses,
  ticketChanges,
} from './noticeEvents';
import { noticeText } from './noticeTexts';
import { bill, offer, ticket, ticketTypes } from '@nvn/testing/noticeRecords';

/**
 * Months count from zero, so this is 10 May 2026, 15:30 local time. The ages and "today" below are
 * measured from it.
 */
const NOW = new Date(2026, 4, 10, 15, 30);

describe('payments between two loads', () => {
  const history = [bill('80014', '2026-04-20'), bill('80013', '2026-03-20')];

  it('takes the first load as the baseline, listing only a payment of the last 4 days as read', () => {
    // Paid on 7 May at 10:05, a little over three days before `NOW`, so it falls inside the
    // window. The hour comes from the system date, which lies on the same day as the pay date.
    const recent = bill('80015', '2026-05-07', { sysDate: '2026-05-07 10:05:00' });
    const first = newPayments(null, [recent, ...history], NOW);
    expect(first.seen).toEqual(['80015', '80014', '80013']);
    expect(first.notices).toEqual([
      expect.objectContaining({
        kind: 'payment',
        key: '80015',
        read: true,
        happenedAt: new Date(2026, 4, 7, 10, 5),
      }),
    ]);
    // Four whole days ago is no longer recent.
    expect(newPayments(null, [bill('80015', '2026-05-06 15:30:00'), ...history], NOW).notices).toEqual([]);
  });

  it('gives "Payment received" for each bill the previous loads did not show, unread', () => {
    const seen = ['80014', '80013'];
    // Only 80015 is missing from the marks, so the two older bills give no notice.
    const { notices, seen: next } = newPayments(seen, [bill('80015', '2026-05-10'), ...history], NOW);
    expect(notices).toEqual([
      expect.objectContaining({
        key: '80015',
        read: false,
        facts: { amount: '1050', payDate: '2026-05-10' },
        record: expect.objectContaining({ id: '80015', paid: '1050' }),
      }),
    ]);
    expect(noticeText(notices[0]!)).toEqual({
      title: 'Payment received',
      message: 'Your payment of 1050 BDT on May 10, 2026 has been recorded',
    });
    // The returned marks now include 80015, so the same list gives nothing the second time.
    expect(newPayments(next, [bill('80015', '2026-05-10'), ...history], NOW).notices).toEqual([]);
  });

  // The marks only grow. If they were replaced by each load, an empty list would make the whole
  // history look new on the next one.
  it('forgets no bill when a load comes back short, so it is not new when it returns', () => {
    const short = newPayments(['80014', '80013'], [], NOW);
    expect(short).toEqual({ notices: [], seen: ['80014', '80013'] });
    expect(newPayments(short.seen, history, NOW).notices).toEqual([]);
  });

  // The "bill:" prefix keeps a bill number apart from an id with the same text. The marks passed
  // are an empty list and not null, so a usable bill here counts as new rather than as part of a
  // baseline.
  it.each([
    ['no id: named by its bill number', bill(null, '2026-05-10', { billId: 'B-9' }), 'bill:B-9'],
    ['neither id nor number: not noticed', bill(null, '2026-05-10', { billId: null }), null],
    ['no readable pay date: not noticed', bill('80016', 'soon'), null],
  ])('%s', (_name, b, key) => {
    const { notices } = newPayments([], [b], NOW);
    expect(notices.map((n) => n.key)).toEqual(key ? [key] : []);
  });

  // The first bill's system time of 23:00 lies after `NOW` at 15:30, so the notice is placed at
  // `NOW`. The second was paid on 8 May but has a system time on 9 May, so it falls back to the
  // start of the pay date.
  it('places a payment at its pay date, never in the future, and reads a missing amount as 0.00', () => {
    const [late] = newPayments(
      [],
      [bill('1', '2026-05-10', { sysDate: '2026-05-10 23:00:00', paid: null })],
      NOW,
    ).notices;
    expect(late?.happenedAt).toEqual(NOW);
    expect(noticeText(late!).message).toBe('Your payment of 0.00 BDT on May 10, 2026 has been recorded');
    // A system time on another day says nothing of the payment's hour.
    const [other] = newPayments(
      [],
      [bill('2', '2026-05-08', { sysDate: '2026-05-09 09:00:00' })],
      NOW,
    ).notices;
    expect(other?.happenedAt).toEqual(new Date(2026, 4, 8));
  });
});

describe('tickets between two loads', () => {
  // Ticket marks hold the last known status per ticket id, because a ticket is noticed again
  // whenever its status moves.
  const seen = { '7004': 'OnProcess', '7006': 'Pending' };

  // Unlike payments, a first load of tickets lists nothing and just records the statuses.
  it('sets the baseline on the first load', () => {
    expect(ticketChanges(null, [ticket('7006', 'Pending')], ticketTypes, NOW)).toEqual({
      notices: [],
      seen: { '7006': 'Pending' },
    });
  });

  // 7007 is not in the marks, so it counts as filed; 7006 and 7004 are there with another status,
  // so they count as changed. Each notice takes its time from the date belonging to its step:
  // received, forwarded or solved. The key joins id and status, so every step of a ticket gets a
  // notice of its own.
  it('gives a notice for a ticket filed and one for each ticket whose status moved', () => {
    const list = [
      ticket('7007', 'Pending', { complaintsRcvDate: '2026-05-10 15:00:00' }),
      ticket('7006', 'OnProcess', { fwdDate: '2026-05-10 12:00:00' }),
      ticket('7004', 'Solved', { complaintsDetails: '5', solveDate: 'garbled' }),
    ];
    const { notices, seen: next } = ticketChanges(seen, list, ticketTypes, NOW);
    expect(notices.map((n) => [n.key, n.happenedAt, noticeText(n)])).toEqual([
      [
        '7007/Pending',
        new Date(2026, 4, 10, 15),
        { title: 'Ticket filed', message: 'Ticket #7007 (Slow Speed): New' },
      ],
      [
        '7006/OnProcess',
        new Date(2026, 4, 10, 12),
        { title: 'Ticket status changed', message: 'Ticket #7006 (Slow Speed): now In progress' },
      ],
      // No readable date for the step: the time it was noticed.
      [
        '7004/Solved',
        NOW,
        { title: 'Ticket status changed', message: 'Ticket #7004 (Router/ONU Problem): now Solved' },
      ],
    ]);
    expect(next).toEqual({ '7004': 'Solved', '7006': 'OnProcess', '7007': 'Pending' });
    expect(ticketChanges(next, list, ticketTypes, NOW).notices).toEqual([]);
  });

  // Ticket 7004 is absent from this load and 7006 has not moved, so the marks come back equal to
  // those passed in.
  it('keeps a ticket missing from one load, and names a type only known later', () => {
    const { notices, seen: next } = ticketChanges(seen, [ticket('7006', 'Pending')], ticketTypes, NOW);
    expect([notices, next]).toEqual([[], seen]);
    // The type lookup finds nothing when the notice is made, so the text leaves the type out.
    // Passing a lookup when the text is built fills it in later, without making the notice again.
    const [unnamed] = ticketChanges(seen, [ticket('7006', 'Solved')], () => null, NOW).notices;
    expect(noticeText(unnamed!).message).toBe('Ticket #7006: now Solved');
    expect(noticeText(unnamed!, ticketTypes).message).toBe('Ticket #7006 (Slow Speed): now Solved');
    // A status without wording of its own appears as it was sent.
    expect(noticeText({ ...unnamed!, facts: { ...unnamed!.facts, status: 'Escalated' } }).message).toBe(
      'Ticket #7006: now Escalated',
    );
  });
});

describe('offers', () => {
  // A first load of offers does give notices, unlike one of tickets, since an offer is news the
  // first time it is seen.
  it('lists each offer once, the first time it is seen, kept when the list shrinks', () => {
    const first = newOffers(null, [offer('102', 'Home 20 Mbps'), offer('103', 'Family 30 Mbps')], NOW);
    expect(first.notices.map((n) => [n.key, n.happenedAt, noticeText(n)])).toEqual([
      ['102', NOW, { title: 'Home 20 Mbps', message: 'Home 20 Mbps (fibre) · 1050 BDT/month' }],
      ['103', NOW, { title: 'Family 30 Mbps', message: 'Family 30 Mbps (fibre) · 1050 BDT/month' }],
    ]);
    const later = newOffers(
      first.seen,
      [offer('103', 'Family 30 Mbps'), offer('106', 'Ultra 100 Mbps')],
      NOW,
    );
    expect(later.notices.map((n) => n.key)).toEqual(['106']);
    // Offer 102 was missing from the second load but stayed in the marks, so its return is not
    // news.
    expect(newOffers(later.seen, [offer('102', 'Home 20 Mbps')], NOW).notices).toEqual([]);
  });
});

// Both readers get the same text: one accepts a list, the other an object, and the wrong shape or
// unreadable JSON gives null, the value for a first load. Entries that are not strings are dropped
// one by one, so `{"a":1}` becomes an empty object and not null.
describe('marks kept between loads', () => {
  it.each([
    [null, null, null],
    ['not json', null, null],
    ['{"a":1}', null, {}],
    ['["102",3,"103"]', ['102', '103'], null],
    ['{"7006":"Pending","7007":3}', null, { '7006': 'Pending' }],
  ])('%j', (text, keys, statuses) => {
    expect(readKeys(text)).toEqual(keys);
    expect(readStatuses(text)).toEqual(statuses);
  });
});

describe('the expiry notice and the bell', () => {
  // The seen mark lasts for one calendar day. Seen on 9 May, the notice is unread again on 10 May;
  // with no renewal needed it is never unread.
  it.each([
    [true, null, true],
    [true, '2026-05-09', true],
    [true, '2026-05-10', false],
    [false, null, false],
  ])('needs renewal %s, seen on %s: unread %s', (needs, seenDay, unread) => {
    expect(expiryUnread(needs, seenDay, NOW)).toBe(unread);
  });

  // The badge stops at 9 and shows "9+" from 10 on, while the accessible name keeps the exact
  // count. Zero gives no badge at all.
  it.each([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
    [250, '9+', 'Notifications, 250 unread'],
  ])('%i unread: badge %s, named "%s"', (n, text, name) => {
    expect(badgeText(n)).toBe(text);
    expect(bellName(n)).toBe(name);
  });
});

describe('in Bengali', () => {
  inBengali();

  // Amounts, counts and dates change to Bengali digits, but ticket numbers and type names stay as
  // the ERP wrote them.
  it('the notices, the badge and the bell read in Bengali, with Bengali digits and months', () => {
    const paid = newPayments([], [bill('80015', '2026-05-10')], NOW).notices[0]!;
    const moved = ticketChanges({ '7006': 'OnProcess' }, [ticket('7006', 'Solved')], ticketTypes, NOW)
      .notices[0]!;
    // An empty object as marks makes this ticket a newly filed one; null would have made it part
    // of the baseline.
    const filed = ticketChanges({}, [ticket('7007', 'Escalated')], () => null, NOW).notices[0]!;
    // The expiry is kept as UTC text for the last minute of 20 May local time, and the message has
    // to name 20 May whichever day that is in UTC.
    const reminder = {
      kind: 'reminder' as const,
      facts: { daysBefore: 3, expiry: new Date(2026, 4, 20, 23, 59).toISOString() },
    };
    expect([paid, moved, filed, reminder].map((n) => noticeText(n))).toEqual([
      { title: 'পেমেন্ট পাওয়া গেছে', message: '১০ মে ২০২৬ তারিখে আপনার ১০৫০ টাকার পেমেন্ট জমা হয়েছে' },
      { title: 'টিকেটের অবস্থা বদলেছে', message: 'টিকেট #7006 (Slow Speed): এখন সমাধান হয়েছে' },
      // A status the app has no words for is shown as the ERP sent it.
      { title: 'টিকেট জমা হয়েছে', message: 'টিকেট #7007: Escalated' },
      {
        title: 'নবায়নের রিমাইন্ডার',
        message: 'আপনার সাবস্ক্রিপশনের মেয়াদ ৩ দিন পর, ২০ মে ২০২৬ তারিখে শেষ হবে। সংযোগ চালু রাখতে নবায়ন করুন।',
      },
    ]);
    expect([badgeText(3), badgeText(12), bellName(12), bellName(0)]).toEqual([
      '৩',
      '৯+',
      'নোটিফিকেশন, ১২টি অপঠিত',
      'নোটিফিকেশন',
    ]);
  });
});
