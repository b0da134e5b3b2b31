// The invoice's assets and the preview's own actions.
import { t } from '@lingui/core/macro';
import { files } from '@nvn/core/platform/files';
import { invoiceMonth } from '@nvn/core/erpDates';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { showSnackBar } from '@nvn/ui/toast';
import type { Transcation_Data } from './clientTransactionModel';
import type { InvoiceAssets } from './invoiceDocument';
import type { PageFormat } from './invoiceTexts';
import { idle } from '@nvn/core/idle';

const PNG = [0x89, 0x50, 0x4e, 0x47];
const TRUETYPE = [
  [0x00, 0x01, 0x00, 0x00],
  [0x74, 0x72, 0x75, 0x65], // "true"
];

const startsWith = (bytes: Uint8Array, sig: readonly number[]) => sig.every((b, i) => bytes[i] === b);

async function asset(path: string, fits: (bytes: Uint8Array) => boolean): Promise<Uint8Array> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  // A server that answers unknown paths with its start page must not pass for the file.
  if (!fits(bytes)) throw new Error(`${path}: not the expected file`);
  return bytes;
}

/** The document's TrueType font and the operator's logo, with the PDF code loading beside them. */
async function loadInvoiceAssets(): Promise<InvoiceAssets> {
  const [font, logo] = await Promise.all([
    asset('assets/fonts/kalpurush.ttf', (b) => TRUETYPE.some((sig) => startsWith(b, sig))),
    // The logo laid on white: a PDF embeds an opaque PNG as it is, with nothing to recompress.
    asset('assets/invoice_logo.png', (b) => startsWith(b, PNG)),
    import('./invoiceDocument'),
  ]);
  return { font, logo };
}

let warmed: Promise<InvoiceAssets> | null = null;

/**
 * Readies an invoice ahead of a tap, one step per idle moment: the font and the logo with
 * the PDF code, then the font opened, then the preview's code, then pdf.js's worker. A failure leaves nothing
 * readied (the page then loads as without it).
 */
export function warmInvoice(): void {
  warmed ??= (async () => {
    await idle();
    const assets = await loadInvoiceAssets();
    await idle();
    (await import('./invoiceDocument')).prepareFont(assets);
    await idle();
    const { startPdfWorker } = await import('@nvn/core/platform/pdfPages');
    await idle();
    await startPdfWorker();
    return assets;
  })();
  warmed.catch((e: unknown) => {
    log(`Error readying the invoice: ${errorText(e)}`);
    warmed = null;
  });
}

/** Where the page stands with the document's font and logo. */
export type AssetsLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; assets: InvoiceAssets };

/** Loads the font and the logo; a failure is logged, for the page to say instead of a blank page. */
export async function prepareInvoice(): Promise<AssetsLoad> {
  try {
    const ready = warmed && (await warmed.catch(() => null));
    return { state: 'ready', assets: ready || (await loadInvoiceAssets()) };
  } catch (e) {
    log(`Error loading the invoice: ${errorText(e)}`);
    return { state: 'failed' };
  }
}

/** Only letters, digits and dashes go into a file name; anything else becomes a dash. */
const namePart = (text: string | null | undefined) =>
  (text ?? '')
    .trim()
    .replace(/[^A-Za-z0-9-]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * The name a saved or shared invoice keeps: "NVN-invoice-<client id>-<yyyy-mm>.pdf", the
 * month being the one the invoice is for (else the month it was paid); a part that is not
 * known is left out.
 */
export function invoiceFileName(bill: Transcation_Data): string {
  const m = invoiceMonth(bill.expiration) ?? invoiceMonth(bill.payDate);
  const month = m ? `${String(m.year).padStart(4, '0')}-${String(m.month).padStart(2, '0')}` : '';
  return ['NVN-invoice', namePart(bill.clientId), month].filter(Boolean).join('-') + '.pdf';
}

/** Saves the invoice under its own name in the cache directory (replacing an earlier copy) and opens it. */
export async function saveAsFile(
  build: (format: PageFormat) => Promise<Uint8Array>,
  pageFormat: PageFormat,
  name: string,
): Promise<void> {
  const bytes = await build(pageFormat);
  const store = files();
  const saved = await store.writeCacheFile(name, bytes, 'application/pdf');
  log(`Save as file ${saved.path}`);
  await store.openFile(saved, 'application/pdf');
}

/** After a print: the snack bar that says so. */
export function showPrintedToast(): void {
  void showSnackBar({ title: t`Invoice`, message: t`Invoice Printed Successfully` });
}
