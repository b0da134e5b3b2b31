/*
 * Shows the subscription card in one of four variants: loading, failed, no plan or plan.
 * `Subscription_details` joins the account's package number with the service catalogue; if that
 * gives a plan, it draws the full card. Otherwise the combined status of the account and catalogue
 * loads picks one of the three substitutes. The variants share a test id and differ in
 * `data-variant`, and `TimeBoxes` serves both the plan card and the empty one.
 */
import { useLingui } from '@lingui/react/macro';
import { arrowForward, callOutline, pieChartOutline } from 'ionicons/icons';
import { AppText, rem } from '@nvn/core/appText';
import { open } from '@nvn/core/navigation';
import { useController, useListening } from '@nvn/core/registry';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { FirstLoadFailed, RefreshFailedNote } from '@nvn/ui/loadStateView';
import { showToast } from '@nvn/ui/toast';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { dashboardLoads } from '@nvn/account/accountLoads';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { PaymentDialog } from '@nvn/features/payments/paymentDialog';
import { erpDateText } from '@nvn/core/erpDateText';
import { amountDue, amountDueText } from '@nvn/features/payments/amountDue';
import { timeLeft } from '@nvn/core/timeLeft';
import { figures } from '@nvn/core/i18n/figures';
import { AppIcon } from '@nvn/ui/appIcon';
import './subscriptionDetails.css';

/**
 * Takes the numbers as text, the form `timeLeft` returns them in, and passes them through
 * `figures` before display. It returns a fragment, so both boxes become direct children of the
 * caller's `nvn-sub-boxes` row.
 */
function TimeBoxes({ days, hours }: { days: string; hours: string }) {
  const { t } = useLingui();
  return (
    <>
      <div className="nvn-sub-box" data-testid="days-box">
        <strong>{figures(days)}</strong>
        <span>{t`Days`}</span>
      </div>
      <div className="nvn-sub-box" data-testid="hours-box">
        <strong>{figures(hours)}</strong>
        <span>{t`Hours`}</span>
      </div>
    </>
  );
}

/**
 * Keeps the layout of the plan card with dashes and zeros in place of data. There is no account id
 * to hand to the payment dialog here, so Recharge answers with an error toast, while Choose Plan
 * leads to the packages.
 */
