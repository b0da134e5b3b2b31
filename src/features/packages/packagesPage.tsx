/*
 * Lists the offers the shared service controller holds, one expandable card each. The load state
 * picks between placeholder lines, a failure with "Try again", an empty notice and the list.
 * Retrying goes through the account loads of the packages tab, not through the controller
 * directly, and its result comes back as a change of that controller. Which cards are open is kept
 * here, apart from the offers.
 */
import { IonContent } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { open } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { PageHeader } from '@nvn/ui/pageHeader';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { LoadStateView } from '@nvn/ui/loadStateView';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { retryFailedLoads } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { AllServiceController } from './allServiceController';
import { useExpandedFlags } from './expandedFlags';
import { ExpandableOfferCard } from './offerCards';

/** The packages tab's place in the bar: its loads bring the offers. */
const PACKAGES_TAB = 2;

/** The page has no pull-down: "Try again" asks for the offers again. */
const retry = () =>
  void retryFailedLoads(PACKAGES_TAB, shownAccount).catch((e: unknown) => log(`Error: ${errorText(e)}`));

/** The operator's offer packages as expandable cards; only a card's chevron expands it. */
export function Packages() {
  const { t } = useLingui();
  useDocumentTitle(t`Offer Packages`);
  const services = useController(AllServiceController);
  const offers = services.offerServiceInfo.data;
  // The flags run parallel to `offers` by index, so the hook has to know the length. Null stands
  // for a list that is not there yet, as distinct from 0 for one that arrived empty.
  const [expandedFlags, toggle] = useExpandedFlags(offers ? offers.length : null);
  // A card is keyed by `srvid`, or by its position when it has none, but its open state is looked
  // up by position. A position without a flag counts as closed. `tapAnywhere` is false, which
  // leaves expanding to the chevron.
  return (
    <>
      <PageHeader title={t`Offer Packages`} titleClass="pk-title" />
      <IonContent data-testid="offer-packages-page">
        <div className="pk-page">
          <LoadStateView
            state={services.offers.state}
            empty={!offers || offers.length === 0}
            what={t`the offer packages`}
            onRetry={retry}
            placeholder={
              <div className="pk-list" aria-busy="true">
                {[0, 1, 2].map((i) => (
                  <LoadingLine key={i} width="100%" height={90} />
                ))}
              </div>
            }
            emptyView={<p className="pk-center pk-muted">{t`No packages available`}</p>}
          >
            <div className="pk-list" data-testid="package-list">
              {(offers ?? []).map((offer, i) => (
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
          </LoadStateView>
        </div>
      </IonContent>
    </>
  );
}
