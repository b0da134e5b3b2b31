/*
 * Checks `timeLeft` with a table of expiry texts and moments, comparing the days, hours and
 * expired flag it returns. A separate case checks what an unreadable expiry writes to the log.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { captureLog } from '@nvn/core/platform/log';
import { timeLeft } from './timeLeft';

/**
 * Local time, 5 March 2025 at 10:00. `ahead` formats in local time too, so the cases built from
 * both do not hang on the machine's time zone.
 */
const now = new Date(2025, 2, 5, 10, 0, 0);
const ahead = (minutes: number) => format(new Date(now.getTime() + minutes * 60_000), 'yyyy-MM-dd HH:mm:ss');
/**
 * A date and time without a zone is read as local, while one ending in Z is a fixed UTC instant.
 */
const at = (s: string) => new Date(s);

describe('time left until expiry', () => {
  // Days and hours are whole and rounded down, with hours being what is left after the days: 27 h
  // 30 min gives 1 and 3. A plain date counts to local midnight, so from 10:00 to the next day is
  // 14 hours.
  it.each([
    // case, expiration, now, shown when unknown, days, hours, expired
    ['1 day 3 h 30 min ahead', ahead(27 * 60 + 30), now, '0', '1', '3', false],
    ['30 min ahead', ahead(30), now, '0', '0', '0', false],
    ['exactly now', ahead(0), now, '0', '0', '0', false],
    ['23 h 59 min ahead', ahead(24 * 60 - 1), now, '0', '0', '23', false],
    ['40 days ahead', ahead(40 * 24 * 60), now, '0', '40', '0', false],
    ['one minute ago', ahead(-1), now, '0', '0', '0', true],
    ['12 days ago', ahead(-12 * 24 * 60), now, '0', '0', '0', true],
    ['a plain date, tomorrow (local midnight)', '2025-03-06', now, '0', '0', '14', false],
    [
      'a plain date, read the evening two days before',
      '2024-06-30',
      at('2024-06-28T18:00:00'),
      'N/A',
      '1',
      '6',
      false,
    ],
    [
      'a plain date, from its own midnight on',
      '2024-06-30',
      at('2024-06-30T00:00:00'),
      'N/A',
      '0',
      '0',
      false,
    ],
    ['passed', '2024-06-30', at('2024-07-02T09:00:00'), 'N/A', '0', '0', true],
    ['the ERP form with a time', '2024-07-05 23:59:59', at('2024-06-30T10:30:00'), 'N/A', '5', '13', false],
    ['thirty minutes ahead', '2024-06-30 10:30:00', at('2024-06-30T10:00:00'), 'N/A', '0', '0', false],
    ['a zone given', '2024-06-30T12:00:00Z', at('2024-06-30T12:00:00Z'), 'N/A', '0', '0', false],
    // Without a readable expiry a screen shows its own figure, and nothing has expired.
    ['absent', null, now, '0', '0', '0', false],
    ['unreadable', 'soon', now, '0', '0', '0', false],
    ['absent, on the packages pages', null, now, 'N/A', 'N/A', 'N/A', false],
    ['not a date, on the packages pages', 'soon', now, 'N/A', 'N/A', 'N/A', false],
  ] as const)('%s', (_case, expiration, when, unknown, daysLeft, hoursLeft, isExpired) => {
    expect(timeLeft(expiration, when, unknown)).toEqual({ daysLeft, hoursLeft, isExpired });
  });

  it('logs an unreadable expiry instead of failing', () => {
    // Capturing has to start before the call, or the line would be missed.
    const cap = captureLog();
    timeLeft('31/12/2025', now);
    cap.stop();
    // Matching the whole array also proves that exactly one line was logged; only its beginning is
    // fixed.
    expect(cap.lines).toEqual([expect.stringMatching(/^Error calculating time difference: /)]);
  });
});
