/*
 * Draws a PDF's pages as canvases inside a host div. React renders that div without children, so
 * the effect alone owns its contents and can replace them directly. If drawing fails, a message
 * appears above whatever pages were already there.
 */
import { useEffect, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';

/** The PDF's own pages, drawn by pdf.js, each at most `maxPageWidth` wide. */
export function InvoicePreview({ bytes, maxPageWidth }: { bytes: Uint8Array; maxPageWidth: number }) {
  const { t } = useLingui();
  const host = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Cleared by the cleanup when the inputs change or the component unmounts; it stops the page
    // loop and keeps an outdated drawing off the screen.
    let open = true;
    void (async () => {
      const { openPdf } = await import('@nvn/core/platform/pdfPages');
      const pdf = await openPdf(bytes);
      try {
        const width = Math.min(maxPageWidth, el.clientWidth - 24);
        // Drawn off-screen first, so the pages on screen change in one step.
        const canvases: HTMLCanvasElement[] = [];
        for (let n = 1; n <= pdf.numPages && open; n++) {
          const canvas = document.createElement('canvas');
          canvas.className = 'nvn-invoice-page';
          canvas.setAttribute('role', 'img');
          const page = figures(n);
          canvas.setAttribute('aria-label', t`Invoice page ${page}`);
          await pdf.render(n, canvas, width);
          canvases.push(canvas);
        }
        // Checked again after the last await, since a newer effect may have started while the
        // final page was rendering.
        if (!open) return;
        el.replaceChildren(...canvases);
        setPages(canvases.length);
        setFailed(false);
      } finally {
        // Runs after success, an early return or a failed render, so an opened document is closed
        // in each case.
        await pdf.close();
      }
    })().catch((e: unknown) => {
      log(`Error showing the invoice: ${errorText(e)}`);
      if (open) setFailed(true);
    });
    return () => {
      open = false;
    };
    // Drawn again when the language changes, so the pages' names follow it.
  }, [bytes, maxPageWidth, t]);

  return (
    <>
      {failed && (
        <p className="nvn-invoice-centre" role="alert">
          {t`The invoice could not be shown.`}
        </p>
      )}
      <div className="nvn-invoice-pages" ref={host} data-testid="invoice-preview" data-pages={pages} />
    </>
  );
}
