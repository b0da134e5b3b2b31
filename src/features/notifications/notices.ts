// The notices of the notifications page, worked out on the phone from the account
// record, the latest paid bill and the clock.
import { differenceInCalendarDays, subDays, subHours } from 'date-fns';
import { log } from '@nvn/core/platform/log';
import { parseErpDate } from '@nvn/core/erpDates';

/** The kind of a notice; it chooses the icon and the colour. */
export enum NotificationType {
  system = 'NotificationType.system',
  payment = 'NotificationType.payment',
  service = 'NotificationType.service',
  offer = 'NotificationType.offer',
}

export interface Notice {
  type: NotificationType;
  title: string;
  message: string;
  time: Date;
  isUnread: boolean;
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
  if (isExpired)
    return daysLeft >= 0
      ? 'Your subscription expired today'
      : `Your subscription expired ${-daysLeft} days ago`;
  if (daysLeft === 0) return 'Your subscription expires today!';
  if (daysLeft === 1) return 'Your subscription expires tomorrow!';
  return `Your subscription expires in ${daysLeft} days`;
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

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Payment Received" for a bill paid less than 4 whole days ago; null otherwise. */
export function paymentNotice(
  bill: { payDate?: string | null; paid?: string | null } | undefined,
  now: Date,
): Notice | null {
  const paidAt = bill?.payDate ? parseErpDate(bill.payDate) : null;
  if (!paidAt) return null;
  if (Math.trunc((now.getTime() - paidAt.getTime()) / DAY_MS) >= 4) return null;
  return {
    type: NotificationType.payment,
    title: 'Payment Received',
    message: `Your payment of ${bill?.paid ?? '0.00'} BDT has been processed`,
    time: paidAt,
    isUnread: false,
  };
}

export function systemNotice(now: Date): Notice {
  return {
    type: NotificationType.system,
    title: 'System Update',
    message: 'New features added to your account dashboard',
    time: subHours(now, 2),
    isUnread: true,
  };
}

export function serviceNotice(now: Date): Notice {
  return {
    type: NotificationType.service,
    title: 'Service Alert',
    message: 'Maintenance scheduled for tomorrow 2AM-4AM',
    time: subDays(now, 2),
    isUnread: false,
  };
}

export function offerNotices(now: Date): Notice[] {
  const offer = (title: string, message: string, days: number, isUnread: boolean): Notice => ({
    type: NotificationType.offer,
    title,
    message,
    time: subDays(now, days),
    isUnread,
  });
  return [
    offer('Speed Boost', 'Upgrade to 100Mbps for just $5 more per month', 3, true),
    offer('Referral Bonus', 'Get 1 month free for every friend who signs up', 5, false),
    offer('Bundle Deal', 'Add TV package for 50% off first 3 months', 7, false),
  ];
}
