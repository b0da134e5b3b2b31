/*
 * Shows a paid bill's invoice as a PDF preview with a bar of actions below it. useInvoice supplies
 * the document bytes, the loading and failure state and the handlers; the page itself keeps no
 * state and only chooses what to draw from those values. The bytes go on to InvoicePreview, which
 * draws them, while taps and the format choice go back to the hook.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import {
  phoneLandscapeOutline,
  phonePortraitOutline,
  printOutline,
  saveOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { PageHeader } from '@nvn/ui/pageHeader';
import type { Transcation_Data } from './clientTransactionModel';
import type { PageFormat } from './invoiceTexts';
import { InvoicePreview } from './invoicePreview';
import { useInvoice } from './useInvoice';
import { AppIcon } from '@nvn/ui/appIcon';
import './invoicePage.css';

/**
 * An upper limit only: the preview takes the smaller of this and its host's width less 24, so a
 * host 400 wide gives pages of 376 and one 1000 wide gives pages of 700.
 */
const MAX_PAGE_WIDTH = 700;

/** One icon action of the preview's bar, named with its label; `id` names it in tests. */
function Action(props: { id: string; label: string; icon: string; disabled: boolean; onClick: () => void }) {
  // The button holds nothing but an icon, so aria-label is the name a screen reader announces.
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      data-testid={`invoice-${props.id}`}
    >
      <AppIcon icon={props.icon} />
    </button>
  );
}

/** The invoice of one paid bill: its PDF previewed page by page, to print, share or save. */
export function InvoicePage({ transaction }: { transaction: Transcation_Data }) {
  const { t } = useLingui();
  useDocumentTitle(t`Invoice`);
  const invoice = useInvoice(transaction);
  // `failed` is both the flag and the message: when truthy it is printed as it stands, above the
  // retry button.
  const { bytes, failed, pageFormat, ready } = invoice;

  // Failure is tested before loading, so an error message wins over the spinner. Missing bytes
  // count as loading, which means InvoicePreview is mounted only once there is a document to draw.
  // The bar sits outside this choice: print, share and save wait for `ready`, but format and
  // orientation stay usable while the document loads or after it failed. Print and share are left
  // out entirely when the hook reports that they cannot be done.
  return (
    <>
      <PageHeader title={t`Invoice`} />
      <IonContent className="nvn-invoice" data-testid="invoice-page">
        {failed ? (
          <div className="nvn-invoice-centre" role="alert" data-testid="invoice-error">
            <p>{failed}</p>
            <button type="button" className="nvn-invoice-retry" onClick={invoice.retry}>
              {t`Try again`}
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
      <div className="nvn-invoice-actions" role="toolbar" aria-label={t`Invoice actions`}>
        {invoice.canPrint && (
          <Action id="print" label={t`Print`} icon={printOutline} disabled={!ready} onClick={invoice.print} />
        )}
        {invoice.canShare && (
          <Action
            id="share"
            label={t`Share`}
            icon={shareSocialOutline}
            disabled={!ready}
            onClick={invoice.share}
          />
        )}
        <select
          aria-label={t`Page format`}
          value={pageFormat.name}
          onChange={(e) => invoice.chooseFormat(e.target.value as PageFormat['name'])}
          data-testid="invoice-format"
        >
          <option value="A4">A4</option>
          <option value="Letter">{t`Letter`}</option>
        </select>
        <button
          type="button"
          aria-label={pageFormat.landscape ? t`Landscape` : t`Portrait`}
          aria-pressed={pageFormat.landscape}
          onClick={invoice.turn}
          data-testid="invoice-orientation"
        >
          <AppIcon icon={pageFormat.landscape ? phoneLandscapeOutline : phonePortraitOutline} />
        </button>
        <Action id="save" label={t`Save`} icon={saveOutline} disabled={!ready} onClick={invoice.save} />
      </div>
    </>
  );
}
