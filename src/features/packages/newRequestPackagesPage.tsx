/*
 * Draws the packages tab from data held by registered controllers: the subscription on top, then
 * one offer list shown both as a horizontal strip and as expandable cards. Each part has its own
 * load state, so one can fail or wait while the other shows. Data already held stays on screen
 * when a reload fails, with a note beside it. A pull reloads the tab's data and the profile
 * picture, and taps lead on to the details, connection and package pages.
 */
import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { useCallback, type ReactNode } from 'react';
import { useLingui } from '@lingui/react/macro';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { open } from '@nvn/core/navigation';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController, useListening } from '@nvn/core/registry';
import { dashboardLoads, refreshTab } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { LoadFailed, LoadingLine } from '@nvn/ui/loadFailed';
import { LoadStateView, RefreshFailedNote } from '@nvn/ui/loadStateView';
import { loadView } from '@nvn/core/loadState';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { AccountStrip } from '@nvn/features/shell/accountStrip';
import { AllServiceController } from './allServiceController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { useExpandedFlags } from './expandedFlags';
import { ExpandableOfferCard, offerFigures, StripOfferCard } from './offerCards';
import { SubscriptionCard } from './subscriptionCard';

/** The packages tab's place in the bar. */
const PACKAGES_TAB = 2;

/** The subscription card once the account and the catalogue are in; what stands for it until then. */
function SubscriptionState({ children }: { children: ReactNode }) {
  const { t } = useLingui();
  // The status below is read straight from `dashboardLoads`, so the component has to listen to it
  // to render again when a load moves on.
  useListening(dashboardLoads);
  const isp = useController(ClientUserISP_Info_Controller);
  // One status for both loads, since the card needs the account and the catalogue.
  const status = dashboardLoads.of('account', 'catalogue');
  // Tells a first load from a reload: with an account record in hand, neither loading nor failure
  // takes the card away.
  const shown = isp.ispInfo.data?.[0] !== undefined;
  if (status === 'loading' && !shown)
    return (
      <div className="pk-sub pk-sub--loading" data-testid="subscription-loading" aria-busy="true">
        <LoadingLine width="50%" height={18} />
        <LoadingLine width="70%" />
      </div>
    );
  // Only a failure with nothing to show replaces the card; a failed reload falls through to the
  // note above the children.
  if (status === 'failed' && !shown) return <LoadFailed what={t`your subscription`} />;
  return (
    <>
      {status === 'failed' ? <RefreshFailedNote /> : null}
      {children}
    </>
  );
}

/** Two grey cards standing in for the offers while they load. */
function OfferPlaceholders() {
  // Fills the strip only; the vertical list stays blank until the offers have data.
  return (
    <div className="pk-strip-loading" aria-busy="true" data-testid="offers-loading">
      <LoadingLine width="45%" height={80} />
      <LoadingLine width="45%" height={80} />
    </div>
  );
}

/** The packages tab's root: the current subscription, then the operator's offers twice. */
export function New_Request_Packagespage() {
  const { t } = useLingui();
  const ispController = registry.find(ClientUserISP_Info_Controller);
  const services = useController(AllServiceController);
  const offers = services.offerServiceInfo.data;
  // A missing list and an empty one count alike here, while `useExpandedFlags` below tells them
  // apart.
  const offersEmpty = !offers || offers.length === 0;
  // The notice of a failed reload goes above the strip, not into it as a card.
  const offersView = loadView(services.offers.state, offersEmpty);
  // The cached picture; the stored one is read again on a pull.
  const { profileImagePath, _loadImage } = useProfileImagePath(false);
  // Null keeps the flags while no list is there; an empty list gives 0 and clears them. With three
  // offers and the second open, a reload of three keeps it open and a reload of four collapses
  // all. Flags go by position in the list, not by offer id.
  const [expandedFlags, toggle] = useExpandedFlags(offers ? offers.length : null);

  // Starts two independent jobs. The reload of the tab reports through the load states and logs a
  // rejection, so the pull gesture does not wait for it.
  const _handleRefresh = useCallback(
    (ev: RefresherCustomEvent) => {
      // The account, the catalogue and the offers: what failed at start-up included.
      void refreshTab(PACKAGES_TAB, shownAccount()).catch((e: unknown) =>
        log(`Error reloading the packages tab: ${errorText(e)}`),
      );
      // The refresher closes when the picture read settles; `finally` makes that happen on failure
      // too, or its spinner would stay.
      void _loadImage().finally(() => ev.detail.complete());
    },
    [_loadImage],
  );

  // After a failed reload the strip is handed the phase "loaded", so `LoadStateView` goes on
  // showing the offers while the note stands above it. The list below tests `hasData` first, so
  // "No packages available" appears only once an answer is in, not during the first load. Cards
  // are keyed by `srvid`, or by position when it is missing.
  return (
    <>
      <CustomAppBar
        showBackButton={false}
        profileImagePath={profileImagePath}
        ispController={ispController}
      />
      <IonContent data-testid="packages-page">
        <BrandRefresher onRefresh={_handleRefresh} />
        <div className="pk-page">
          <AccountStrip tab={PACKAGES_TAB} className="pk-center pk-muted" />
          <SubscriptionState>
            <SubscriptionCard
              onOpen={() => void open('ongoingPackage')}
              onChange={() => void open('packages')}
            />
          </SubscriptionState>
          <h1 className="pk-heading">{t`Offer Packages`}</h1>
          {offersView.refreshFailed ? <RefreshFailedNote /> : null}
          <div className="pk-strip" data-testid="offer-strip">
            <LoadStateView
              state={{
                ...services.offers.state,
                phase: offersView.refreshFailed ? 'loaded' : services.offers.phase,
              }}
              empty={offersEmpty}
              what={t`the offers`}
              placeholder={<OfferPlaceholders />}
              emptyView={<p className="pk-muted">{t`No services available`}</p>}
            >
              {offers && offers.length
                ? offers.map((offer, i) => (
                    <StripOfferCard
                      key={offer.srvid ?? i}
                      offer={offer}
                      onOpen={() => {
                        // Takes the plain figures, not the localised ones the card shows, because
                        // the details page receives them as data; `SpeedBlock`, for one, converts
                        // digits itself.
                        const { speed, price } = offerFigures(offer);
                        // The offer goes along whole as `service`, next to the values drawn from
                        // it. A missing description becomes '0', the same fallback `offerFigures`
                        // uses for the speed.
                        void open('offerDetails', {
                          speed,
                          description: offer.descr ?? '0',
                          price,
                          packageId: String(offer.srvid),
                          service: offer,
                        });
                      }}
                    />
                  ))
                : null}
            </LoadStateView>
          </div>
          <div className="pk-list" data-testid="package-list">
            {!services.offers.hasData ? null : offers && offers.length ? (
              offers.map((offer, i) => (
                <ExpandableOfferCard
                  key={offer.srvid ?? i}
                  offer={offer}
                  index={i}
                  expanded={expandedFlags[i] ?? false}
                  tapAnywhere
                  onToggle={() => toggle(i)}
                  onGetConnection={() => void open('connectionRequest', { packageId: String(offer.srvid) })}
                />
              ))
            ) : (
              <p className="pk-muted">{t`No packages available`}</p>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
