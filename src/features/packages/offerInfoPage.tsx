/*
 * Shows one offer in detail and decides whether it can be requested. Speed, price and facts come
 * from the arguments, while the request on file comes from shared controllers, so the page follows
 * whatever they load. An answered check without a request brings the purchase button; a request on
 * file brings a box with its status and an update button instead. Purchasing leads to the full
 * form or the floating screen, depending on the client record. A filing, the update dialog and the
 * pull-down all share one refresh, which reloads catalogue, requests and client record in turn.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { chevronForward, diamondOutline } from 'ionicons/icons';
import { open } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController } from '@nvn/core/registry';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { extractSpeed } from '@nvn/core/extractSpeed';
import { PageHeader } from '@nvn/ui/pageHeader';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { FirstLoadFailed, LoadStateView } from '@nvn/ui/loadStateView';
import { loadView } from '@nvn/core/loadState';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { AllServiceController } from './allServiceController';
import { extractNumber } from '@nvn/core/extractNumber';
import { Connection_Request_Controller } from './connectionRequestController';
import { Create_request } from './createRequest';
import { purchaseRoute } from './requestRouting';
import { ClientINFO_Controller } from '@nvn/features/profile/clientInfoController';
import { MonthlyPrice, PackageDetail, SpeedBlock } from './offerCards';
import { offerAbout, offerFacts, type OfferService } from './offerFacts';
import { showCustomDialog } from './updateRequestDialog';
import { AppIcon } from '@nvn/ui/appIcon';

/**
 * What a caller hands over to open the page. The title is read from `description` and the speed
 * block from `speed`, so both have to describe the same package. Without `service` the page still
 * opens, with no about paragraph and an empty list of facts.
 */
export interface OfferArgs {
  /** The speed as bare digits. */
  speed: string;
  /** A text holding the speed as digits followed by "Mbps". */
  description: string;
  price: string;
  /** The package's service id ("srvid"), as requests name it. */
  packageId: string;
  /** The service record itself: the page tells its description and facts from it. */
  service?: OfferService;
}

/** The speed as written in the description ("20 Mbps"), in the language's digits, or empty text. */
const speedOf = (description: string) => figures(extractSpeed(description, ''));

