/*
 * Runs telHref over a table: separators go, a leading plus survives outer spaces, and input
 * without digits gives null.
 */
import { describe, expect, it } from 'vitest';
import { telHref } from './telHref';

describe('telHref', () => {
  it.each([
    ['09613-123456', 'tel:09613123456'],
    [' +880 1712-345678 ', 'tel:+8801712345678'],
    ['(02) 5501 2345', 'tel:0255012345'],
    ['', null],
    ['   ', null],
    ['call us', null],
    [null, null],
  ])('%j → %j', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});
