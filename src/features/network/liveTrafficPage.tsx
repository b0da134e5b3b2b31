import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { wifiInfo } from '@nvn/core/platform/wifiInfo';
import { registry, useListeningTo } from '@nvn/core/registry';
import { FirstLoadFailed, RefreshFailedNote } from '@nvn/ui/loadStateView';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { shownAccountNow, UserSelectionController } from '@nvn/account/shownAccount';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Traffic_Controller } from './trafficController';
import { fetchPublicIp, fetchRouterBrand, type Looked } from './connectionLookups';
import { TICK_SECONDS } from './chartFigures';
import { RateRows } from './rateRows';
import { TrafficLine, type TrafficAnswer } from './trafficLine';
import { Traffic_Model } from './trafficModel';
import { PackageRingView } from './packageRingView';
import { SpeedChart } from './speedChart';
import { TrafficFeed } from './trafficFeed';
import './liveTrafficPage.css';

/**
 * The page holds nothing to tap, so with large text its scrolling area takes the focus
 * itself: a keyboard can then scroll it.
 */
function focusableScroll(content: HTMLIonContentElement | null): void {
  void content?.getScrollElement().then((el) => (el.tabIndex = 0));
}

const WIFI_ERROR = msg`Error fetching WiFi`;

/**
 * Marks a call under way on the page's body, as a property rather than an attribute (no
 * DOM write per tick), so a test that stops the clock can wait for the last call to end.
 */
function markCalling(body: HTMLElement | null, calling: boolean): void {
  if (body) (body as HTMLElement & { calling?: boolean }).calling = calling;
}

/** What the look-ups found; undefined while one is still under way. */
interface Details {
  wifiName?: Looked | null;
  publicIpText?: Looked | null;
  routerVendorText?: Looked | null;
}

/** The account whose traffic the page asks for: the one the app shows; null while none is stored. */
const selectedAccount = (): string | null => shownAccountNow()?.username ?? null;

function shown(value: Looked | null | undefined, i18n: I18n): string {
  if (value === undefined) return i18n._(msg`Checking…`);
  if (value === null) return i18n._(msg`Not available`);
  return typeof value === 'string' ? value : i18n._(value);
}

