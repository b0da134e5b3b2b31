/*
 * Draws the dashboard's list of paid bills from the transaction controller found in the registry;
 * it starts no load itself. The rows are the first three bills in the order the controller holds
 * them, with no sorting here, so which bills appear depends on that order. When there are none,
 * one line of text takes their place.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppText } from '@nvn/core/constants/textStyle';
import { rootNav } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { Transaction_Controller } from '@nvn/presentaion/features/bottomnavbar/transactions/controller/transaction_controller';
import { collectorLogo } from '../collectorLogo';
import { pageLinks } from '../pageLinks';

/** The three latest paid bills, each opening its invoice. */
export function PaymentsPanel() {
  // Null data counts as an empty list, so both show "No transactions available".
  const bills = useController(Transaction_Controller).transactionModel.data ?? [];
  // Shared by several lines; the empty text spreads it into a new object to add its margin without
  // changing the others.
  const caption = AppText.caption0(500, 14);
  return (
    <div className="nvn-panel" data-testid="payments-panel">
      <span style={AppText.subHeading(500, 18)}>Last 3 month Transactions</span>
      {bills.length === 0 ? (
        <span style={{ ...caption, marginTop: 16 }}>No transactions available</span>
      ) : (
        bills.slice(0, 3).map((b, i) => (
          <button
            key={b.id ?? i}
            type="button"
            className="nvn-pay-list-row"
            data-testid="payment-row"
            onClick={() => pageLinks.invoice(rootNav())}
          >
            <img src={collectorLogo(b.colRecBy)} alt={b.colRecBy ?? ''} />
            <span className="nvn-pay-list-lines">
              <span style={AppText.caption1(500, 16)}>Last payment</span>
              <span style={caption}>Date: {b.payDate ?? 'N/A'}</span>
              <span style={caption}>Pricing: {b.paid ?? 'N/A'}</span>
            </span>
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </button>
        ))
      )}
    </div>
  );
}
