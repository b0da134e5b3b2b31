import { format, isValid, parseISO } from 'date-fns';
import { log } from '@nvn/core/platform/log';

/** An ERP date or date-time ("2025-03-05", "2025-03-05 10:00:00", ISO with a zone); null when it is not one. */
export function parseErpDate(value: string): Date | null {
  const d = parseISO(value.trim());
  return isValid(d) ? d : null;
}

/** A subscription date as "05 March 2025"; "N/A" when absent or not a date. */
export function dateText(value: string | null): string {
  if (value === null) return 'N/A';
  const d = parseErpDate(value);
  if (!d) {
    log(`Error parsing date: "${value}" is not an ISO 8601 date`);
    return 'N/A';
  }
  return format(d, 'dd MMMM yyyy');
}

export interface TimeLeft {
  daysLeft: string;
  hoursLeft: string;
  isExpired: boolean;
}

const HOUR = 3_600_000;

/** Whole days and the remaining whole hours until the expiration; zeros when absent, unreadable or past. */
export function timeLeft(expiration: string | null, now: Date = new Date()): TimeLeft {
  const none = { daysLeft: '0', hoursLeft: '0', isExpired: false };
  if (expiration === null) return none;
  const end = parseErpDate(expiration);
  if (!end) {
    log(`Error calculating time difference: "${expiration}" is not an ISO 8601 date`);
    return none;
  }
  const d = end.getTime() - now.getTime();
  if (d < 0) return { daysLeft: '0', hoursLeft: '0', isExpired: true };
  const hours = Math.trunc(d / HOUR);
  return { daysLeft: String(Math.trunc(hours / 24)), hoursLeft: String(hours % 24), isExpired: false };
}
