import { format } from 'date-fns';
import { parseErpDate } from '@nvn/core/erpDates';
import { NO_DATE } from './ticketCardTexts';

/**
 * The submission as "Mar 05, 2025" and "02:05 PM"; a text that is no date shows as given,
 * with no time, and a ticket without one says so.
 */
export function submittedTexts(submittedAt: string | null): { date: string; time: string } {
  if (!submittedAt?.trim()) return { date: NO_DATE, time: '--:--' };
  const d = parseErpDate(submittedAt);
  if (!d) return { date: submittedAt, time: '--:--' };
  return { date: format(d, 'MMM dd, yyyy'), time: format(d, 'hh:mm a') };
}
