import { chevronForward } from 'ionicons/icons';
import { Trans, useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { AppText } from '@nvn/core/appText';
import { collectorLogo } from '@nvn/features/home/collectorLogo';
import type { Transcation_Data } from './clientTransactionModel';
import { AppIcon } from '@nvn/ui/appIcon';
import './paymentRow.css';

/** One paid bill in a list: its collector's logo, date and amount; a tap opens its invoice. */
export function PaymentRow({ bill, onOpen }: { bill: Transcation_Data; onOpen: () => void }) {
  const { t } = useLingui();
  const caption = AppText.caption0(500, 14);
  // The ERP's date and amount are figures: Bengali digits when Bengali is shown.
  const date = bill.payDate === null ? t`N/A` : figures(bill.payDate);
  const amount = bill.paid === null ? t`N/A` : figures(bill.paid);
  return (
    <button type="button" className="nvn-pay-list-row" data-testid="payment-row" onClick={onOpen}>
      <img src={collectorLogo(bill.colRecBy)} alt={bill.colRecBy ?? ''} />
      <span className="nvn-pay-list-lines">
        <span style={AppText.caption1(500, 16)}>{t`Last payment`}</span>
        <span style={caption}>
          {/* The date is one figure: on a narrow line it moves under "Date:" whole. */}
          <Trans>
            Date: <span className="nvn-pay-list-date">{date}</span>
          </Trans>
        </span>
        <span style={caption}>{t`Pricing: ${amount}`}</span>
      </span>
      <AppIcon icon={chevronForward} />
    </button>
  );
}
