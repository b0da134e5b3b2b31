/*
 * Shows a new account's remaining steps as tappable cards, followed by a row of offers. Each card
 * opens a named route through `open`; only the assign step does something afterwards, reading the
 * accounts again. The offers come from the shared AllServiceController, and this block starts no
 * load for them itself.
 */
import { checkmarkCircle, chevronForward, swapHorizontal } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { open } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { refreshAccounts } from '@nvn/account/shownAccount';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { OfferCard } from './offerCard';
import { rem } from '@nvn/core/appText';
import { AppIcon } from '@nvn/ui/appIcon';

/**
 * `primary` only adds a style class; what a tap does is entirely the caller's `onOpen`.
 */
function StepCard({ label, primary, onOpen }: { label: string; primary?: boolean; onOpen: () => void }) {
  return (
    <button type="button" className={`nvn-intro-card${primary ? ' primary' : ''}`} onClick={onOpen}>
      <AppIcon icon={checkmarkCircle} />
      <span>{label}</span>
      <AppIcon icon={chevronForward} />
    </button>
  );
}

/** The assign-user dialog; the switcher's list is read again after it closes. */
function assignUser(): void {
  // The refresh waits for the promise of `open`, so it can pick up a user assigned in the dialog;
  // run alongside it, it would read the old list.
  void open('assignUser').then(refreshAccounts);
}

/** The steps that finish a new account, and the operator's offers. */
export function IntroductionBlock() {
  const { t } = useLingui();
  // May be null, which the row below treats like an empty list: the heading stays and no cards
  // appear.
  const offers = useController(AllServiceController).offerServiceInfo.data;
  return (
    <div data-testid="introduction-block">
      <div style={{ fontSize: rem(20), fontWeight: 500 }}>{t`Update info`}</div>
      <StepCard label={t`Update Basic info`} primary onOpen={() => void open('updateBasicInfo')} />
      <StepCard label={t`Additional Details`} onOpen={() => void open('additionalDetails')} />
      <div className="nvn-or">{t`or`}</div>
      <StepCard label={t`Already have a connection? Assign`} onOpen={assignUser} />
      <StepCard label={t`Applied for a new Connection`} onOpen={() => void open('packages')} />
      <div className="nvn-offers-head">
        <span>{t`Our Offerings`}</span>
        <AppIcon icon={swapHorizontal} />
      </div>
      <div className="nvn-offers" data-testid="offers-row">
        {(offers ?? []).map((s, i) => (
          <OfferCard key={s.srvid ?? i} service={s} />
        ))}
      </div>
    </div>
  );
}
