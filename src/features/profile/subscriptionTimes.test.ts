/*
 * Pins down how expiry times and dates turn into the text on screen, including absent and
 * unreadable values. The expiry cases hand `timeLeft` a fixed `now`, so results don't depend on
 * when the tests run.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { captureLog } from '@nvn/core/platform/log';
import { dateText, timeLeft } from './subscriptionTimes';

/**
 * Months count from zero, so this is 5 March 2025, 10:00 local time.
 */
const now = new Date(2025, 2, 5, 10, 0, 0);
/**
 * Writes the time without a zone; the parser reads such text as local time, which brings back the
 * same moment.
 */
const ahead = (minutes: number) => format(new Date(now.getTime() + minutes * 60_000), 'yyyy-MM-dd HH:mm:ss');

describe('time left until expiry', () => {
  // Hours are cut, not rounded: 27 h 30 min gives 27 whole hours, thus 1 day and 3 hours. A
  // difference of exactly zero is not yet expired.
  it.each([
    ['1 day 3 h 30 min ahead', ahead(27 * 60 + 30), { daysLeft: '1', hoursLeft: '3', isExpired: false }],
    ['30 min ahead', ahead(30), { daysLeft: '0', hoursLeft: '0', isExpired: false }],
    ['exactly now', ahead(0), { daysLeft: '0', hoursLeft: '0', isExpired: false }],
    ['23 h 59 min ahead', ahead(24 * 60 - 1), { daysLeft: '0', hoursLeft: '23', isExpired: false }],
    ['40 days ahead', ahead(40 * 24 * 60), { daysLeft: '40', hoursLeft: '0', isExpired: false }],
    ['one minute ago', ahead(-1), { daysLeft: '0', hoursLeft: '0', isExpired: true }],
    ['12 days ago', ahead(-12 * 24 * 60), { daysLeft: '0', hoursLeft: '0', isExpired: true }],
    [
      'a plain date, tomorrow (local midnight)',
      '2025-03-06',
      { daysLeft: '0', hoursLeft: '14', isExpired: false },
    ],
    ['absent', null, { daysLeft: '0', hoursLeft: '0', isExpired: false }],
    ['unreadable', 'soon', { daysLeft: '0', hoursLeft: '0', isExpired: false }],
  ])('%s', (_case, expiration, expected) => expect(timeLeft(expiration, now)).toEqual(expected));

  it('logs an unreadable expiry instead of failing', () => {
    const cap = captureLog();
    timeLeft('31/12/2025', now);
    cap.stop();
    expect(cap.lines).toEqual([expect.stringMatching(/^Error calculating time difference: /)]);
  });
});

// `2025-02-30` has the right form but is no calendar day, so it gives "N/A" like the day-first
// text.
describe('activation and expiry dates', () => {
  it.each([
    ['2025-03-05', '05 March 2025'],
    ['2025-03-05 23:59:59', '05 March 2025'],
    ['2025-11-20T08:00:00', '20 November 2025'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['05-03-2025', 'N/A'],
    ['2025-02-30', 'N/A'],
  ])('%j shows %j', (value, text) => expect(dateText(value)).toBe(text));

  it('logs a date it cannot read', () => {
    const cap = captureLog();
    dateText('yesterday');
    cap.stop();
    expect(cap.lines).toEqual([expect.stringMatching(/^Error parsing date: /)]);
  });
});
