/*
 * Checks that the first unbroken run of ASCII digits comes back as text, so "007" keeps its zeros.
 */
import { describe, expect, it } from 'vitest';
import { extractNumber } from './extractNumber';

describe('extractNumber', () => {
  it.each([
    ['Home Fiber 20 Mbps (Optical fibre)', '20'],
    ['Up to 100Mbps, then 5 after 50 GB', '100'],
    ['007 agent', '007'],
    ['Unlimited browsing', ''],
    ['', ''],
    ['speed ٢٠ Mbps', ''], // only ASCII digits count
  ])('%j gives %j', (text, expected) => expect(extractNumber(text)).toBe(expected));
});
