/*
 * Checks the texts that identify a ticket on screen: its type name, its number and its dates,
 * including the fallback for each. The Bengali part switches the active language, which is shared
 * state, and puts it back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';
import { chooseLanguage } from '@nvn/core/i18n/language';
import { dateLine, readableDate, ticketNumber, ticketTypeName } from './ticketCardTexts';
import { submittedTexts } from './ticketTimes';

/**
 * Holds a blank name and a null id on purpose: both must end in the fallback name.
 */
const TYPES = [
  { id: '2', complaints: 'Slow Speed' },
  { id: '5', complaints: 'Router/ONU Problem' },
  { id: '7', complaints: '  ' },
  { id: null, complaints: 'No id' },
];

describe('a ticket card names its ticket', () => {
  // Ids are compared as text, so '05' does not find '5'. Type '7' is found, but its name trims to
  // nothing. A null type is never looked up, so it cannot match the entry whose id is null.
  it.each([
    ['5', TYPES, 'Router/ONU Problem'],
    ['2', TYPES, 'Slow Speed'],
    ['7', TYPES, 'Ticket'],
    ['9', TYPES, 'Ticket'],
    ['05', TYPES, 'Ticket'],
    [null, TYPES, 'Ticket'],
    ['5', null, 'Ticket'],
    ['5', [], 'Ticket'],
  ])('type %s → %s', (typeId, types, name) => {
    expect(ticketTypeName(typeId, types)).toBe(name);
  });

  // A token of one space trims to empty and gives way to the id, just as null does.
  it.each([
    [{ tokenNo: 'TKT-20261212-7009', id: '7009' }, 'TKT-20261212-7009'],
    [{ tokenNo: null, id: '7009' }, '7009'],
    [{ tokenNo: ' ', id: '7009' }, '7009'],
    [{ tokenNo: null, id: null }, null],
  ])('number of %j', (t, n) => {
    expect(ticketNumber(t)).toBe(n);
  });

  // Without a clock time the date stands alone. Hour 15 reads 03 PM and hour 0 reads 12 AM.
  // All-zero dates count as missing, while text that cannot be parsed comes back as written.
  it.each([
    ['2026-12-12 15:40:00', '12 Dec 2026, 03:40 PM'],
    ['2026-12-12 00:05:00', '12 Dec 2026, 12:05 AM'],
    ['2026-12-12', '12 Dec 2026'],
    [' 2026-12-12 15:40:00 ', '12 Dec 2026, 03:40 PM'],
    ['yesterday', 'yesterday'],
    ['0000-00-00 00:00:00', 'Date not given'],
    ['0000-00-00', 'Date not given'],
    ['', 'Date not given'],
    [null, 'Date not given'],
  ])('date %j reads %j', (value, text) => {
    expect(dateLine(readableDate(value))).toBe(text);
  });
});

describe('in Bengali', () => {
  afterEach(() => chooseLanguage('en'));

  it("the dates of a ticket read with Bengali months, digits and day periods; the ERP's own text stays", async () => {
    setPreferenceStore(memoryPreferences());
    // Awaited, because the texts below are built from whichever language is active when they are
    // called.
    await chooseLanguage('bn');
    expect(dateLine(readableDate('2026-12-12 15:40:00'))).toBe('১২ ডিসে ২০২৬, ০৩:৪০ অপরাহ্ন');
    expect(dateLine(readableDate('2026-03-05'))).toBe('০৫ মার্চ ২০২৬');
    // The 5 stays a Latin digit because unreadable text skips date formatting.
    expect(dateLine(readableDate('yesterday 5'))).toBe('yesterday 5');
    expect(dateLine(readableDate(null))).toBe('তারিখ দেওয়া নেই');
    // `submittedTexts` gives date and time separately, with the month ahead of the day.
    expect(submittedTexts('2026-03-05 09:05:00')).toEqual({ date: 'মার্চ ০৫, ২০২৬', time: '০৯:০৫ পূর্বাহ্ন' });
  });
});
