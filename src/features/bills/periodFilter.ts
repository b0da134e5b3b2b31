import { msg } from '@lingui/core/macro';
import { parsePayDate } from '@nvn/core/erpDates';
import type { Transcation_Data } from './clientTransactionModel';

/** The chip labels of the transactions page, in their order; each named where it is drawn. */
export const filters = [msg`All`, msg`This Month`, msg`last 6 month`, msg`Last year`] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a bill is listed under the chip `filter` (an index of `filters`) at `now`. */
export function passesFilter(bill: Transcation_Data, filter: number, now: Date): boolean {
  // "All" lists every bill, those with no readable date too.
  if (filter === 0) return true;
  const paid = parsePayDate(bill.payDate);
  if (!paid) return false;
  switch (filter) {
    case 1:
      return paid.getFullYear() === now.getFullYear() && paid.getMonth() === now.getMonth();
    case 2:
      return paid.getTime() > now.getTime() - 180 * DAY_MS;
    case 3:
      return paid.getFullYear() === now.getFullYear() - 1;
    default:
      return false;
  }
}

/** The bills listed under a chip, in the server's order. */
export function filterBills(
  bills: readonly Transcation_Data[] | null,
  filter: number,
  now: Date,
): Transcation_Data[] {
  return (bills ?? []).filter((b) => passesFilter(b, filter, now));
}
