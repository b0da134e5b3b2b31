/*
 * Draws the page behind the bell as two tabs, the subscriber's own notices and the offers, both
 * taken from Notices_Controller.visible(). The expiry card is different: it is worked out at each
 * render from the loaded account record and is not a kept notice. What a tab shows unread is
 * handed to useReadAfterAMoment, which calls markRead after two seconds; the controller then
 * reloads and the unread marks go. Tapping a kept notice goes through openNotice, which prefers
 * the live bill or ticket over the copy stored with the notice.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { alarmOutline, calendar, card, pricetag, ticketOutline } from 'ionicons/icons';
import { formatDistance } from 'date-fns';
import { bn } from 'date-fns/locale/bn';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { currentLanguage } from '@nvn/core/i18n/language';
import { figures } from '@nvn/core/i18n/figures';
import { registry, useController } from '@nvn/core/registry';
import { open } from '@nvn/core/navigation';
import { openInvoice } from '@nvn/features/bills/openInvoice';
import { errorText } from '@nvn/core/errorText';
import { extractNumber } from '@nvn/core/extractNumber';
import { log } from '@nvn/core/platform/log';
import type { NoticeKind, StoredNotice } from '@nvn/core/store/noticeStore';
import { PageHeader } from '@nvn/ui/pageHeader';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { retryFailedLoads } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { loadView } from '@nvn/core/loadState';
import { FirstLoadFailed, RefreshFailedNote } from '@nvn/ui/loadStateView';
import { shownAccountNow } from '@nvn/account/shownAccount';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { TicketsData } from '@nvn/features/support/ticketsModel';
import { Service_Data } from '@nvn/features/packages/getOfferServiceInfo';
import { PaymentDialog } from '@nvn/features/payments/paymentDialog';
import {
  _getExpiryMessage,
  expiryNotice,
  expiryTone,
  needsRenewal,
  NotificationType,
  type ExpiryNotice,
} from './notices';
import { Notices_Controller } from './noticesController';
import { noticeText } from './noticeTexts';
import { noticeDate } from './reminders';
import { AppIcon } from '@nvn/ui/appIcon';
import './notificationPage.css';

/** One row of the page: its kind (colour), icon, two lines, when, and whether it is unread. */
interface Notice {
  type: NotificationType;
  icon: string;
  title: string;
  message: string;
  time: Date;
  isUnread: boolean;
}

/**
 * Drops the "NotificationType." prefix so that the rest can serve as a CSS modifier and as
 * data-type. A value without the prefix passes through unchanged.
 */
const kindClass = (type: NotificationType) => type.replace('NotificationType.', '');

/** How long ago, "about 2 hours ago" in English, in the language on screen. */
const ago = (time: Date, now: Date): string =>
  figures(
    formatDistance(time, now, { addSuffix: true, ...(currentLanguage() === 'bn' ? { locale: bn } : {}) }),
  );

/** One notice: its kind's icon, title, message and how long ago. */
export function NotificationItem({ notice, now }: { notice: Notice; now: Date }) {
  const { t } = useLingui();
  const kind = kindClass(notice.type);
  return (
    <div
      className={`nvn-notice nvn-notice--${kind}${notice.isUnread ? ' nvn-notice--unread' : ''}`}
      data-testid="notice"
      data-type={kind}
      data-unread={notice.isUnread}
    >
      <span className="nvn-notice-icon" aria-hidden="true">
        <AppIcon icon={notice.icon} />
      </span>
      <div className="nvn-notice-lines">
        <strong className="nvn-notice-title">{notice.title}</strong>
        <bdi className="nvn-notice-message">{notice.message}</bdi>
        <span className="nvn-notice-time">{ago(notice.time, now)}</span>
      </div>
      {notice.isUnread && <span className="nvn-notice-dot" aria-label={t`Unread`} role="img" />}
    </div>
  );
}

/** The subscription expiry: its message in the colour of the time left, and "Renew Now" within a week. */
export function ExpiryNotificationItem({ notice, accountId }: { notice: ExpiryNotice; accountId: string }) {
  const { t } = useLingui();
  // The tone sets the colour only. The message's weight has its own limit: 3 days left is bold and
  // 4 is not, unless the notice is expired.
  const tone = expiryTone(notice);
  const expires = noticeDate(notice.expiryDate);
  // One flag drives the renew style, the button and the red dot, so the three appear and go
  // together.
  const renew = needsRenewal(notice);
  return (
    <div
      className={`nvn-notice nvn-expiry nvn-expiry--${tone}${renew ? ' nvn-expiry--renew' : ''}`}
      data-testid="expiry-notice"
      data-tone={tone}
    >
      <span className="nvn-notice-icon" aria-hidden="true">
        <AppIcon icon={calendar} />
      </span>
      <div className="nvn-notice-lines">
        <strong className="nvn-notice-title">{t`Subscription Expiry`}</strong>
        <span
          className="nvn-expiry-message"
          data-testid="expiry-message"
          style={{ fontWeight: notice.isExpired || notice.daysLeft <= 3 ? 700 : 400 }}
        >
          {_getExpiryMessage(notice)}
        </span>
        <span className="nvn-notice-message">{t`Expiry date: ${expires}`}</span>
        {renew && (
          <button type="button" className="nvn-renew" onClick={() => PaymentDialog.show(accountId)}>
            {t`Renew Now`}
          </button>
        )}
      </div>
      {renew && (
        <span className="nvn-notice-dot nvn-notice-dot--red" aria-label={t`Needs renewal`} role="img" />
      )}
    </div>
  );
}