function NoPlanCard() {
  const { t } = useLingui();
  return (
    <div className="nvn-sub no-plan" data-testid="subscription-details" data-variant="no-plan">
      <div style={AppText.subHeading(600, 20)}>{t`Subscription Details`}</div>
      <div className="nvn-sub-row">
        <AppIcon icon={pieChartOutline} />
        <div className="nvn-sub-lines">
          <span style={AppText.caption0(500, 14)}>{t`No Plan`}</span>
          <span style={{ fontSize: rem(12) }}>{t`No data`}</span>
        </div>
        <button type="button" className="nvn-sub-choose" onClick={() => void open('packages')}>
          {t`Choose Plan`} <AppIcon icon={arrowForward} />
        </button>
      </div>
      <div className="nvn-sub-row">
        <AppIcon icon={callOutline} />
        <div className="nvn-sub-lines" style={AppText.caption1(500, 14)}>
          <span>{t`IP: ----------`}</span>
          <span>{t`Mac: ----------`}</span>
        </div>
      </div>
      <div className="nvn-sub-divider" />
      <div className="nvn-sub-boxes">
        <TimeBoxes days="0" hours="0" />
        <div className="nvn-sub-expiry">
          <span style={AppText.caption0(500, 14)}>{t`Expires in`}</span>
          <strong>{t`Null`}</strong>
          <button
            type="button"
            className="nvn-sub-recharge"
            onClick={() => void showToast(t`No user found`, 'error')}
          >
            {t`Recharge`} <AppIcon icon={arrowForward} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The card's frame while the account's first load runs: grey lines where the plan and dates go. */
function LoadingCard() {
  const { t } = useLingui();
  return (
    <div className="nvn-sub" data-testid="subscription-details" data-variant="loading" aria-busy="true">
      <div style={AppText.subHeading(500, 20)}>{t`Subscription Details`}</div>
      <div className="nvn-sub-row">
        <AppIcon icon={pieChartOutline} />
        <div className="nvn-sub-lines">
          <LoadingLine width="70%" height={16} />
          <LoadingLine width="45%" height={12} />
        </div>
      </div>
      <div className="nvn-sub-row">
        <AppIcon icon={callOutline} />
        <div className="nvn-sub-lines">
          <LoadingLine width="50%" />
          <LoadingLine width="55%" />
        </div>
      </div>
      <div className="nvn-sub-divider" />
      <div className="nvn-sub-boxes">
        <LoadingLine width="65px" height={80} />
        <LoadingLine width="65px" height={80} />
        <div className="nvn-sub-expiry">
          <LoadingLine width="80%" />
        </div>
      </div>
    </div>
  );
}

/**
 * Without `onRetry` the failure view gets undefined; the caller leaves it out when its page offers
 * another way to reload.
 */
function FailedCard({ onRetry }: { onRetry?: () => void }) {
  const { t } = useLingui();
  return (
    <div className="nvn-sub nvn-sub--failed" data-testid="subscription-details" data-variant="failed">
      <div style={AppText.subHeading(500, 20)}>{t`Subscription Details`}</div>
      <FirstLoadFailed what={t`your subscription`} onRetry={onRetry} />
    </div>
  );
}

/**
 * The current account's plan, dates, addresses, time left and the way to pay. `onRetry`
 * gives a failed first load "Try again", for a page without a pull-down.
 */
export function Subscription_details({ onRetry }: { onRetry?: () => void }) {
  const { t } = useLingui();
  const isp = useController(ClientUserISP_Info_Controller);
  const services = useController(AllServiceController);
  // Data that has not arrived counts as an empty list, which leaves `first` and `last` undefined;
  // the optional chaining below depends on that.
  const accounts = isp.ispInfo.data ?? [];
  const first = accounts[0];
  // The IP and MAC lines read this row. With a single account it is the same object as `first`;
  // with an empty list the index is -1 and the result undefined.
  const last = accounts[accounts.length - 1];
  // Folds a missing row and a row without a package into one null. The next step tests for that
  // null before searching, so it can't match a catalogue entry whose own `srvid` is null.
  const pkg = first?.package ?? null;
  // An account without a package has no plan, whatever the catalogue holds.
  const plan = pkg === null ? undefined : (services.serviceInfo.data ?? []).find((s) => s.srvid === pkg);
  // This hook has to stay above the early returns below, because React needs the same hooks in the
  // same order on every render, with or without a plan.
  useListening(dashboardLoads);
  if (!plan) {
    // No plan to show yet is not "no plan": say so only once the loads have answered.
    const status = dashboardLoads.of('account', 'catalogue');
    // The status covers both loads because a plan needs both: the account gives the package number
    // and the catalogue gives the entry with that `srvid`. Once neither loading nor failed
    // applies, a missing package and a package number absent from the catalogue both end in the
    // no-plan card.
    if (status === 'loading') return <LoadingCard />;
    if (status === 'failed') return <FailedCard onRetry={onRetry} />;
    return <NoPlanCard />;
  }

  // From here on a plan was found, which means `first` exists and has a package. A failed load no
  // longer replaces the card: the data held is still drawn, with a note above it.
  const expiration = first?.expiration ?? null;
  const due = amountDue(first, services.serviceInfo.data ?? []);
  // `isExpired` changes several things together: the wording, the red colour, the button's class
  // and the `data-expired` attribute. An expiry 27 and a half hours ahead would fill the boxes
  // with 1 day and 3 hours.
  const { daysLeft, hoursLeft, isExpired } = timeLeft(expiration);
  const activation = erpDateText(first?.activeDate ?? null);
  const ip = String(last?.ip ?? null);
  const mac = String(last?.mac1 ?? null);
  // Spread last into the styles, so that the red wins over any colour set by the text style; the
  // empty object leaves the style untouched.
  const red = isExpired ? { color: 'var(--nvn-danger-text)' } : {};
  return (
    <div className="nvn-sub" data-testid="subscription-details" data-variant="plan" data-expired={isExpired}>
      {dashboardLoads.of('account', 'catalogue') === 'failed' ? <RefreshFailedNote /> : null}
      <div style={AppText.subHeading(500, 20)}>{t`Subscription Details`}</div>
      <div className="nvn-sub-row">
        <AppIcon icon={pieChartOutline} />
        <div className="nvn-sub-lines">
          <span style={AppText.caption0(500, 16)} data-testid="plan-description">
            {plan.descr ?? t`No Plan`}
          </span>
          <span className="nvn-sub-clamp" style={{ fontSize: rem(12) }}>
            {t`Activation: ${activation}`}
          </span>
          {due && (
            <span className="nvn-sub-due" data-testid="amount-due">
              {amountDueText(due)}
            </span>
          )}
        </div>
      </div>
      <div className="nvn-sub-row">
        <AppIcon icon={callOutline} />
        <div className="nvn-sub-lines" style={AppText.caption1(500, 14)}>
          <span>{t`IP: ${ip}`}</span>
          <span>{t`Mac: ${mac}`}</span>
        </div>
      </div>
      <div className="nvn-sub-divider" />
      <div className="nvn-sub-boxes">
        <TimeBoxes days={daysLeft} hours={hoursLeft} />
        <div className="nvn-sub-expiry">
          {isExpired ? (
            <span style={{ ...AppText.caption0(500, 16), ...red }}>{t`Expired`} </span>
          ) : (
            <span style={AppText.caption0(500, 14)}>{t`Expires in`}</span>
          )}
          <span style={{ ...AppText.caption1(500, 16), ...red }} data-testid="expiry-text">
            {erpDateText(expiration)}
          </span>
          <button
            type="button"
            className={`nvn-sub-recharge${isExpired ? ' expired' : ''}`}
            onClick={() => PaymentDialog.show(String(first?.id ?? null))}
          >
            {t`Recharge`} <AppIcon icon={arrowForward} />
          </button>
        </div>
      </div>
    </div>
  );
}
