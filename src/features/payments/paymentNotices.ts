// The fixed texts of the payment notices; nothing in them comes from the gateway's pages.
import { format, isValid } from 'date-fns';
import { config } from '@nvn/config';
import type { PaymentNotice } from './paymentConfirmationController';

export interface NoticeText {
  title: string;
  lines: string[];
}

const when = (iso: string) => {
  const d = new Date(iso);
  return isValid(d) ? format(d, 'dd MMMM yyyy, hh:mm a') : iso;
};

const contacts = () => `call ${config.contact.billingNumber} or write to ${config.contact.billingEmail}`;

export function noticeText(n: PaymentNotice): NoticeText {
  const { gateway, startedAt } = n.payment;
  switch (n.kind) {
    case 'received':
      return {
        title: 'Payment received',
        lines: [
          `${n.bill.paid?.trim() || '0'} BDT`,
          `Paid on ${n.bill.payDate?.trim() || 'N/A'} · Receipt ${n.bill.receipt?.trim() || 'N/A'}`,
          `Your ${gateway} payment is on your account.`,
        ],
      };
    case 'pending':
      return {
        title: 'Payment not confirmed yet',
        lines: [
          `Your ${gateway} payment of ${when(startedAt)} has not reached your account yet.`,
          'This can take a few minutes: pull down to check again.',
          `If it does not appear, ${contacts()}.`,
        ],
      };
    case 'lapsed':
      return {
        title: 'Payment still not confirmed',
        lines: [
          `We could not find your ${gateway} payment of ${when(startedAt)} on your account.`,
          `Please ${contacts()}, with the transaction details from ${gateway}.`,
        ],
      };
  }
}