/** What tapping a kept notice opens: its invoice, its ticket, the offer, or the payment dialog. */
function openNotice(n: StoredNotice): void {
  // A throw while a stored record is being read or a controller looked up is logged and ends the
  // tap; the page stays as it is.
  try {
    // A notice kept without a record becomes an empty object, so the field reads below give
    // undefined instead of throwing.
    const record = (n.record ?? {}) as Record<string, unknown>;
    switch (n.kind) {
      case 'payment': {
        // The bill as the ERP last sent it, when the shown list still has it.
        const shown = registry.find(Transaction_Controller).transactionModel.data ?? [];
        // The null check keeps a bill without an id from matching a record without one. When
        // nothing matches, or the list is not loaded, the invoice is built from the copy kept with
        // the notice.
        const bill =
          shown.find((b) => b.id !== null && b.id === record['id']) ?? Transcation_Data.fromJson(record);
        openInvoice(bill);
        return;
      }
      case 'ticket': {
        const shown = registry.find(Tickets_Controller).ticketsModel.data ?? [];
        // Same rule as for bills. The listed ticket is preferred because its status may have moved
        // on since the notice was made.
        const ticket =
          shown.find((t) => t.id !== null && t.id === record['id']) ?? TicketsData.fromJson(record);
        void open('ticketTracking', { ticket });
        return;
      }
      case 'offer': {
        // Offers are not looked up in a live list; the details page gets what was kept with the
        // notice. A missing descr is read as '0' before the speed is extracted.
        const offer = Service_Data.fromJson(record);
        void open('offerDetails', {
          speed: extractNumber(offer.descr ?? '0'),
          description: String(offer.srvname),
          price: String(offer.baseprice),
          packageId: String(offer.srvid),
        });
        return;
      }
      case 'reminder': {
        const accountId = String(n.facts['accountId'] ?? '');
        // Payment opens only while the reminder's account is still the one shown. A reminder of
        // 5101 tapped while 5102 is on screen does nothing, so the dialog does not come up for an
        // account the page is not showing.
        if (accountId && accountId === shownAccountNow()?.userid) PaymentDialog.show(accountId);
        return;
      }
    }
  } catch (e) {
    log(`Error opening a notice: ${errorText(e)}`);
  }
}

/**
 * Typed as a Record over NoticeKind, so a new kind does not compile until it has a colour type and
 * an icon here.
 */
const KIND: Record<NoticeKind, { type: NotificationType; icon: string }> = {
  payment: { type: NotificationType.payment, icon: card },
  ticket: { type: NotificationType.service, icon: ticketOutline },
  reminder: { type: NotificationType.system, icon: alarmOutline },
  offer: { type: NotificationType.offer, icon: pricetag },
};

/**
 * Takes the complaint list as it is at the time of the call and returns a lookup over it.
 * KeptNotice calls it at each render, so names that load later are found by the next render. Until
 * then, and for an unknown id, the lookup gives null.
 */
function typeNamer(): (id: string | null) => string | null {
  const types = registry.find(Tickets_Controller).complainList.data ?? [];
  return (id) => types.find((t) => t.id === id)?.complaints ?? null;
}

/** One kept notice as a row; tapping it opens what it is about. */
function KeptNotice({ notice, now }: { notice: StoredNotice; now: Date }) {
  const { title, message } = noticeText(notice, typeNamer());
  const kind = KIND[notice.kind];
  return (
    <button type="button" className="nvn-notice-button" onClick={() => openNotice(notice)}>
      <NotificationItem
        notice={{
          type: kind.type,
          icon: kind.icon,
          title,
          message,
          time: notice.happenedAt,
          isUnread: !notice.read,
        }}
        now={now}
      />
    </button>
  );
}

function NothingYet() {
  const { t } = useLingui();
  return <p className="nvn-notices-empty">{t`No notifications yet`}</p>;
}

/** After a moment on screen, what a tab shows counts as read. */
const READ_AFTER_MS = 2000;

/**
 * Callers pass only the unread ids they have on screen, since everything passed here will be
 * marked read. Once it is, the reload leaves the caller with no ids and the effect goes quiet.
 */
