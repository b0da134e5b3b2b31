/*
 * Checks when the expanded flags are kept and when they reset; each row gives a title, the current
 * flags, the card count and the flags expected.
 */
import { describe, expect, it } from 'vitest';
import { flagsFor } from './expandedFlags';

describe('flagsFor', () => {
  const open = [false, true, false];
  it.each([
    ['no list yet keeps the flags', open, null, open],
    ['the first list collapses every card', [], 3, [false, false, false]],
    ['the same number of offers keeps the open cards', open, 3, open],
    ['a fourth offer collapses every card', open, 4, [false, false, false, false]],
    ['one offer fewer collapses every card', open, 2, [false, false]],
    ['an empty list', open, 0, []],
  ])('%s', (_, flags, count, expected) => {
    expect(flagsFor(flags, count)).toEqual(expected);
  });
  // `toBe` compares identity: `useExpandedFlags` sets state whenever it gets another list, so an
  // equal copy would loop.
  it('hands back the very same list while nothing changes (no re-render loop)', () => {
    expect(flagsFor(open, 3)).toBe(open);
  });
});
