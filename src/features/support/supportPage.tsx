import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { AppText, rem } from '@nvn/core/appText';
import { open, useNav } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController, useListening } from '@nvn/core/registry';
import { dashboardLoads } from '@nvn/account/accountLoads';
import { loadView } from '@nvn/core/loadState';
import { LoadFailed } from '@nvn/ui/loadFailed';
import { RefreshFailedNote } from '@nvn/ui/loadStateView';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { AccountStrip } from '@nvn/features/shell/accountStrip';
import { showSnackBar } from '@nvn/ui/toast';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Tickets_Controller } from './ticketsController';
import { shownAccount } from '@nvn/account/shownAccount';
import { tabs } from './ticketFilter';
import { VisibleScreen } from './visibleScreen';
import { AppIcon } from '@nvn/ui/appIcon';
import './supportPage.css';

/** The client id of the account the strip shows, if one is signed in. */
const shownAccountId = () => registry.find(ClientUserISP_Info_Controller).ispInfo.data?.[0]?.id ?? null;

const sayRefreshFailed = () => void showSnackBar({ message: t`Failed to refresh data` });

/**
 * Reloads the tickets of the account the page shows: the current account's record, or
 * before one is in, the account the app shows. `ok` is false when the reload
 * failed; a reply that cannot be read says "Failed to refresh data" at once.
 */
async function _refreshData(): Promise<{ ok: boolean; clientId: string | null }> {
  let clientId = shownAccountId();
  try {
    if (!clientId) {
      const account = await shownAccount();
      if (!account) {
        log('No users found in database');
        return { ok: true, clientId };
      }
      clientId = account.userid;
    }
    if (!clientId) {
      log('No userid found');
      return { ok: true, clientId };
    }
    return { ok: await registry.find(Tickets_Controller).get_TIckets(clientId), clientId };
  } catch (e) {
    log(`Error refreshing data: ${errorText(e)}`);
    sayRefreshFailed();
    return { ok: true, clientId };
  }
}

/**
 * The page's first load, when a shell starts. The shell then signs its start-up account
 * in; when that turns out to be another account than the one asked for, the list follows
 * it once. Later switches load their tickets themselves.
 */
function firstLoad(): () => void {
  const isp = registry.find(ClientUserISP_Info_Controller);
  const asked = _refreshData();
  let signingIn = isp.isLoading;
  const onChange = () => {
    if (isp.isLoading) {
      signingIn = true;
      return;
    }
    if (!signingIn) return;
    isp.removeListener(onChange);
    const id = shownAccountId();
    if (id) void asked.then((r) => (r.clientId === id ? undefined : _refreshData()));
  };
  isp.addListener(onChange);
  return () => isp.removeListener(onChange);
}

/** The support tab's place in the bar. */
const SUPPORT_TAB = 1;

function SupportBanner({ onCreate }: { onCreate: () => void }) {
  const { t } = useLingui();
  return (
    <div
      className="nvn-support-banner"
      data-testid="support-banner"
      style={{ backgroundImage: 'url(assets/image2.png)' }}
    >
      <div className="nvn-support-banner__text">
        <span style={{ fontSize: rem(18), fontWeight: 700 }}>{t`24/7 Support`}</span>
        <span style={{ fontSize: rem(14) }}>{t`But onsite support available`}</span>
        <span style={{ fontSize: rem(14) }}>{t`from 12 AM to 06 PM`}</span>
      </div>
      <button type="button" className="nvn-create-now" onClick={onCreate}>
        <span>{t`Create Now`}</span>
        <AppIcon icon={arrowForward} />
      </button>
    </div>
  );
}

/**
 * The tickets by their load: a spinner until the first answer, the failure when it did not
 * come (the help answers still below), the list kept with a notice when a reload failed.
 */
function TicketArea({ selectedTab }: { selectedTab: number }) {
  const { t } = useLingui();
  const tickets = useController(Tickets_Controller);
  useListening(dashboardLoads);
  // Without an account there are no tickets to ask for: the list is simply empty.
  const noAccount = dashboardLoads.status.tickets === 'none';
  const { view, refreshFailed } = noAccount
    ? { view: 'data', refreshFailed: false }
    : loadView(tickets.tickets.state, false);
  if (view === 'placeholder') {
    return (
      <div className="nvn-support-loading" data-testid="tickets-loading">
        <IonSpinner name="circular" color="primary" aria-label={t`Loading your tickets`} />
      </div>
    );
  }
  return (
    <>
      {view === 'failed' ? <LoadFailed what={t`your tickets`} /> : null}
      {refreshFailed ? <RefreshFailedNote /> : null}
      <VisibleScreen
        selectedTab={selectedTab}
        tickets={view === 'failed' ? null : tickets.ticketsModel.data}
      />
    </>
  );
}

/** The support tab's root: the account, "Create Now", the filter chips, the tickets and the help answers. */
export function SupportPage() {
  const { t } = useLingui();
  const { tabNav } = useNav();
  const ispController = registry.find(ClientUserISP_Info_Controller);
  // The app bar's own switch reloads the tickets; the name is only kept.
  const [, setSelectedUserName] = useState('UserName');
  const [selectedTab, setSelectedTab] = useState(0);
  const { profileImagePath } = useProfileImagePath();

  useEffect(() => firstLoad(), []);

  const onRefresh = useCallback((ev: RefresherCustomEvent) => {
    // The complaint types too: the ticket form needs them, and they may have failed at start-up.
    void registry
      .find(Tickets_Controller)
      .get_Complain_List()
      .catch((e: unknown) => log(`Error: complaint types: ${errorText(e)}`));
    void _refreshData()
      .then(({ ok }) => {
        if (!ok) sayRefreshFailed();
      })
      .finally(() => ev.detail.complete());
  }, []);

  return (
    <>
      <CustomAppBar
        showBackButton={false}
        profileImagePath={profileImagePath}
        ispController={ispController}
        onUserChanged={setSelectedUserName}
      />
      <IonContent data-testid="support-page">
        <BrandRefresher onRefresh={onRefresh} />
        <div className="nvn-support">
          <AccountStrip tab={SUPPORT_TAB} className="nvn-support-summary nvn-support-summary--centre" />
          <SupportBanner onCreate={() => void open('createTicket', {}, tabNav)} />
          <div className="nvn-chips" role="group" aria-label={t`Ticket filter`}>
            {tabs.map((label, i) => (
              <button
                type="button"
                key={label.id}
                className={i === selectedTab ? 'nvn-chip nvn-chip--selected' : 'nvn-chip'}
                aria-pressed={i === selectedTab}
                style={AppText.caption0(600, 16)}
                onClick={() => setSelectedTab(i)}
              >
                {t(label)}
              </button>
            ))}
          </div>
          <TicketArea selectedTab={selectedTab} />
        </div>
      </IonContent>
    </>
  );
}