/** The request on file and the package it names, or why it cannot be named. */
function CurrentRequestBox({ onUpdate }: { onUpdate: () => void }) {
  const { t } = useLingui();
  // Just the first request counts here, even if the answer holds several.
  const request = useController(Connection_Request_Controller).connectionCheck.data?.[0];
  const services = useController(AllServiceController);
  const catalogue = services.serviceInfo.data ?? [];
  // The ids are compared strictly, so a `packageId` differing from `srvid` in type or spacing
  // counts as no match and leads to the `unnamed` branch below.
  const service = catalogue.find((s) => s.srvid === request?.packageId);
  // Both figures are worked out before it is known whether a service was found, hence the '0'
  // fallbacks. They are rendered just in the branch that has a service.
  const speed = figures(extractNumber(service?.descr ?? '0'));
  const price = figures(service?.baseprice ?? '0');
  // "No matching service" only once the catalogue answered: before that no service can match.
  const unnamed = services.catalogue.hasData ? (
    <p className="pk-center">{t`No matching service found.`}</p>
  ) : services.catalogue.phase === 'failed' ? (
    <FirstLoadFailed what={t`the package of your request`} />
  ) : (
    <LoadingLine width="70%" height={18} />
  );
  return (
    <div className="pk-request-box" data-testid="request-box">
      {!service ? (
        unnamed
      ) : (
        <>
          <p className="pk-request-line">
            <Trans>
              You <span className="pk-green">Have A</span> Connection{' '}
              <span className="pk-green">Request</span>
            </Trans>
          </p>
          <div className="pk-request-plan">
            <AppIcon icon={diamondOutline} className="pk-diamond" />
            <div className="pk-request-names">
              <strong className="pk-green pk-big">{t`${speed} Mbps`}</strong>
              <span className="pk-clamp pk-small">{service.descr ?? ''}</span>
            </div>
          </div>
          <span>{t`${price} BDT/month`}</span>
          <div className="pk-request-status">
            <span>
              <span className="pk-green">{t`Status : `}</span>
              <span data-testid="request-status">{request?.status}</span>
            </span>
            <button type="button" className="pk-button" onClick={onUpdate}>
              {t`Update Request`}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** One offer package: speed and price, and a request for it (or the state of the one on file). */
export function Offers_info({ speed, description, price, packageId, service }: OfferArgs) {
  const { t } = useLingui();
  useDocumentTitle(t`Offer details`);
  const requests = useController(Connection_Request_Controller);
  const clients = useController(ClientINFO_Controller);
  // "Purchase now" only once the ERP said there is no request on file.
  const asked = loadView(requests.requests.state, (requests.connectionCheck.data ?? []).length === 0);
  // 'data' means a request is on file and shows its box; 'empty' means the check answered with
  // none and shows the purchase button. Any other view leaves the button out, so nobody is invited
  // to file a second request while the answer is still unknown.
  const hasRequest = asked.view === 'data';
  // Whether the page is still mounted. It is a ref because the floating screen's promise reads it
  // long after the render that started it, and a change to it needs no new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set on every mount, not just through the initial value: React's Strict Mode runs the cleanup
    // and then the effect again on the same ref in development, which would otherwise leave the
    // flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reloads everything the page reads. The controllers are looked up at call time, so the callback
  // needs no dependencies and keeps its identity between renders. The booleans the steps resolve
  // to are not looked at: just a thrown error reaches the log.
  const _refreshData = useCallback(async () => {
    const steps: [string, () => Promise<boolean>][] = [
      ['services', () => registry.find(AllServiceController).getAllServices('1')],
      ['connection requests', () => registry.find(Connection_Request_Controller).requestCheck()],
      ['basic information', () => registry.find(ClientINFO_Controller).getClientInfo()],
    ];
    // One step at a time, each with its own catch: a failed catalogue load is logged and the
    // request check still runs. For the same reason a failed step does not reject the refresh as a
    // whole.
    for (const [name, run] of steps) {
      try {
        await run();
      } catch (e) {
        log(`Error: ${name}: ${errorText(e)}`);
      }
    }
  }, []);

  const purchase = () => {
    // The route rests on the first client record. While there is none, for example before it has
    // loaded, `purchaseRoute` gets undefined and answers 'form', so the client can fill in what is
    // not known yet.
    if (purchaseRoute(clients.clientInfo.data?.[0]) === 'form') {
      void open('connectionRequest', { packageId });
      return;
    }
    // A request filed from the floating screen shows here at once.
    void Create_request.showFloatingScreen(packageId).then((filed) => {
      // Nothing is reloaded when the screen closed without a filing, or when the page was left in
      // the meantime.
      if (filed && shown.current) return _refreshData();
    });
  };

  // The dialog is given the offer this page shows: speed and `packageId` come from the page's
  // arguments, not from the request on file.
  const update = () =>
    void showCustomDialog({
      speedText: speedOf(description),
      packageId,
      refresh: _refreshData,
      onEdit: () => void open('connectionRequest', { packageId }),
    });

  // Ionic keeps the pull-down spinner open until `complete()` is called, so the call sits in
  // `finally`, after all the refresh steps have ended.
  return (
    <>
      <PageHeader title={t`Back to Page`} />
      <IonContent data-testid="offer-details-page">
        <BrandRefresher
          onRefresh={(ev: RefresherCustomEvent) => void _refreshData().finally(() => ev.detail.complete())}
        />
        <PackageDetail
          title={
            <h1 className="pk-green pk-speed-title" data-testid="offer-speed-title">
              {speedOf(description)}
            </h1>
          }
          price={<MonthlyPrice price={figures(price)} />}
          action={
            asked.view === 'empty' ? (
              <button type="button" className="pk-button" onClick={purchase}>
                {t`Purchase now`} <AppIcon icon={chevronForward} />
              </button>
            ) : null
          }
          about={offerAbout(service)}
          facts={offerFacts(service)}
        >
          <LoadStateView
            state={requests.requests.state}
            empty={!hasRequest}
            what={t`your connection request`}
            placeholder={<LoadingLine width="100%" height={120} />}
            emptyView={null}
          >
            <CurrentRequestBox onUpdate={update} />
          </LoadStateView>
          <SpeedBlock speed={speed} />
        </PackageDetail>
      </IonContent>
    </>
  );
}
