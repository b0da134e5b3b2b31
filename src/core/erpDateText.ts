import { format } from 'date-fns';
import { log } from '@nvn/core/platform/log';
import { parseErpDate } from './erpDates';

/** An ERP date as "05 March 2025" (or `pattern`); "N/A" when absent or not a date. */
export function erpDateText(text: string | null | undefined, pattern = 'dd MMMM yyyy'): string {
  if (text === null || text === undefined) return 'N/A';
  const d = parseErpDate(text);
  if (!d) {
    log(`Error parsing date: "${text}" is not an ISO 8601 date`);
    return 'N/A';
  }
  return format(d, pattern);
}
