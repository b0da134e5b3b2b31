/*
 * Runs the card's sentence and its step count over the same statuses, so the two stay in step: a
 * differently cased 'solved' is quoted back and counts one step, not three.
 */
import { describe, expect, it } from 'vitest';
import { statusLine, stepsReached } from './ticketStatus';

describe('a ticket card says what its status says', () => {
  it.each([
    ['Pending', 'Your request is pending', 1],
    ['OnProcess', 'Your request is on processing', 2],
    ['Solved', 'Your request is solved', 3],
    ['solved', 'Status: solved', 1],
    ['Closed', 'Status: Closed', 1],
    [null, 'Your request has been submitted', 1],
    ['', 'Your request has been submitted', 1],
  ])('%s', (status, line, steps) => {
    expect(statusLine(status)).toBe(line);
    expect(stepsReached(status)).toBe(steps);
  });
});
