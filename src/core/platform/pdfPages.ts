// A PDF's pages drawn with pdf.js (loaded with the pages that show or print a PDF). Its
// worker is one of the app's own files, served from the app's origin.
import { GlobalWorkerOptions, getDocument, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

let shared: PDFWorker | null = null;

/**
 * The one pdf.js worker every document shares, started on first use and kept: loading and
 * compiling it costs more than drawing a page. One that failed to start is started again.
 */
function pdfWorker(): PDFWorker {
  if (shared && !shared.destroyed) return shared;
  const worker = new PDFWorker();
  shared = worker;
  worker.promise.catch(() => {
    if (shared === worker) shared = null;
  });
  return worker;
}

/** Starts pdf.js's worker ahead of the first document; resolves once it can take one. */
export function startPdfWorker(): Promise<void> {
  return pdfWorker().promise;
}

export interface PdfPages {
  numPages: number;
  /** Page size in PDF points. */
  pageSize(n: number): Promise<{ width: number; height: number }>;
  /** Draws page `n` (from 1) into `canvas`, `cssWidth` wide on screen, sharp for `pixelRatio`. */
  render(n: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio?: number): Promise<void>;
  close(): Promise<void>;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfPages> {
  // pdf.js takes its input over to the worker: hand it a copy.
  const doc: PDFDocumentProxy = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    worker: pdfWorker(),
  }).promise;
  return {
    numPages: doc.numPages,
    async pageSize(n) {
      const [x0, y0, x1, y1] = (await doc.getPage(n)).view as [number, number, number, number];
      return { width: x1 - x0, height: y1 - y0 };
    },
    async render(n, canvas, cssWidth, pixelRatio = window.devicePixelRatio || 1) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.round(viewport.height / pixelRatio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    // The document goes; the shared worker stays for the next one.
    close: () => doc.destroy(),
  };
}
