import { IonContent } from '@ionic/react';
import { open } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { PageHeader } from '@nvn/ui/pageHeader';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { AllServiceController } from './allServiceController';
import { useExpandedFlags } from './expandedFlags';
import { ExpandableOfferCard } from './offerCards';

/** The operator's offer packages as expandable cards; only a card's chevron expands it. */
export function Packages() {
  useDocumentTitle('Offer Packages');
  const offers = useController(AllServiceController).offerServiceInfo.data;
  const [expandedFlags, toggle] = useExpandedFlags(offers ? offers.length : null);
  return (
    <>
      <PageHeader title="Offer Packages" titleClass="pk-title" />
      <IonContent data-testid="offer-packages-page">
        <div className="pk-page">
          {offers ? (
            <div className="pk-list" data-testid="package-list">
              {offers.map((offer, i) => (
                <ExpandableOfferCard
                  key={offer.srvid ?? i}
                  offer={offer}
                  index={i}
                  expanded={expandedFlags[i] ?? false}
                  tapAnywhere={false}
                  onToggle={() => toggle(i)}
                  onGetConnection={() => void open('connectionRequest', { packageId: String(offer.srvid) })}
                />
              ))}
            </div>
          ) : (
            <p className="pk-center pk-muted">No packages available</p>
          )}
        </div>
      </IonContent>
    </>
  );
}
