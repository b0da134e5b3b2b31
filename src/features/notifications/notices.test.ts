/*
 * Checks the wording, tone and renewal flag worked out from an expiry text and a clock passed in,
 * so results do not hang on the day the tests run. Table rows give the expiry as an offset from
 * that clock; it is written out as ERP text and parsed back. Later cases cover other date forms,
 * unreadable input and Bengali wording.
 */
import { describe, expect, it } from 'vitest';
import { inBengali } from '@nvn/testing/bengali';
import { _getExpiryMessage, expiryNotice, expiryTone, needsRenewal } from './notices';

/** A local moment on 20 December 2026. */
const at = (hh: number, mm = 0) => new Date(2026, 11, 20, hh, mm);
const hours = (now: Date, h: number) => new Date(now.getTime() + h * 3_600_000);
/** As the ERP writes a moment: "2026-12-21 10:00:00", local time. */
const erp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  // Seconds are written as 00, so the rows use offsets of whole minutes, such as 0.25 h for 15
  // minutes.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

describe('expiry notice', () => {
  // Days are counted by calendar date, not by 24 hours: 30 hours from 10:00 is 16:00 tomorrow, but
  // from 20:00 it is 02:00 two days on.
  it.each([
    // now, expiry offset in hours, message, tone, Renew Now
    [at(10), 30, 'Your subscription expires tomorrow!', 'soon', true],
    [at(20), 30, 'Your subscription expires in 2 days', 'soon', true],
    [at(2), 20, 'Your subscription expires today!', 'soon', true],
    [at(10), 20, 'Your subscription expires tomorrow!', 'soon', true],
    [at(23, 30), 0.25, 'Your subscription expires today!', 'soon', true],
    // A past expiry is expired, never "expires today!".
    [at(22), -20, 'Your subscription expired today', 'expired', true],
    [at(10), -20, 'Your subscription expired 1 days ago', 'expired', true],
    [at(0, 30), -0.25, 'Your subscription expired today', 'expired', true],
    [at(0, 30), -0.75, 'Your subscription expired 1 days ago', 'expired', true],
    [at(14), -36, 'Your subscription expired 1 days ago', 'expired', true],
    [at(10), -36, 'Your subscription expired 2 days ago', 'expired', true],
    [at(14), 5 * 24, 'Your subscription expires in 5 days', 'near', true],
    [at(14), 7 * 24, 'Your subscription expires in 7 days', 'near', true],
    [at(14), 10 * 24, 'Your subscription expires in 10 days', 'far', false],
  ] as const)('now %s, expiry %d h ahead: %s', (now, h, message, tone, renew) => {
    const n = expiryNotice(erp(hours(now, h)), now)!;
    expect(_getExpiryMessage(n)).toBe(message);
    expect(expiryTone(n)).toBe(tone);
    expect(needsRenewal(n)).toBe(renew);
  });

  it('a plain date is that day from midnight; an ISO moment with a zone is read in its zone', () => {
    expect(expiryNotice('2026-12-25', at(9))?.daysLeft).toBe(5);
    // Both moments carry a zone, so the expiry is 12 hours past wherever the test runs.
    expect(expiryNotice('2026-12-20T00:00:00Z', new Date('2026-12-20T12:00:00Z'))?.isExpired).toBe(true);
  });

  // The first three return before parsing; the last two reach the parser, and 2026-13-45 has a
  // date's shape but no such month.
  it.each([null, undefined, '', 'soon', '2026-13-45'])('%j gives no expiry notice', (value) => {
    expect(expiryNotice(value, at(9))).toBeNull();
  });
});

describe('the expiry message in Bengali', () => {
  inBengali();

  // Twelve days gives two digits to convert, and the past row shows the minus sign dropped.
  it.each([
    [30, 'আপনার সাবস্ক্রিপশনের মেয়াদ আগামীকাল শেষ হবে!'],
    [12 * 24, 'আপনার সাবস্ক্রিপশনের মেয়াদ ১২ দিন পর শেষ হবে'],
    [-12 * 24, 'আপনার সাবস্ক্রিপশনের মেয়াদ ১২ দিন আগে শেষ হয়েছে'],
  ])('expiry %d h ahead: %s', (h, message) => {
    expect(_getExpiryMessage(expiryNotice(erp(hours(at(10), h)), at(10))!)).toBe(message);
  });
});
