/*
 * Checks which tickets each filter chip keeps and how many cards a collapsed or expanded list
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@lingui/core';
import { TicketsData } from './ticketsModel';
import { getFilteredTickets, tabs, visibleTickets } from './ticketFilter';

const ticket = (id: string, status: string | null) => TicketsData.fromJson({ id, status });
/**
 * Near misses sit beside the real statuses: 'pending' in lower case and 'Solved ' with a trailing
 * space must not pass an exact match.
 */
const LIST = [
  ticket('1', 'Pending'),
  ticket('2', 'OnProcess'),
  ticket('3', 'Solved'),
  ticket('4', 'pending'),
  ticket('5', null),
  ticket('6', 'Solved '),
  ticket('7', 'Pending'),
  ticket('8', 'Closed'),
];

describe('getFilteredTickets', () => {
  // Indexes 4 and -1 have no chip and no status, so they keep the whole list as "All" does.
  it.each([
    [0, 'All', ['1', '2', '3', '4', '5', '6', '7', '8']],
    [1, 'New Tickets', ['1', '7']],
    [2, 'Expires', ['2']],
    [3, 'Completed', ['3']],
    [4, undefined, ['1', '2', '3', '4', '5', '6', '7', '8']],
    [-1, undefined, ['1', '2', '3', '4', '5', '6', '7', '8']],
  ])('chip %i (%s) keeps exactly its status, in the server order', (index, label, ids) => {
    // For an index without a chip the `&&` stops at undefined, which is the label expected there.
    expect(tabs[index] && i18n._(tabs[index])).toBe(label);
    expect(getFilteredTickets(LIST, index).map((t) => t.id)).toEqual(ids);
  });

  it('gives nothing for an absent list', () => {
    expect(getFilteredTickets(null, 0)).toEqual([]);
  });
});

describe('visibleTickets', () => {
  // Three is the boundary: three cards never get a toggle, even when expanded, while four collapse
  // to three with 'more'.
  it.each([
    [0, false, 0, null],
    [3, false, 3, null],
    [3, true, 3, null],
    [4, false, 3, 'more'],
    [4, true, 4, 'less'],
    [9, false, 3, 'more'],
  ])('%i tickets, expanded %s: %i shown, toggle %s', (n, expanded, count, toggle) => {
    expect(visibleTickets(n, expanded)).toEqual({ count, toggle });
  });
});
