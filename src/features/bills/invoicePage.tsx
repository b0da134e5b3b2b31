import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  phoneLandscapeOutline,
  phonePortraitOutline,
  printOutline,
  saveOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { PageHeader } from '@nvn/ui/pageHeader';
import type { Transcation_Data } from './clientTransactionModel';
import type { PageFormat } from './invoiceTexts';
import { InvoicePreview } from './invoicePreview';
import { useInvoice } from './useInvoice';
import './invoicePage.css';

const MAX_PAGE_WIDTH = 700;

/** One icon action of the preview's bar, named with its label. */
function Action(props: { label: string; icon: string; disabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      data-testid={`invoice-${props.label.toLowerCase()}`}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}

/** The invoice of one paid bill: its PDF previewed page by page, to print, share or save. */
export function InvoicePage({ transaction }: { transaction: Transcation_Data }) {
  useDocumentTitle('Invoice');
  const invoice = useInvoice(transaction);
  const { bytes, failed, pageFormat, ready } = invoice;

  return (
    <>
      <PageHeader title="Invoice" />
      <IonContent className="nvn-invoice" data-testid="invoice-page">
        {failed ? (
          <div className="nvn-invoice-centre" role="alert" data-testid="invoice-error">
            <p>{failed}</p>
            <button type="button" className="nvn-invoice-retry" onClick={invoice.retry}>
              Try again
            </button>
          </div>
        ) : invoice.loading || !bytes ? (
          <div className="nvn-invoice-centre" data-testid="invoice-loading">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : (
          <InvoicePreview bytes={bytes} maxPageWidth={MAX_PAGE_WIDTH} />
        )}
      </IonContent>
      <div className="nvn-invoice-actions" role="toolbar" aria-label="Invoice actions">
        {invoice.canPrint && (
          <Action label="Print" icon={printOutline} disabled={!ready} onClick={invoice.print} />
        )}
        {invoice.canShare && (
          <Action label="Share" icon={shareSocialOutline} disabled={!ready} onClick={invoice.share} />
        )}
        <select
          aria-label="Page format"
          value={pageFormat.name}
          onChange={(e) => invoice.chooseFormat(e.target.value as PageFormat['name'])}
          data-testid="invoice-format"
        >
          <option value="A4">A4</option>
          <option value="Letter">Letter</option>
        </select>
        <button
          type="button"
          aria-label={pageFormat.landscape ? 'Landscape' : 'Portrait'}
          aria-pressed={pageFormat.landscape}
          onClick={invoice.turn}
          data-testid="invoice-orientation"
        >
          <IonIcon
            icon={pageFormat.landscape ? phoneLandscapeOutline : phonePortraitOutline}
            aria-hidden="true"
          />
        </button>
        <Action label="Save" icon={saveOutline} disabled={!ready} onClick={invoice.save} />
      </div>
    </>
  );
}
