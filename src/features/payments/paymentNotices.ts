// The fixed texts of the payment notices; nothing in them comes from the gateway's pages.
import { t } from '@lingui/core/macro';
import { isValid } from 'date-fns';
import { config } from '@nvn/config';
import { figures } from '@nvn/core/i18n/figures';
import type { PaymentNotice } from './paymentConfirmationController';
import { dateText } from './dateText';
import { gatewayLabel } from './gateways';

/**
 * The order of lines matters: the card styles the first line of a received notice as the amount.
 */
export interface NoticeText {
  title: string;
  lines: string[];
}

/**
 * An unreadable start time does not throw: new Date gives an invalid date, and the stored text is
 * then shown unchanged.
 */
const when = (iso: string) => {
  const d = new Date(iso);
  return isValid(d) ? dateText(d, 'dd MMMM yyyy, hh:mm a') : iso;
};

/**
 * The switch covers each kind and has no default, so under strict type checking a new kind without
 * a text is reported as a missing return.
 */
export function noticeText(n: PaymentNotice): NoticeText {
  const gateway = gatewayLabel(n.payment.gateway);
  // Lingui uses simple variable names as placeholder names, so renaming number, email or the other
  // inserted variables changes the messages that translations are matched to.
  const { billingNumber: number, billingEmail: email } = config.contact;
  switch (n.kind) {
    case 'received': {
      // The || also catches blank text: a paid value of two spaces trims to an empty string and
      // shows as 0.
      const amount = figures(n.bill.paid?.trim() || '0');
      const paidOn = figures(n.bill.payDate?.trim() || t`N/A`);
      const receipt = n.bill.receipt?.trim() || t`N/A`;
      return {
        title: t`Payment received`,
        lines: [
          t`${amount} BDT`,
          t`Paid on ${paidOn} · Receipt ${receipt}`,
          t`Your ${gateway} payment is on your account.`,
        ],
      };
    }
    case 'pending': {
      const time = when(n.payment.startedAt);
      return {
        title: t`Payment not confirmed yet`,
        lines: [
          t`Your ${gateway} payment of ${time} has not reached your account yet.`,
          t`This can take a few minutes: pull down to check again.`,
          t`If it does not appear, call ${number} or write to ${email}.`,
        ],
      };
    }
    case 'lapsed': {
      const time = when(n.payment.startedAt);
      return {
        title: t`Payment still not confirmed`,
        lines: [
          t`We could not find your ${gateway} payment of ${time} on your account.`,
          t`Please call ${number} or write to ${email}, with the transaction details from ${gateway}.`,
        ],
      };
    }
  }
}
