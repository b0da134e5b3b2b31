import { useState } from 'react';

/**
 * The expanded flags for a list of `count` cards: a list of another length (or the first
 * list) starts with every card collapsed; while the number stays, the flags are kept.
 * `count` null (no list yet) keeps the flags as they are.
 */
export function flagsFor(flags: readonly boolean[], count: number | null): readonly boolean[] {
  return count === null || flags.length === count ? flags : new Array<boolean>(count).fill(false);
}

/** The page's `expandedFlags` and the toggle of one card. */
export function useExpandedFlags(count: number | null): [readonly boolean[], (i: number) => void] {
  const [flags, setFlags] = useState<readonly boolean[]>([]);
  const current = flagsFor(flags, count);
  // Adopted during the render that sees the new length, so no frame shows stale flags.
  if (current !== flags) setFlags(current);
  const toggle = (i: number) => setFlags((f) => flagsFor(f, count).map((on, j) => (j === i ? !on : on)));
  return [current, toggle];
}
