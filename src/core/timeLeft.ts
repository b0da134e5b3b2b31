import { log } from '@nvn/core/platform/log';
import { parseErpDate } from '@nvn/core/erpDates';

export interface TimeLeft {
  daysLeft: string;
  hoursLeft: string;
  isExpired: boolean;
}

const HOUR = 3_600_000;

/**
 * Whole days, and the whole hours left over, until the expiration; "0" for both once it
 * has passed. When there is none or it is not a date, both are `unknown` (screens differ:
 * the subscription card counts "0", the packages pages show "N/A") and it has not expired.
 */
export function timeLeft(
  expiration: string | null | undefined,
  now: Date = new Date(),
  unknown = '0',
): TimeLeft {
  const none = { daysLeft: unknown, hoursLeft: unknown, isExpired: false };
  if (expiration === null || expiration === undefined) return none;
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