/** What the page looked up about the connection. */
function ConnectionDetails({ d }: { d: Details }) {
  const { t, i18n } = useLingui();
  const rows: [string, string, string][] = [
    [t`Wi-Fi network`, shown(d.wifiName, i18n), 'wifi-name'],
    [t`Public IP`, shown(d.publicIpText, i18n), 'public-ip'],
    [t`Router maker`, shown(d.routerVendorText, i18n), 'router-vendor'],
  ];
  return (
    <section
      className="nvn-net-details"
      data-testid="connection-details"
      aria-labelledby="nvn-net-details-title"
    >
      <h2 id="nvn-net-details-title">{t`Connection details`}</h2>
      <dl>
        {rows.map(([label, value, id]) => (
          <div key={id}>
            <dt>{label}</dt>
            <dd data-testid={id}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** Why the rates show no figure, or that the figures are from the last answer that came. */
function TrafficState({ feed, onRetry }: { feed: TrafficFeed; onRetry: () => void }) {
  const { t } = useLingui();
  // Read on each tick, re-rendered only when the outcome changes.
  const state = useListeningTo(feed, () => (!feed.failed ? 'fine' : feed.answered ? 'stale' : 'none'));
  if (state === 'fine') return null;
  return state === 'stale' ? (
    <RefreshFailedNote />
  ) : (
    <FirstLoadFailed what={t`your live traffic`} onRetry={onRetry} />
  );
}

/**
 * Live traffic of the selected account against its package: the ring, the two rates and
 * a chart that gains a point every two seconds while the page is in view.
 */
export function NetworkStatusPage() {
  const { t } = useLingui();
  useDocumentTitle(t`Network Status`);
  const isp = registry.find(ClientUserISP_Info_Controller);
  const [feed] = useState(() => new TrafficFeed());
  // The worker starts with the page, so the chart can hand it its canvas as it mounts.
  const [line] = useState(() => new TrafficLine());
  const [, setSelectedUserName] = useState<string | null>(selectedAccount);
  const { profileImagePath } = useProfileImagePath();
  const [details, setDetails] = useState<Details>({});
  // The account the rates in hand belong to: when it changes the page (and so the ring) redraws.
  const [, setAnsweredFor] = useState<string | null>(null);
  const body = useRef<HTMLDivElement>(null);
  /** Asks for the traffic at once ("Try again"), while the ticks run. */
  const askAgain = useRef<(() => void) | null>(null);

  // The look-ups, once per visit; whatever is still under way ends with the page.
  useEffect(() => {
    const stop = new AbortController();
    const set = (d: Details) => !stop.signal.aborted && setDetails((p) => ({ ...p, ...d }));
    void (async () => {
      try {
        const wifi = await wifiInfo().getWifiDetails();
        set({ wifiName: wifi.name });
        if (wifi.bssid) set({ routerVendorText: (await fetchRouterBrand(wifi.bssid, stop.signal)) ?? null });
        else set({ routerVendorText: null });
      } catch (e) {
        log(`Error fetching WiFi: ${errorText(e)}`);
        // Without the access point's address there is no maker to look up.
        set({ wifiName: WIFI_ERROR, routerVendorText: null });
      }
    })();
    void fetchPublicIp(stop.signal).then((ip) => set({ publicIpText: ip }));
    return () => stop.abort();
  }, []);

  // The two-second ticks, while the page is in view; the timer and the call under way end with it.
  useEffect(() => {
    const traffic = registry.find(Traffic_Controller);
    const stop = new AbortController();
    let pending = false;
    /** The last answer of the account shown (kept by the controller when the page closes). */
    let kept: string | null = null;
    let shownFor: string | null = null;
    /** The account shown, followed through the app bar's switches (no look-up on each tick). */
    let account = selectedAccount();

    const answered = (answer: TrafficAnswer) => {
      pending = false;
      markCalling(body.current, false);
      if (stop.signal.aborted || answer.kind === 'dropped') return;
      // A reply that does not fit the record adds no point; the previous figures stay.
      if (answer.kind === 'error') {
        log(`Error: traffic: ${answer.error}`);
        feed.show(feed.down, feed.up, feed.answered, true);
        return;
      }
      // Switched while the answer was on its way: the next tick asks for the new account.
      if (answer.userName !== account) return;
      if (answer.record) kept = answer.record;
      feed.show(answer.down, answer.up, answer.answered, answer.failed);
      const own = answer.answered ? answer.userName : null;
      if (own !== shownFor) setAnsweredFor((shownFor = own));
    };
    function refresh(addPoint: boolean): void {
      // One call at a time: when the ERP is slower than the tick, the chart waits for it.
      if (pending) return;
      pending = true;
      markCalling(body.current, true);
      line.ask(account, addPoint, answered);
    }

    // The worker drops an answer still out for an account the page no longer shows.
    const selection = registry.isRegistered(UserSelectionController)
      ? registry.find(UserSelectionController)
      : null;
    const switched = () => line.showAccount((account = selectedAccount()));
    selection?.addListener(switched);

    let timer: ReturnType<typeof setInterval> | null = null;
    let inView = false;
    const update = () => {
      const run = inView && !document.hidden && !stop.signal.aborted;
      if (run && timer === null) timer = setInterval(() => refresh(true), TICK_SECONDS * 1000);
      if (!run && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
      body.current?.setAttribute('data-ticking', String(timer !== null));
    };
    // In view: this page is the one showing in its tab, and its tab is the one showing.
    const seen = new IntersectionObserver((entries) => {
      inView = entries.some((e) => e.isIntersecting);
      update();
    });
    if (body.current) seen.observe(body.current);
    document.addEventListener('visibilitychange', update);
    refresh(false);
    askAgain.current = () => refresh(false);
    return () => {
      askAgain.current = null;
      stop.abort();
      selection?.removeListener(switched);
      line.close();
      if (kept) traffic.trafficModel = Traffic_Model.fromJson(JSON.parse(kept) as Record<string, unknown>);
      seen.disconnect();
      document.removeEventListener('visibilitychange', update);
      update();
    };
  }, [feed, line]);

  return (
    <>
      <CustomAppBar
        showBackButton
        profileImagePath={profileImagePath ?? ''}
        ispController={isp}
        onUserChanged={setSelectedUserName}
      />
      <IonContent data-testid="network-status-page" ref={focusableScroll}>
        <div className="nvn-net" ref={body} data-testid="network-body" data-ticking="false">
          <PackageRingView down={feed.down} />
          <TrafficState feed={feed} onRetry={() => askAgain.current?.()} />
          <RateRows feed={feed} />
          <SpeedChart line={line} />
          <ConnectionDetails d={details} />
        </div>
      </IonContent>
    </>
  );
}
