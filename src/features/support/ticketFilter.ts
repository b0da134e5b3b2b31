import { msg } from '@lingui/core/macro';
import type { TicketsData } from './ticketsModel';

/** The filter chips of the support page, in order; each named where it is drawn. */
export const tabs = [msg`All`, msg`New Tickets`, msg`Expires`, msg`Completed`] as const;

/** The ticket status each chip keeps; "All" (and any other index) keeps every ticket. */
const STATUS_OF_TAB: Readonly<Record<number, string>> = { 1: 'Pending', 2: 'OnProcess', 3: 'Solved' };

/** How many cards show while the list is collapsed; a longer list gets "Load More". */
const COLLAPSED_COUNT = 3;

/** The tickets of a chip, in the server's order; the status must match exactly. */
export function getFilteredTickets(
  tickets: readonly TicketsData[] | null,
  selectedTab: number,
): TicketsData[] {
  if (!tickets) return [];
  const status = STATUS_OF_TAB[selectedTab];
  return status === undefined ? [...tickets] : tickets.filter((t) => t.status === status);
}

/** The cards shown out of `n` and which toggle follows them ("Load More" or "Show Less"), if one does. */
export function visibleTickets(
  n: number,
  isExpanded: boolean,
): { count: number; toggle: 'more' | 'less' | null } {
  if (n <= COLLAPSED_COUNT) return { count: n, toggle: null };
  return isExpanded ? { count: n, toggle: 'less' } : { count: COLLAPSED_COUNT, toggle: 'more' };
}
