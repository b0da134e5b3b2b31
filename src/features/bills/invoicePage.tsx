import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  phoneLandscapeOutline,
  phonePortraitOutline,
  printOutline,
  saveOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { registry, useController } from '@nvn/core/registry';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { printing } from '@nvn/core/platform/printing';
import { shareSheet } from '@nvn/core/platform/share';
import { PageHeader } from '@nvn/ui/pageHeader';
import { showToast } from '@nvn/ui/toast';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import type { Transcation_Data } from './clientTransactionModel';
import { _getServiceInfo, technicalInfo } from './invoiceTexts';
import { loadInvoiceAssets, saveAsFile, showPrintedToast, type PageFormat } from './invoiceActions';
import type { InvoiceAssets } from './invoiceDocument';
import { InvoicePreview } from './invoicePreview';
import './invoicePage.css';

export { _getServiceInfo, safeFormatDate } from './invoiceTexts';
export { extractSpeed } from '@nvn/core/extractSpeed';
export { saveAsFile, showPrintedToast } from './invoiceActions';

const MAX_PAGE_WIDTH = 700;
const PDF = 'application/pdf';
type Load =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; assets: InvoiceAssets };

/** Runs an action at most once at a time, however fast the taps come. */
function useOnce(): (run: () => Promise<void>) => void {
  const busy = useRef(false);
  return useCallback((run) => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => (busy.current = false));
  }, []);
}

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
  const clientInfo = useController(Get_client_info_Controller);
  const services = useController(AllServiceController);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [pageFormat, setPageFormat] = useState<PageFormat>({ name: 'A4', landscape: false });
  const [canPrint, setCanPrint] = useState(false);
  const [canShare, setCanShare] = useState(false);
  const once = useOnce();
  const isLoading = load.state === 'loading';

  // The font and the logo (and the PDF code with them); a failure says so instead of a blank page.
  useEffect(() => {
    let open = true;
    setLoad({ state: 'loading' });
    loadInvoiceAssets()
      .then((assets) => open && setLoad({ state: 'ready', assets }))
      .catch((e: unknown) => {
        log(`Error loading the invoice: ${errorText(e)}`);
        if (open)
          setLoad({
            state: 'failed',
            message: 'The invoice could not be prepared. Check the connection and try again.',
          });
      });
    return () => {
      open = false;
    };
  }, [attempt]);

  // After the first frame: this bill's client record, for its IP and MAC address.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      registry
        .find(Get_client_info_Controller)
        .getuserInfo(transaction.clientId ?? 'null')
        .catch((e: unknown) => log(`Error: client information: ${errorText(e)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [transaction]);

  useEffect(() => {
    let open = true;
    void printing()
      .canPrint()
      .then((v) => open && setCanPrint(v))
      .catch(() => undefined);
    const probe = { name: 'document.pdf', bytes: new Uint8Array(0), mime: PDF };
    void shareSheet()
      .canShare({ file: probe })
      .then((v) => open && setCanShare(v))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  // What the document prints from the controllers: it is built again when any of it changes
  // (the client record's reply, the catalogue), never from another client's record.
  const tech = technicalInfo(clientInfo, transaction.clientId);
  const srvname = _getServiceInfo(services, transaction.package).srvname;
  const assets = load.state === 'ready' ? load.assets : null;
  const build = useCallback(
    async (format: PageFormat): Promise<Uint8Array> => {
      if (!assets) throw new Error('the invoice font is not loaded');
      // The page format is the preview's; the invoice itself is always A4 portrait.
      void format;
      const { generatePdf } = await import('./invoiceDocument');
      return generatePdf(transaction, clientInfo, services, assets);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt when what it prints changes
    [assets, transaction, tech.ip, tech.mac, srvname],
  );

  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [buildFailed, setBuildFailed] = useState(false);
  useEffect(() => {
    if (!assets) return;
    let open = true;
    const start = performance.now();
    build(pageFormat)
      .then((b) => {
        // A user-timing entry: what building the document costs on this device.
        performance.measure('nvn-invoice-build', { start, detail: { bytes: b.byteLength } });
        if (!open) return;
        setBytes(b);
        setBuildFailed(false);
      })
      .catch((e: unknown) => {
        log(`Error building the invoice: ${errorText(e)}`);
        if (open) setBuildFailed(true);
      });
    return () => {
      open = false;
    };
  }, [assets, build, pageFormat]);

  const print = () =>
    once(async () => {
      try {
        if (bytes && (await printing().printPdf(bytes, 'Document'))) showPrintedToast();
      } catch (e) {
        log(`Error printing the invoice: ${errorText(e)}`);
        void showToast('Could not print the invoice');
      }
    });
  const share = () =>
    once(async () => {
      if (!bytes) return;
      try {
        await shareSheet().share({ title: 'Invoice', file: { name: 'document.pdf', bytes, mime: PDF } });
      } catch (e) {
        // Closing the share sheet is no failure.
        if (e instanceof Error && e.name === 'AbortError') return;
        log(`Error sharing the invoice: ${errorText(e)}`);
        void showToast('Could not share the invoice');
      }
    });
  const save = () =>
    once(async () => {
      try {
        await saveAsFile(build, pageFormat);
      } catch (e) {
        log(`Error saving the invoice: ${errorText(e)}`);
        void showToast('Could not save the invoice');
      }
    });

  const failed =
    load.state === 'failed' ? load.message : buildFailed ? 'The invoice could not be built.' : null;
  const ready = bytes !== null && !failed;

  return (
    <>
      <PageHeader title="Invoice" />
      <IonContent className="nvn-invoice" data-testid="invoice-page">
        {failed ? (
          <div className="nvn-invoice-centre" role="alert" data-testid="invoice-error">
            <p>{failed}</p>
            <button type="button" className="nvn-invoice-retry" onClick={() => setAttempt((a) => a + 1)}>
              Try again
            </button>
          </div>
        ) : isLoading || !bytes ? (
          <div className="nvn-invoice-centre" data-testid="invoice-loading">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : (
          <InvoicePreview bytes={bytes} maxPageWidth={MAX_PAGE_WIDTH} />
        )}
      </IonContent>
      <div className="nvn-invoice-actions" role="toolbar" aria-label="Invoice actions">
        {canPrint && <Action label="Print" icon={printOutline} disabled={!ready} onClick={print} />}
        {canShare && <Action label="Share" icon={shareSocialOutline} disabled={!ready} onClick={share} />}
        <select
          aria-label="Page format"
          value={pageFormat.name}
          onChange={(e) => setPageFormat((f) => ({ ...f, name: e.target.value as PageFormat['name'] }))}
          data-testid="invoice-format"
        >
          <option value="A4">A4</option>
          <option value="Letter">Letter</option>
        </select>
        <button
          type="button"
          aria-label={pageFormat.landscape ? 'Landscape' : 'Portrait'}
          aria-pressed={pageFormat.landscape}
          onClick={() => setPageFormat((f) => ({ ...f, landscape: !f.landscape }))}
          data-testid="invoice-orientation"
        >
          <IonIcon
            icon={pageFormat.landscape ? phoneLandscapeOutline : phonePortraitOutline}
            aria-hidden="true"
          />
        </button>
        <Action label="Save" icon={saveOutline} disabled={!ready} onClick={save} />
      </div>
    </>
  );
}
