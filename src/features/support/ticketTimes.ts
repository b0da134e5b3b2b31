import { format } from 'date-fns';
import { parseErpDate } from '@nvn/core/erpDates';

/** The submission as "Mar 05, 2025" and "02:05 PM"; a text that is no date shows as given, with no time. */
export function submittedTexts(submittedAt: string): { date: string; time: string } {
  const d = parseErpDate(submittedAt);
  if (!d) return { date: submittedAt, time: '--:--' };
  return { date: format(d, 'MMM dd, yyyy'), time: format(d, 'hh:mm a') };
}

/** Map height: 200 on a smartphone (at most 600 wide), 300 otherwise. */
export function mapHeight(screenWidth: number): number {
  return screenWidth <= 600 ? 200 : 300;
}
