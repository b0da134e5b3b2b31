import { format } from 'date-fns';
import { log } from '@nvn/core/platform/log';
import { parseErpDate } from '@nvn/features/profile/subscriptionTimes';

export interface TimeLeftTexts {
  daysLeft: string;
  hoursLeft: string;
}

const HOUR = 3_600_000;

/**
 * Whole days, and the whole hours left over, until the expiration: "N/A" for both when
 * there is none or it is not a date, "0" for both once it has passed.
 */
export function getTimeLeft(expiration: string | null | undefined, now: Date = new Date()): TimeLeftTexts {
  if (expiration === null || expiration === undefined) return { daysLeft: 'N/A', hoursLeft: 'N/A' };
  const end = parseErpDate(expiration);
  if (!end) {
    log(`Error calculating time difference: "${expiration}" is not an ISO 8601 date`);
    return { daysLeft: 'N/A', hoursLeft: 'N/A' };
  }
  const d = end.getTime() - now.getTime();
  if (d < 0) return { daysLeft: '0', hoursLeft: '0' };
  const hours = Math.trunc(d / HOUR);
  return { daysLeft: String(Math.trunc(hours / 24)), hoursLeft: String(hours % 24) };
}

/** The expiration as "30 June 2024"; "N/A" when there is none or it is not a date. */
export function formatExpirationDate(
  expiration: string | null | undefined,
  pattern = 'dd MMMM yyyy',
): string {
  if (expiration === null || expiration === undefined) return 'N/A';
  const d = parseErpDate(expiration);
  if (!d) {
    log(`Error parsing date: "${expiration}" is not an ISO 8601 date`);
    return 'N/A';
  }
  return format(d, pattern);
}
