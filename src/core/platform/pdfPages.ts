// A PDF's pages drawn with pdf.js (loaded with the pages that show or print a PDF). Its
// worker is one of the app's own files, served from the app's origin.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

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
  const doc: PDFDocumentProxy = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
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
    close: () => doc.destroy(),
  };
}
