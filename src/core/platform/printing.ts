import { Capacitor } from '@capacitor/core';
import './printing.css';

/** The platform's printing of a PDF. */
export interface Printing {
  canPrint(): Promise<boolean>;
  /** Prints the document under the job name; true once the print dialog has done its work. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<boolean>;
}

/**
 * The browser: the PDF's pages, drawn at print resolution, stand alone on the page while
 * the browser's print dialog is open (no frame or window: the pages are the app's own).
 */
const browserPrinting: Printing = {
  async canPrint() {
    return typeof window !== 'undefined' && typeof window.print === 'function';
  },
  async printPdf(bytes, jobName) {
    const { openPdf } = await import('./pdfPages');
    const pdf = await openPdf(bytes);
    const host = document.createElement('div');
    host.className = 'nvn-print-pages';
    const urls: string[] = [];
    try {
      for (let n = 1; n <= pdf.numPages; n++) {
        const canvas = document.createElement('canvas');
        const { width } = await pdf.pageSize(n);
        // 150 dpi: the page's points are 1/72 inch.
        await pdf.render(n, canvas, width, 150 / 72);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (!blob) throw new Error('the page could not be drawn');
        const img = document.createElement('img');
        const url = URL.createObjectURL(blob);
        urls.push(url);
        img.src = url;
        img.alt = '';
        await img.decode();
        host.appendChild(img);
      }
      document.body.appendChild(host);
      const title = document.title;
      // The browser names the print job after the page's title.
      document.title = jobName;
      try {
        window.print();
      } finally {
        document.title = title;
      }
      return true;
    } finally {
      host.remove();
      for (const url of urls) URL.revokeObjectURL(url);
      await pdf.close();
    }
  },
};

/** Android: no print plugin is installed, so the print action is not offered. */
const nativePrinting: Printing = {
  canPrint: async () => false,
  printPdf: async () => false,
};

let current: Printing | null = null;

export function printing(): Printing {
  return (current ??= Capacitor.isNativePlatform() ? nativePrinting : browserPrinting);
}
