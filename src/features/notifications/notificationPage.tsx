import { useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { calendar, card, phonePortraitOutline, pricetag, warning } from 'ionicons/icons';
import { format, formatDistance } from 'date-fns';
import { useController } from '@nvn/core/registry';
import { PageHeader } from '@nvn/ui/pageHeader';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { PaymentDialog } from '@nvn/features/payments/paymentDialog';
import {
  _getExpiryMessage,
  expiryNotice,
  expiryTone,
  needsRenewal,
  NotificationType,
  offerNotices,
  paymentNotice,
  serviceNotice,
  systemNotice,
  type ExpiryNotice,
  type Notice,
} from './notices';
import './notificationPage.css';

const ICONS: Record<NotificationType, string> = {
  [NotificationType.system]: phonePortraitOutline,
  [NotificationType.payment]: card,
  [NotificationType.service]: warning,
  [NotificationType.offer]: pricetag,
};

const kindClass = (type: NotificationType) => type.replace('NotificationType.', '');

/** One notice: its kind's icon, title, message and how long ago. */
export function NotificationItem({ notice, now }: { notice: Notice; now: Date }) {
  const kind = kindClass(notice.type);
  return (
    <div
      className={`nvn-notice nvn-notice--${kind}${notice.isUnread ? ' nvn-notice--unread' : ''}`}
      data-testid="notice"
      data-type={kind}
      data-unread={notice.isUnread}
    >
      <span className="nvn-notice-icon" aria-hidden="true">
        <IonIcon icon={ICONS[notice.type]} />
      </span>
      <div className="nvn-notice-lines">
        <strong className="nvn-notice-title">{notice.title}</strong>
        <bdi className="nvn-notice-message">{notice.message}</bdi>
        <span className="nvn-notice-time">{formatDistance(notice.time, now, { addSuffix: true })}</span>
      </div>
      {notice.isUnread && <span className="nvn-notice-dot" aria-label="Unread" role="img" />}
    </div>
  );
}

/** The subscription expiry: its message in the colour of the time left, and "Renew Now" within a week. */
export function ExpiryNotificationItem({ notice, accountId }: { notice: ExpiryNotice; accountId: string }) {
  const tone = expiryTone(notice);
  const renew = needsRenewal(notice);
  return (
    <div
      className={`nvn-notice nvn-expiry nvn-expiry--${tone}${renew ? ' nvn-expiry--renew' : ''}`}
      data-testid="expiry-notice"
      data-tone={tone}
    >
      <span className="nvn-notice-icon" aria-hidden="true">
        <IonIcon icon={calendar} />
      </span>
      <div className="nvn-notice-lines">
        <strong className="nvn-notice-title">Subscription Expiry</strong>
        <span
          className="nvn-expiry-message"
          data-testid="expiry-message"
          style={{ fontWeight: notice.isExpired || notice.daysLeft <= 3 ? 700 : 400 }}
        >
          {_getExpiryMessage(notice)}
        </span>
        <span className="nvn-notice-message">Expiry date: {format(notice.expiryDate, 'MMM dd, yyyy')}</span>
        {renew && (
          <button type="button" className="nvn-renew" onClick={() => PaymentDialog.show(accountId)}>
            Renew Now
          </button>
        )}
      </div>
      {renew && <span className="nvn-notice-dot nvn-notice-dot--red" aria-label="Needs renewal" role="img" />}
    </div>
  );
}

function _buildYouTab(now: Date) {
  return <YouTab now={now} />;
}

function YouTab({ now }: { now: Date }) {
  const isp = useController(ClientUserISP_Info_Controller);
  const transactions = useController(Transaction_Controller);
  const account = isp.ispInfo.data?.[0];
  const expiry = expiryNotice(account?.expiration, now);
  const payment = paymentNotice(transactions.transactionModel.data?.[0], now);
  return (
    <div className="nvn-notices" data-testid="you-tab">
      {expiry && (
        <>
          <h2 className="nvn-notices-heading">Subscription Status</h2>
          <ExpiryNotificationItem notice={expiry} accountId={String(account?.id ?? null)} />
          <hr className="nvn-notices-divider" />
        </>
      )}
      <NotificationItem notice={systemNotice(now)} now={now} />
      {payment && <NotificationItem notice={payment} now={now} />}
      <NotificationItem notice={serviceNotice(now)} now={now} />
    </div>
  );
}

function _buildOffersTab(now: Date) {
  return (
    <div className="nvn-notices" data-testid="offers-tab">
      <h2 className="nvn-notices-heading">Current Offers</h2>
      {offerNotices(now).map((n) => (
        <NotificationItem key={n.title} notice={n} now={now} />
      ))}
    </div>
  );
}

const TABS = ['You', 'Offers'] as const;

/** The bell's page: the subscriber's own notices and the current offers, made from the account each time. */
export function ISPNotificationPage() {
  const [tab, setTab] = useState<(typeof TABS)[number]>('You');
  useEffect(() => {
    document.title = 'Notifications';
  }, []);
  const now = new Date();
  return (
    <>
      <PageHeader title="Notifications">
        <div className="nvn-notice-tabs" role="tablist">
          {TABS.map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === t}
              className={tab === t ? 'nvn-notice-tab nvn-notice-tab--on' : 'nvn-notice-tab'}
              onClick={() => setTab(t)}
            >
              {t}
            </button>
          ))}
        </div>
      </PageHeader>
      <IonContent data-testid="notifications-page">
        {tab === 'You' ? _buildYouTab(now) : _buildOffersTab(now)}
      </IonContent>
    </>
  );
}
