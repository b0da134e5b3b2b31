import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppText } from '@nvn/core/appText';
import { collectorLogo } from '@nvn/features/home/collectorLogo';
import type { Transcation_Data } from './clientTransactionModel';
import './paymentRow.css';

/** One paid bill in a list: its collector's logo, date and amount; a tap opens its invoice. */
export function PaymentRow({ bill, onOpen }: { bill: Transcation_Data; onOpen: () => void }) {
  const caption = AppText.caption0(500, 14);
  return (
    <button type="button" className="nvn-pay-list-row" data-testid="payment-row" onClick={onOpen}>
      <img src={collectorLogo(bill.colRecBy)} alt={bill.colRecBy ?? ''} />
      <span className="nvn-pay-list-lines">
        <span style={AppText.caption1(500, 16)}>Last payment</span>
        <span style={caption}>Date: {bill.payDate ?? 'N/A'}</span>
        <span style={caption}>Pricing: {bill.paid ?? 'N/A'}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
