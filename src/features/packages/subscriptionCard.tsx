import { useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { chevronForward, diamondOutline } from 'ionicons/icons';
import { useController } from '@nvn/core/registry';
import { showToast } from '@nvn/ui/toast';
import { AllServiceController } from './allServiceController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { PaymentDialog } from '@nvn/features/payments/paymentDialog';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { timeLeft } from '@nvn/core/timeLeft';
import { formatExpirationDate } from './packageTimes';
import { AppIcon } from '@nvn/ui/appIcon';

export interface SubscriptionCardProps {
  onOpen: () => void;
  onChange: () => void;
}

/** The running package's name and the newest payment's date, as the controllers hold them. */
export function useRunningPlan() {
  const accounts = useController(ClientUserISP_Info_Controller).ispInfo.data ?? [];
  const catalogue = useController(AllServiceController).serviceInfo.data ?? [];
  const bills = useController(Transaction_Controller).transactionModel.data ?? [];
  const first = accounts[0];
  const pkg = first?.package ?? null;
  const plan = pkg === null ? undefined : catalogue.find((s) => s.srvid === pkg);
  return { first, last: accounts[accounts.length - 1], plan, lastPayment: bills[0]?.payDate ?? null };
}

/** The subscription card: time left, expiry, and the ways to change, pay and see the package. */
export function SubscriptionCard({ onOpen, onChange }: SubscriptionCardProps) {
  const { t } = useLingui();
  const { first, last, plan, lastPayment } = useRunningPlan();
  const expiration = last?.expiration ?? null;
  // "N/A" without a readable expiry; a past one reads as such, as on the subscription details card.
  const { daysLeft, hoursLeft, isExpired: expired } = timeLeft(expiration, new Date(), t`N/A`);
  const paidOn = lastPayment === null ? t`N/A` : formatExpirationDate(lastPayment);
  const recharge = () => {
    // Without an account there is nobody to pay for.
    if (!first?.id) void showToast(t`No user found`);
    else PaymentDialog.show(first.id);
  };
  return (
    <div className="pk-sub" data-testid="subscription-card" onClick={onOpen}>
      <div className="pk-sub-top">
        <AppIcon icon={diamondOutline} className="pk-diamond" />
        <button
          type="button"
          className="pk-sub-title"
          data-testid="subscription-title"
          onClick={(e) => {
            // The card's own tap opens the same page: once per tap.
            e.stopPropagation();
            onOpen();
          }}
        >
          <strong>{plan?.srvname ?? t`Plan Name`}</strong>
          {/* A label and a date: short enough to show whole at any text size. */}
          <span className="pk-paid-on">{t`Last payment date: ${paidOn}`}</span>
        </button>
        <button
          type="button"
          className="pk-button"
          onClick={(e) => {
            e.stopPropagation();
            onChange();
          }}
        >
          {t`Change`} <AppIcon icon={chevronForward} />
        </button>
      </div>
      <div className="pk-sub-bottom">
        <TimeBox figure={daysLeft} unit="days" />
        <TimeBox figure={hoursLeft} unit="hours" />
        <div className={`pk-sub-expiry${expired ? ' expired' : ''}`}>
          <span>{expired ? t`Expired ` : t`Expires in`}</span>
          <strong data-testid="expiry-date">{formatExpirationDate(expiration)}</strong>
          <button
            type="button"
            className="pk-link"
            onClick={(e) => {
              e.stopPropagation();
              recharge();
            }}
          >
            {t`Recharge`} <AppIcon icon={chevronForward} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** A 60 × 80 box with a figure over its unit; empty when no figure is given. */
export function TimeBox({ figure, unit }: { figure?: string; unit?: 'days' | 'hours' }) {
  const { t } = useLingui();
  return (
    <div className="pk-time-box" data-testid={unit ? `${unit}-box` : undefined}>
      {figure !== undefined ? <strong>{figures(figure)}</strong> : null}
      {unit ? <span>{unit === 'days' ? t`Days` : t`Hours`}</span> : null}
    </div>
  );
}
