import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@lingui/core/macro';
import { useController } from '@nvn/core/registry';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { printing } from '@nvn/core/platform/printing';
import { shareSheet } from '@nvn/core/platform/share';
import { showToast } from '@nvn/ui/toast';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import type { Transcation_Data } from './clientTransactionModel';
import { documentKey, type PageFormat } from './invoiceTexts';
import { askInvoiceClient, invoiceClientAsked } from './openInvoice';
import {
  invoiceFileName,
  prepareInvoice,
  saveAsFile,
  showPrintedToast,
  type AssetsLoad,
} from './invoiceActions';

const PDF = 'application/pdf';

/** Runs an action at most once at a time, however fast the taps come. */
function useOnce(): (run: () => Promise<void>) => void {
  const busy = useRef(false);
  return useCallback((run) => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => (busy.current = false));
  }, []);
}

/** Which of print and share this platform offers for a PDF. */
function useCapabilities(): { canPrint: boolean; canShare: boolean } {
  const [canPrint, setCanPrint] = useState(false);
  const [canShare, setCanShare] = useState(false);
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
  return { canPrint, canShare };
}

/** The invoice page's state: the document of one paid bill, its preview format and its actions. */
export function useInvoice(transaction: Transcation_Data) {
  const clientInfo = useController(Get_client_info_Controller);
  const services = useController(AllServiceController);
  const [load, setLoad] = useState<AssetsLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [pageFormat, setPageFormat] = useState<PageFormat>({ name: 'A4', landscape: false });
  const { canPrint, canShare } = useCapabilities();
  const once = useOnce();

  // The font and the logo (and the PDF code with them), again on "Try again".
  useEffect(() => {
    let open = true;
    setLoad({ state: 'loading' });
    void prepareInvoice().then((next) => open && setLoad(next));
    return () => {
      open = false;
    };
  }, [attempt]);

  // After the first frame: this bill's client record, for its IP and MAC address.
  const askClient = useCallback(() => askInvoiceClient(transaction), [transaction]);
  // Opened from a bill, the tap has asked already.
  useEffect(() => {
    if (invoiceClientAsked(transaction)) return;
    const frame = requestAnimationFrame(askClient);
    return () => cancelAnimationFrame(frame);
  }, [askClient, transaction]);

  // The invoice prints this client's record: it is built only once that record is in, and
  // says so when the record could not be loaded (a client without one still prints "N/A").
  const recordHere = clientInfo.recordOf === (transaction.clientId ?? 'null');
  const clientReady = recordHere && clientInfo.record.hasData;
  const clientFailed = recordHere && !clientInfo.record.hasData && clientInfo.record.phase === 'failed';

  const assets = load.state === 'ready' && clientReady ? load.assets : null;
  const build = useCallback(
    async (format: PageFormat): Promise<Uint8Array> => {
      if (!assets) throw new Error('the invoice font is not loaded');
      // The page format is the preview's; the invoice itself is always A4 portrait.
      void format;
      const { generatePdf } = await import('./invoiceDocument');
      return generatePdf(transaction, clientInfo, services, assets);
    },
    [assets, transaction, clientInfo, services],
  );

  // Built again when what it prints or the page format changes, never from another client's record.
  const key = documentKey(transaction, clientInfo, services, pageFormat);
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
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key holds what the build reads
  }, [assets, build, key]);

  const print = () =>
    once(async () => {
      try {
        if (bytes && (await printing().printPdf(bytes, 'Document'))) showPrintedToast();
      } catch (e) {
        log(`Error printing the invoice: ${errorText(e)}`);
        void showToast(t`Could not print the invoice`);
      }
    });
  const share = () =>
    once(async () => {
      if (!bytes) return;
      try {
        await shareSheet().share({
          title: t`Invoice`,
          file: { name: invoiceFileName(transaction), bytes, mime: PDF },
        });
      } catch (e) {
        // Closing the share sheet is no failure.
        if (e instanceof Error && e.name === 'AbortError') return;
        log(`Error sharing the invoice: ${errorText(e)}`);
        void showToast(t`Could not share the invoice`);
      }
    });
  const save = () =>
    once(async () => {
      try {
        await saveAsFile(build, pageFormat, invoiceFileName(transaction));
      } catch (e) {
        log(`Error saving the invoice: ${errorText(e)}`);
        void showToast(t`Could not save the invoice`);
      }
    });

  // Written at each render, so the page says it in the language shown.
  const failed =
    load.state === 'failed'
      ? t`The invoice could not be prepared. Check the connection and try again.`
      : clientFailed
        ? t`Could not load the account details for this invoice`
        : buildFailed
          ? t`The invoice could not be built.`
          : null;
  return {
    /** The built document, once there is one. */
    bytes,
    /** What went wrong, for the page to say instead of the preview. */
    failed,
    /** The font and the logo are being loaded. */
    loading: load.state === 'loading',
    /** The actions that need the document can run. */
    ready: bytes !== null && !failed && clientReady,
    canPrint,
    canShare,
    pageFormat,
    chooseFormat: (name: PageFormat['name']) => setPageFormat((f) => ({ ...f, name })),
    turn: () => setPageFormat((f) => ({ ...f, landscape: !f.landscape })),
    retry: () => (clientFailed && load.state !== 'failed' ? askClient() : setAttempt((a) => a + 1)),
    print,
    share,
    save,
  };
}
