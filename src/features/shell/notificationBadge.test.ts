/*
 * Checks the expiry rule and the badge number together, row by row, against a fixed time, so the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { badgeCount, _shouldShowNotification } from './notificationBadge';

/**
 * Months count from 0, so this is noon on 10 June 2025, local time.
 */
const now = new Date(2025, 5, 10, 12, 0, 0);
const HOUR = 60 * 60 * 1000;
/** A local date-time without a zone, `hours` from now. */
function inHours(hours: number): string {
  const d = new Date(now.getTime() + hours * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

// The rows sit on both sides of the limit of 8 whole days. 191 hours is 7.96 days, cut to 7, and
// counts; 193 hours is 8.04, cut to 8, and doesn't. 30 hours ago is -1.25, cut to -1, so a past
// expiry counts.
describe('_shouldShowNotification and the badge', () => {
  it.each([
    ['7 days and 23 hours ahead', inHours(7 * 24 + 23), true, '4'],
    ['8 days and 1 hour ahead', inHours(8 * 24 + 1), false, '2'],
    ['exactly 8 days ahead', inHours(8 * 24), false, '2'],
    ['23 hours ahead (0 days)', inHours(23), true, '4'],
    ['yesterday', inHours(-24), true, '4'],
    ['30 hours ago (minus 1 day)', inHours(-30), true, '4'],
    ['a date without time, 3 days ahead', '2025-06-13', true, '4'],
    ['the same with white space around it, as the notices page reads it', ' 2025-06-13\n', true, '4'],
    ['a date with a space before the time, months ahead', '2025-10-01 00:00:00', false, '2'],
    ['a zoned date-time 2 days ahead', '2025-06-12T12:00:00Z', true, '4'],
    ['an unparsable text', 'next week', false, '2'],
    ['an empty text', '', false, '2'],
    ['no expiry', null, false, '2'],
  ])('%s', (_case, expiration, show, count) => {
    expect(_shouldShowNotification(expiration, now)).toBe(show);
    expect(badgeCount(expiration, now)).toBe(count);
  });
});
