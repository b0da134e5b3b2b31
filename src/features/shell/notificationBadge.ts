import { parseErpDate } from '@nvn/core/erpDates';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the bell shows the expiry count: the account expires in fewer than 8 whole
 * days from now (cut toward zero, so a past expiry counts too). A missing or unreadable
 * expiry shows nothing special.
 */
export function _shouldShowNotification(
  expiration: string | null | undefined,
  now: Date = new Date(),
): boolean {
  const at = parseErpDate(expiration);
  if (!at) return false;
  return Math.trunc((at.getTime() - now.getTime()) / DAY_MS) < 8;
}

/** The number in the bell's badge. */
export function badgeCount(expiration: string | null | undefined, now: Date = new Date()): string {
  return _shouldShowNotification(expiration, now) ? '4' : '2';
}
