import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@nvn/core/platform/log';
import { parsePayDate, safeFormatDate, writtenDate } from './erpDates';
import { erpDateText } from './erpDateText';

const savedTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedTz;
});

const local = (d: Date | null, pattern: string) => (d ? format(d, pattern) : null);

describe('the ERP date rules', () => {
  // One text a row, read on a phone in Dhaka (UTC+6), and what each rule makes of it:
  // - shown: an account date on screen (any ISO 8601 form, "dd MMMM yyyy", else "N/A");
  // - paid: a pay date for the period chips (a whole date, optionally a time), local time;
  // - written: the calendar day the text begins with, as the ERP wrote it;
  // - invoice: the invoice's month and year (several patterns, else the text as received).
  it.each([
    // text, shown, paid, written, invoice
    ['2024-05-31', '31 May 2024', '2024-05-31 00:00', '2024-05-31', 'May 2024'],
    ['2024-05-31 23:59:59', '31 May 2024', '2024-05-31 23:59', '2024-05-31', 'May 2024'], // the invoice ignores the time
    ['2024-05-31T08:15', '31 May 2024', '2024-05-31 08:15', '2024-05-31', 'May 2024'],
    ['2024-02-29', '29 February 2024', '2024-02-29 00:00', '2024-02-29', 'February 2024'],
    ['2025-03-05', '05 March 2025', '2025-03-05 00:00', '2025-03-05', 'March 2025'],
    ['2025-03-05 23:59:59', '05 March 2025', '2025-03-05 23:59', '2025-03-05', 'March 2025'],
    ['2025-11-20T08:00:00', '20 November 2025', '2025-11-20 08:00', '2025-11-20', 'November 2025'],
    ['2026-12-25 23:59:59', '25 December 2026', '2026-12-25 23:59', '2026-12-25', 'December 2026'],
    // A zone moves the moment into the next local day; the written day stays the ERP's.
    ['2024-01-31T20:00:00Z', '01 February 2024', '2024-02-01 02:00', '2024-01-31', 'January 2024'],
    [' 2024-05-31 ', '31 May 2024', '2024-05-31 00:00', '2024-05-31', ' 2024-05-31 '],
    // Out of range: no date, though the invoice still finds a month in the first two fields.
    ['2023-02-29', 'N/A', null, null, 'February 2023'],
    ['2025-02-30', 'N/A', null, null, 'February 2025'],
    ['2024-04-31', 'N/A', null, null, 'April 2024'],
    ['2024-13-01', 'N/A', null, null, '2024-13-01'],
    // ISO 8601's 24:00 is the next midnight; a pay date's hour stops at 23.
    ['2024-05-31 24:00:00', '01 June 2024', null, '2024-05-31', 'May 2024'],
    // Not a whole date: only ISO 8601 reads a month alone.
    ['2024-05', '01 May 2024', null, null, 'May 2024'],
    ['2024-13', 'N/A', null, null, '2024-13'],
    ['2024-5-31', 'N/A', null, null, 'May 2024'],
    // The invoice's other patterns.
    ['05/06/2024', 'N/A', null, null, 'May 2024'], // month first
    ['31/01/2024', 'N/A', null, null, 'January 2024'], // no 31st month: read day first
    ['05/31/2024', 'N/A', null, null, 'May 2024'],
    ['13/13/2024', 'N/A', null, null, '13/13/2024'],
    ['02/30/2024', 'N/A', null, null, '02/30/2024'], // no 30 February either way
    ['07-2024', 'N/A', null, null, 'July 2024'],
    ['31-05-2024', 'N/A', null, null, 'May 0031'], // "yyyy-MM" reads the first two fields
    ['05-03-2025', 'N/A', null, null, 'March 0005'],
    ['30-06-2024', 'N/A', null, null, 'June 0030'],
    ['March 2025', 'N/A', null, null, 'March 2025'],
    ['march 2025', 'N/A', null, null, 'March 2025'],
    ['05/2024', 'N/A', null, null, '05/2024'], // fits no pattern: printed as received
    ['yesterday', 'N/A', null, null, 'yesterday'],
    ['', 'N/A', null, null, 'N/A'],
    [null, 'N/A', null, null, 'N/A'],
    [undefined, 'N/A', null, null, 'N/A'],
  ] as const)('%j', (text, shown, paid, written, invoice) => {
    process.env.TZ = 'Asia/Dhaka';
    expect([
      erpDateText(text),
      local(parsePayDate(text), 'yyyy-MM-dd HH:mm'),
      local(writtenDate(text), 'yyyy-MM-dd'),
      safeFormatDate(text),
    ]).toEqual([shown, paid, written, invoice]);
  });

  it('reads a pay date without a zone as local time, and honours a zone when one is given', () => {
    process.env.TZ = 'Asia/Dhaka'; // UTC+6
    expect(parsePayDate('2024-01-01 00:30:00')!.toISOString()).toBe('2023-12-31T18:30:00.000Z');
    expect(parsePayDate('2024-01-01T00:30:00Z')!.toISOString()).toBe('2024-01-01T00:30:00.000Z');
    expect(parsePayDate('2024-01-01T00:30:00+05:30')!.toISOString()).toBe('2023-12-31T19:00:00.000Z');
    expect(parsePayDate('2024-01-01T00:30:00-0200')!.toISOString()).toBe('2024-01-01T02:30:00.000Z');
    process.env.TZ = 'America/New_York';
    expect(parsePayDate('2024-01-01 00:30:00')!.toISOString()).toBe('2024-01-01T05:30:00.000Z');
  });

  it('shows a date in the pattern a screen asks for, and logs one it cannot read', () => {
    expect(erpDateText('2026-12-25 23:59:59', 'dd MMMM yyyy, hh:mm a')).toBe('25 December 2026, 11:59 PM');
    const cap = captureLog();
    erpDateText('yesterday');
    cap.stop();
    expect(cap.lines).toEqual([expect.stringMatching(/^Error parsing date: /)]);
  });
});
