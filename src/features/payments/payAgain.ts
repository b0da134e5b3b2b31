// Before a payment: has the account been paid for already in the running period?
import { differenceInCalendarMonths, isSameDay, subDays, subMonths } from 'date-fns';
import { t } from '@lingui/core/macro';
import { figures } from '@nvn/core/i18n/figures';
import { parsePayDate, writtenDate } from '@nvn/core/erpDates';
import type { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import { amountText } from './amountDue';
import { dateText } from './dateText';
import { newestBill, type PendingPayment } from './pendingPayments';

/** How far back a payment counts when the account's expiry is not known. */
export const UNKNOWN_PERIOD_DAYS = 7;

/**
 * Where the running period began: the last monthly step back from the expiry that is not
 * after now (the expiry itself once it has passed); seven days ago without an expiry.
 */
export function periodStart(expiry: Date | null, now: Date): Date {
  if (!expiry) return subDays(now, UNKNOWN_PERIOD_DAYS);
  if (expiry <= now) return expiry;
  let months = Math.max(0, differenceInCalendarMonths(expiry, now) - 1);
  while (subMonths(expiry, months) > now) months++;
  return subMonths(expiry, months);
}

/** When a bill was paid: its date and time, or the start of its day when only the day is written. */
const paidAt = (b: Transcation_Data): Date | null => parsePayDate(b.payDate) ?? writtenDate(b.payDate);

export interface PayAgainInputs {
  clientId: string;
  /** The client's paid bills; none when they could not be read. */
  bills: readonly Transcation_Data[];
  /** Payments the gateways reported and the ERP does not show yet (any client). */
  pending: readonly PendingPayment[];
  /** The package's monthly price, for a pending payment's amount. */
  amount: string | null;
  expiry: Date | null;
  now: Date;
}

/**
 * What to ask before another payment: a payment of the client still waiting for its bill,
 * else the newest bill paid in the running period; null when there is none.
 */
export function payAgainQuestion({
  clientId,
  bills,
  pending,
  amount,
  expiry,
  now,
}: PayAgainInputs): string | null {
  const waiting = pending
    .filter((p) => p.clientId === clientId)
    .sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt))[0];
  if (waiting) {
    const at = new Date(waiting.startedAt);
    const time = dateText(at, isSameDay(at, now) ? 'HH:mm' : 'd MMM yyyy, HH:mm');
    if (!amount) return t`A payment from ${time} is not confirmed yet. Pay again?`;
    const money = figures(amount);
    return t`A payment of ${money} BDT from ${time} is not confirmed yet. Pay again?`;
  }
  // Strictly after the period began: a renewal paid on the day of that expiry paid for this period.
  const from = periodStart(expiry, now).getTime();
  const inPeriod = bills.filter((b) => {
    if ((b.clientId ?? '').trim() !== clientId.trim()) return false;
    const paid = paidAt(b);
    return paid !== null && paid.getTime() > from;
  });
  const bill = newestBill(inPeriod);
  if (!bill) return null;
  const paidOn = dateText(paidAt(bill)!, 'd MMM yyyy');
  const paid = amountText(bill.paid);
  if (!paid) return t`You paid on ${paidOn}. Pay again?`;
  const money = figures(paid);
  return t`You paid ${money} BDT on ${paidOn}. Pay again?`;
}
