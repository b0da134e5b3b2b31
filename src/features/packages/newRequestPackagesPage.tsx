import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { useCallback } from 'react';
import { IonContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { open } from '@nvn/core/navigation';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { registry, useController } from '@nvn/core/registry';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { Infocontainer } from '@nvn/features/shell/infoContainer';
import { AllServiceController } from './allServiceController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { useExpandedFlags } from './expandedFlags';
import { ExpandableOfferCard, offerFigures, StripOfferCard } from './offerCards';
import { SubscriptionCard } from './subscriptionCard';

/** The account strip of the current account, or why there is none. */
function AccountSummary() {
  const isp = useController(ClientUserISP_Info_Controller);
  const first = isp.ispInfo.data?.[0];
  if (isp.isLoading)
    return (
      <div className="pk-center" data-testid="account-loading">
        <IonSpinner name="circular" color="primary" aria-label="Loading the account" />
      </div>
    );
  if (!first) return <p className="pk-center pk-muted">No data available</p>;
  return <Infocontainer record={first} />;
}

/** The packages tab's root: the current subscription, then the operator's offers twice. */
export function New_Request_Packagespage() {
  const ispController = registry.find(ClientUserISP_Info_Controller);
  const offers = useController(AllServiceController).offerServiceInfo.data;
  // The cached picture; the stored one is read again on a pull.
  const { profileImagePath, _loadImage } = useProfileImagePath(false);
  const [expandedFlags, toggle] = useExpandedFlags(offers ? offers.length : null);

  const _handleRefresh = useCallback(
    (ev: RefresherCustomEvent) => void _loadImage().finally(() => ev.detail.complete()),
    [_loadImage],
  );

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
          <AccountSummary />
          <SubscriptionCard
            onOpen={() => void open('ongoingPackage')}
            onChange={() => void open('packages')}
          />
          <h1 className="pk-heading">Offer Packages</h1>
          <div className="pk-strip" data-testid="offer-strip">
            {offers && offers.length ? (
              offers.map((offer, i) => (
                <StripOfferCard
                  key={offer.srvid ?? i}
                  offer={offer}
                  onOpen={() => {
                    const { speed, price } = offerFigures(offer);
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
            ) : (
              <p className="pk-muted">No services available</p>
            )}
          </div>
          <div className="pk-list" data-testid="package-list">
            {offers && offers.length ? (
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
              <p className="pk-muted">No packages available</p>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