function useReadAfterAMoment(ids: readonly number[], expiry: boolean): void {
  const notices = registry.find(Notices_Controller);
  // Callers build a new ids array at each render, so depending on the array would restart the wait
  // every time. The key compares contents instead: ids 4 and 7 with the expiry give "4,7|true".
  const key = `${ids.join(',')}|${expiry}`;
  useEffect(() => {
    // With nothing unread no timer is set, which also keeps markRead from being called again after
    // its own reload.
    if (ids.length === 0 && !expiry) return;
    const timer = setTimeout(() => void notices.markRead(ids, { expiry }), READ_AFTER_MS);
    // Leaving the tab or page early cancels the wait and the notices stay unread. A notice
    // arriving after 1.5 seconds changes the key, so the full two seconds start again for all of
    // them.
    return () => clearTimeout(timer);
    // The ids are named by the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, notices]);
}

function YouTab({ now }: { now: Date }) {
  const { t } = useLingui();
  const isp = useController(ClientUserISP_Info_Controller);
  const notices = useController(Notices_Controller);
  const account = isp.ispInfo.data?.[0];
  const expiry = expiryNotice(account?.expiration, now);
  // visible() lets offers through when the subscriber wants them, but they belong to the other
  // tab. Leaving them out here also keeps this tab from marking them read unseen.
  const kept = notices.visible().filter((n) => n.kind !== 'offer');
  // The expiry counts as seen only if its card is really drawn. Without the null check, a day
  // could be marked as seen while the record behind the card was missing.
  useReadAfterAMoment(
    kept.filter((n) => !n.read).map((n) => n.id),
    expiry !== null && notices.expiryUnread,
  );
  const { view, refreshFailed } = loadView(isp.account.state, !account);
  // The expiry comes from the account's record: when it did not load, say so, not "nothing yet".
  const accountFailed = view === 'failed';
  // Kept notices come from the store on the phone, so they are listed even when the account's
  // record failed to load. The empty text needs all three: no card, no failure and no kept notice.
  return (
    <div className="nvn-notices" data-testid="you-tab">
      {refreshFailed && expiry ? <RefreshFailedNote /> : null}
      {accountFailed ? (
        <FirstLoadFailed what={t`your subscription status`} onRetry={retryAccount} testId="expiry-failed" />
      ) : null}
      {expiry && (
        <>
          <h2 className="nvn-notices-heading">{t`Subscription Status`}</h2>
          <ExpiryNotificationItem notice={expiry} accountId={String(account?.id ?? null)} />
          <hr className="nvn-notices-divider" />
        </>
      )}
      {kept.map((n) => (
        <KeptNotice key={n.id} notice={n} now={now} />
      ))}
      {!expiry && !accountFailed && kept.length === 0 && <NothingYet />}
    </div>
  );
}

/** The home tab's place in the bar: its loads bring the account. */
const HOME_TAB = 0;

/**
 * The promise is discarded by the button handler, so a failed retry is caught and logged here
 * rather than left as an unhandled rejection.
 */
const retryAccount = () =>
  void retryFailedLoads(HOME_TAB, shownAccount).catch((e: unknown) => log(`Error: ${errorText(e)}`));

function OffersTab({ now }: { now: Date }) {
  const { t } = useLingui();
  const notices = useController(Notices_Controller);
  const offers = notices.visible().filter((n) => n.kind === 'offer');
  // Passes false because the expiry card is on the other tab; reading offers must not mark it as
  // seen today.
  useReadAfterAMoment(
    offers.filter((n) => !n.read).map((n) => n.id),
    false,
  );
  return (
    <div className="nvn-notices" data-testid="offers-tab">
      {offers.length === 0 ? (
        <NothingYet />
      ) : (
        <>
          <h2 className="nvn-notices-heading">{t`Current Offers`}</h2>
          {offers.map((n) => (
            <KeptNotice key={n.id} notice={n} now={now} />
          ))}
        </>
      )}
    </div>
  );
}

type Tab = 'you' | 'offers';
/**
 * The labels are descriptors, not text, because this list is built once when the module loads.
 * They are translated at render, so they follow a change of language.
 */
const TABS: readonly { id: Tab; label: MessageDescriptor }[] = [
  { id: 'you', label: msg`You` },
  { id: 'offers', label: msg`Offers` },
];

/** The bell's page: the subscriber's own notices (the expiry, payments, tickets, reminders) and the offers. */
export function ISPNotificationPage() {
  const { t, i18n } = useLingui();
  const [tab, setTab] = useState<Tab>('you');
  useDocumentTitle(t`Notifications`);
  // Taken once per render and handed down, so the days left and each "ago" are measured from the
  // same moment. Nothing ticks: the ages move on when the page renders again.
  const now = new Date();
  // Only the chosen tab is mounted. Switching tabs therefore runs the other tab's cleanup and
  // cancels its pending read timer.
  return (
    <>
      <PageHeader title={t`Notifications`}>
        <div className="nvn-notice-tabs" role="tablist">
          {TABS.map((each) => (
            <button
              key={each.id}
              type="button"
              role="tab"
              aria-selected={tab === each.id}
              className={tab === each.id ? 'nvn-notice-tab nvn-notice-tab--on' : 'nvn-notice-tab'}
              onClick={() => setTab(each.id)}
            >
              {i18n._(each.label)}
            </button>
          ))}
        </div>
      </PageHeader>
      <IonContent data-testid="notifications-page">
        {tab === 'you' ? <YouTab now={now} /> : <OffersTab now={now} />}
      </IonContent>
    </>
  );
}
