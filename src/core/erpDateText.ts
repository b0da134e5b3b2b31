import { format } from 'date-fns';
import { log } from '@nvn/core/platform/log';
import { currentLanguage } from '@nvn/core/i18n/language';
import { bengaliDates } from '@nvn/core/i18n/dateLocale';
import { figures } from '@nvn/core/i18n/figures';
import { parseErpDate } from './erpDates';

/**
 * An ERP date as "05 March 2025" (or `pattern`); "N/A" when absent or not a date. In
 * Bengali the month names are Bengali and so are the digits.
 */
export function erpDateText(text: string | null | undefined, pattern = 'dd MMMM yyyy'): string {
  if (text === null || text === undefined) return 'N/A';
  const d = parseErpDate(text);
  if (!d) {
    log(`Error parsing date: "${text}" is not an ISO 8601 date`);
    return 'N/A';
  }
  const bengali = currentLanguage() === 'bn' ? bengaliDates() : undefined;
  return bengali ? figures(format(d, pattern, { locale: bengali })) : format(d, pattern);
}
