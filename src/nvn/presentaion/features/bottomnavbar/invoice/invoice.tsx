/*
 * Shows one bill's receipt under a bar with a back button, and passes on three helpers from
 * invoiceTexts so that they can also be imported from here; the page itself calls none of them.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Transcation_Data } from '@nvn/presentaion/features/bottomnavbar/transactions/transcationModel/client_transcation_model';

export { _getServiceInfo, extractSpeed, safeFormatDate } from './invoiceTexts';

/** The invoice of one paid bill. */
export function InvoicePage({ transaction }: { transaction: Transcation_Data }) {
  // Of the whole transaction only `receipt` is read.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle>Invoice</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="invoice-page">{transaction.receipt}</IonContent>
    </>
  );
}
