/*
 * Pins the countdown and the date text of an expiration, with a fixed "now" so that the results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatExpirationDate, getTimeLeft } from './packageTimes';

describe('getTimeLeft', () => {
  const at = (s: string) => new Date(s);
  // Hours are what remains after whole days, rounded down: 28 June 18:00 to 30 June 00:00 is 30
  // hours, so 1 and 6. Thirty minutes ahead already gives 0 and 0.
  it.each([
    ['absent', null, '2024-06-28T18:00:00', 'N/A', 'N/A'],
    ['not a date', 'soon', '2024-06-28T18:00:00', 'N/A', 'N/A'],
    ['a plain date, read the evening two days before', '2024-06-30', '2024-06-28T18:00:00', '1', '6'],
    ['a plain date, from its own midnight on', '2024-06-30', '2024-06-30T00:00:00', '0', '0'],
    ['passed', '2024-06-30', '2024-07-02T09:00:00', '0', '0'],
    ['the ERP form with a time', '2024-07-05 23:59:59', '2024-06-30T10:30:00', '5', '13'],
    ['thirty minutes ahead', '2024-06-30 10:30:00', '2024-06-30T10:00:00', '0', '0'],
    ['a zone given', '2024-06-30T12:00:00Z', '2024-06-30T12:00:00Z', '0', '0'],
  ])('%s', (_, expiration, now, days, hours) => {
    expect(getTimeLeft(expiration, at(now))).toEqual({ daysLeft: days, hoursLeft: hours });
  });
});

describe('formatExpirationDate', () => {
  // A day-first date is refused as "N/A", not reinterpreted.
  it.each([
    [null, 'N/A'],
    ['', 'N/A'],
    ['30-06-2024', 'N/A'],
    ['2025-03-05', '05 March 2025'],
    ['2026-12-25 23:59:59', '25 December 2026'],
  ])('%s → %s', (expiration, shown) => {
    expect(formatExpirationDate(expiration)).toBe(shown);
  });
});
