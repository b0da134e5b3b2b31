// The expiry notice of the notifications page, worked out from the account record and the
// clock, and the kinds that choose a notice's icon and colour.
import { differenceInCalendarDays } from 'date-fns';
import { t } from '@lingui/core/macro';
import { figures } from '@nvn/core/i18n/figures';
import { log } from '@nvn/core/platform/log';
import { parseErpDate } from '@nvn/core/erpDates';

/** The kind of a notice; it chooses the icon and the colour. */
export enum NotificationType {
  system = 'NotificationType.system',
  payment = 'NotificationType.payment',
  service = 'NotificationType.service',
  offer = 'NotificationType.offer',
}

export interface ExpiryNotice {
  expiryDate: Date;
  /** Calendar days from today to the expiry date: 0 today, 1 tomorrow, negative for past days. */
  daysLeft: number;
  /** The expiry moment has passed (as the subscription card counts it). */
  isExpired: boolean;
}

/** The expiry notice of an "expiration"; null when there is none or it is not a date. */
export function expiryNotice(expiration: string | null | undefined, now: Date): ExpiryNotice | null {
  if (!expiration) return null;
  const expiryDate = parseErpDate(expiration);
  if (!expiryDate) {
    log(`Error parsing expiry date: "${expiration}" is not an ISO 8601 date`);
    return null;
  }
  return {
    expiryDate,
    daysLeft: differenceInCalendarDays(expiryDate, now),
    isExpired: expiryDate.getTime() < now.getTime(),
  };
}

export function _getExpiryMessage({ daysLeft, isExpired }: ExpiryNotice): string {
  if (isExpired) {
    const ago = figures(-daysLeft);
    return daysLeft >= 0 ? t`Your subscription expired today` : t`Your subscription expired ${ago} days ago`;
  }
  if (daysLeft === 0) return t`Your subscription expires today!`;
  if (daysLeft === 1) return t`Your subscription expires tomorrow!`;
  const days = figures(daysLeft);
  return t`Your subscription expires in ${days} days`;
}

export type ExpiryTone = 'expired' | 'soon' | 'near' | 'far';

/** Red once expired; orange up to 3 days, blue up to 7, green beyond. */
export function expiryTone({ daysLeft, isExpired }: ExpiryNotice): ExpiryTone {
  if (isExpired) return 'expired';
  if (daysLeft <= 3) return 'soon';
  if (daysLeft <= 7) return 'near';
  return 'far';
}

/** Within a week (or past): the notice is highlighted and offers "Renew Now". */
export const needsRenewal = (n: ExpiryNotice): boolean => n.isExpired || n.daysLeft <= 7;
