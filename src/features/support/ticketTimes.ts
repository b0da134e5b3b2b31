import { parseErpDate } from '@nvn/core/erpDates';
import { erpDateText } from '@nvn/core/erpDateText';
import { noDate } from './ticketCardTexts';

/**
 * The submission as "Mar 05, 2025" and "02:05 PM"; a text that is no date shows as given,
 * with no time, and a ticket without one says so.
 */
export function submittedTexts(submittedAt: string | null): { date: string; time: string } {
  if (!submittedAt?.trim()) return { date: noDate(), time: '--:--' };
  if (!parseErpDate(submittedAt)) return { date: submittedAt, time: '--:--' };
  return { date: erpDateText(submittedAt, 'MMM dd, yyyy'), time: erpDateText(submittedAt, 'hh:mm a') };
}
