/*
 * Shows the confirmation controller's notices as a stack of cards, each with an icon, a title and
 * text lines. The list component reads the notices from the controller, and each card gets its
 * wording from noticeText. Dismissing goes back to the controller, which drops the notice and
 * tells its listeners; no copy of the list is kept here.
 */
import { alertCircleOutline, checkmarkCircleOutline, timeOutline } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { openInvoice } from '@nvn/features/bills/openInvoice';
import { registry, useController } from '@nvn/core/registry';
import { PaymentConfirmation_Controller, type PaymentNotice } from './paymentConfirmationController';
import { noticeText } from './paymentNotices';
import { AppIcon } from '@nvn/ui/appIcon';
import './paymentNoticeCard.css';

/**
 * Keyed by notice kind, so a new kind in PaymentNotice needs an icon here too.
 */
const ICONS = { received: checkmarkCircleOutline, pending: timeOutline, lapsed: alertCircleOutline };

function Notice({ notice }: { notice: PaymentNotice }) {
  const { t } = useLingui();
  const { title, lines } = noticeText(notice);
  // Passes the very object received as a prop, because the controller removes settled notices by
  // identity. Pending ones are not in that list, which is why they get no buttons.
  const dismiss = () => registry.find(PaymentConfirmation_Controller).dismiss(notice);
  return (
    <section
      className={`nvn-pay-notice nvn-pay-notice--${notice.kind}`}
      data-testid="payment-notice"
      data-kind={notice.kind}
    >
      <AppIcon icon={ICONS[notice.kind]} className="nvn-pay-notice__icon" />
      <div className="nvn-pay-notice__body">
        <h2 className="nvn-pay-notice__title">{title}</h2>
        {lines.map((line, i) => (
          <p key={i} className={i === 0 && notice.kind === 'received' ? 'nvn-pay-notice__amount' : undefined}>
            {line}
          </p>
        ))}
        {notice.kind !== 'pending' && (
          <div className="nvn-pay-notice__actions">
            {notice.kind === 'received' && (
              <button type="button" onClick={() => openInvoice(notice.bill)}>
                {t`View invoice`}
              </button>
            )}
            <button type="button" onClick={dismiss}>
              {t`Dismiss`}
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

/** What the app knows of the payments it started: received, still waiting, or given up on. */
export function PaymentNoticeCard() {
  const notices = useController(PaymentConfirmation_Controller).notices;
  if (!notices.length) return null;
  // The key includes the kind, so a payment going from pending to received gets a new card, while
  // two payments of one client stay apart by their start time.
  return (
    <div className="nvn-pay-notices" role="status" aria-live="polite">
      {notices.map((n) => (
        <Notice key={`${n.kind}:${n.payment.clientId}:${n.payment.startedAt}`} notice={n} />
      ))}
    </div>
  );
}
