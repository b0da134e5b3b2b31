/*
 * Checks the small pure functions behind the home screen's figures with tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { bannerFontSize } from './bannerScale';
import { collectorLogo } from './collectorLogo';
import { submittedTexts } from '@nvn/features/support/ticketTimes';

describe('banner text size', () => {
  // 300 / 400 = 0.75 is raised to 0.8 and 600 / 400 = 1.5 is cut to 1.2; 320 and 480 sit exactly
  // on the limits.
  it.each([
    [320, 26 * 0.8],
    [300, 26 * 0.8],
    [390, 26 * (390 / 400)],
    [400, 26],
    [480, 26 * 1.2],
    [600, 26 * 1.2],
  ])('on a %i-wide screen it is %f', (width, size) => expect(bannerFontSize(width)).toBeCloseTo(size, 10));
});

describe('collector logos', () => {
  // The match is exact, case included; other names and null share the fallback logo.
  it.each([
    ['Bkash Payment', 'assets/bkash.png'],
    ['Nagad Payment', 'assets/nagad.png'],
    ['bkash payment', 'assets/ssl_commerz.png'],
    ['Cash', 'assets/ssl_commerz.png'],
    [null, 'assets/ssl_commerz.png'],
  ])('%j shows %s', (collector, logo) => expect(collectorLogo(collector)).toBe(logo));
});

describe('ticket tracking texts', () => {
  // A date without a time reads as midnight, and unreadable text is shown unchanged with a blank
  // time.
  it.each([
    ['2025-03-05 14:05:00', 'Mar 05, 2025', '02:05 PM'],
    ['2025-03-05T00:30:00', 'Mar 05, 2025', '12:30 AM'],
    ['2025-12-31', 'Dec 31, 2025', '12:00 AM'],
    ['N/A', 'N/A', '--:--'],
    ['null', 'null', '--:--'],
    ['', 'Date not given', '--:--'],
    [null, 'Date not given', '--:--'],
  ])('%j shows %j at %j', (submittedAt, date, time) =>
    expect(submittedTexts(submittedAt)).toEqual({ date, time }),
  );
});
