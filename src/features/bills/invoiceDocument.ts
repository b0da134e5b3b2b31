// The invoice as a PDF, built on the phone with pdfkit (this module loads with the invoice page).
import PDFDocument from 'pdfkit';
import { config } from '@nvn/config';
import type { AllServiceController } from '@nvn/features/packages/allServiceController';
import type { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import type { Transcation_Data } from './clientTransactionModel';
import { _getServiceInfo, packageText, safeFormatDate, technicalInfo } from './invoiceTexts';
import { invoiceFont } from './invoiceFont';
import { TERMS } from './invoiceTerms';

/** The document's font (TrueType, Latin and Bengali) and the operator's logo (PNG). */
export interface InvoiceAssets {
  font: Uint8Array;
  logo: Uint8Array;
}

export { TERMS };

export const FOOTER = 'This is Computer Generated Bill, No Signature is Required';

const CM = 72 / 2.54;
const A4 = { width: 595.28, height: 841.89 };
const FONT = 'invoice';
const DEFAULT_SIZE = 12;
const PADDING = 16;

type Doc = InstanceType<typeof PDFDocument>;
type ImageSrc = Parameters<Doc['image']>[0];
/** An image opened once, so the heading and the watermark share one copy in the file. */
type PdfImage = ImageSrc & { readonly width: number };
const openImage = (doc: Doc, bytes: Uint8Array) =>
  (doc as Doc & { openImage(src: Uint8Array): PdfImage }).openImage(bytes);

/** Page format, margins and the watermark: the logo fitted to the whole page at 20 % opacity. */
export function _myPageTheme(doc: Doc, logo: PdfImage): void {
  const side = Math.min(A4.width, A4.height);
  doc.save();
  doc.opacity(0.2);
  doc.image(logo, (A4.width - side) / 2, (A4.height - side) / 2, { width: side, height: side });
  doc.restore();
}

function bytesOf(doc: Doc): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (c: Uint8Array) => chunks.push(c));
    doc.on('error', reject);
    doc.on('end', () => {
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.byteLength;
      }
      resolve(out);
    });
  });
}

/** Opens the document's font ahead of the first build. */
export function prepareFont(assets: InvoiceAssets): void {
  invoiceFont(assets.font);
}

/** The invoice of one paid bill as PDF bytes: one A4 portrait page. */
export async function generatePdf(
  transaction: Transcation_Data,
  clientInfo: Get_client_info_Controller,
  services: AllServiceController,
  assets: InvoiceAssets,
): Promise<Uint8Array> {
  const service = _getServiceInfo(services, transaction.package);
  const tech = technicalInfo(clientInfo, transaction.clientId);
  const phones = [config.contact.helplineNumber, config.contact.billingNumber].filter(Boolean).join(', ');
  const texts = {
    heading: `Internet Bill: Month of ${safeFormatDate(transaction.expiration)}`,
    customer: [
      `Name: ${transaction.name ?? 'N/A'}`,
      `Package: ${packageText(service.srvname)}`,
      `Client Account No: ${transaction.clientId ?? 'N/A'}`,
      `Invoice No: ${transaction.receipt ?? 'N/A'}`,
      `Issue Date: ${safeFormatDate(transaction.sysDate)}`,
      `Due Date: ${safeFormatDate(transaction.payDate)}`,
    ],
    technical: [`IP Address: ${tech.ip}`, `Physical Address: ${tech.mac}`],
    bill: `${transaction.paid ?? '0'}/-`,
    contact: [
      `Contact: ${phones}`,
      `E-mail: ${config.contact.supportEmail}`,
      `Web: ${config.contact.website}`,
    ],
    helpLine: `Help Line Number: ${config.contact.helplineNumber}`,
  };
  const font = invoiceFont(assets.font);
  // A text from the ERP in another script (a Bengali name) needs fontkit's shapers first.
  await font.prepare([...texts.customer, ...texts.technical, texts.bill]);

  const margins = { left: 1 * CM, right: 1 * CM, top: 0.5 * CM, bottom: 0.5 * CM };
  const doc = new PDFDocument({
    size: 'A4',
    layout: 'portrait',
    margins,
    // No standard font: every text is in the document's own font.
    font: null as unknown as string,
    info: { Title: 'Invoice', Producer: 'NVN Care', Creator: 'NVN Care' },
  });
  const done = bytesOf(doc);
  doc.registerFont(FONT, font.font as unknown as Uint8Array);
  doc.font(FONT).fontSize(DEFAULT_SIZE).fillColor('black');
  const logo = openImage(doc, assets.logo);
  _myPageTheme(doc, logo);

  const left = margins.left + PADDING;
  const width = A4.width - margins.right - PADDING - left;
  let y = margins.top + PADDING;

  const space = (h: number) => (y += h);
  const line = (text: string, size = DEFAULT_SIZE, bold = false, align: 'left' | 'right' = 'left') => {
    doc.fontSize(size);
    const options = { width, align, lineBreak: true } as const;
    if (bold) {
      // One font file: bold is the regular outline drawn with a thin stroke of its own colour.
      doc.lineWidth(size / 30).strokeColor('black');
      doc.text(text, left, y, { ...options, fill: true, stroke: true });
    } else {
      doc.text(text, left, y, options);
    }
    y += doc.heightOfString(text, options);
  };

  space(30);
  // The heading row: the logo and the operator's name, centred on each other.
  const logoSide = 60;
  doc.image(logo, left, y, { fit: [logoSide, logoSide] });
  doc.fontSize(22);
  const nameHeight = doc.currentLineHeight();
  doc.lineWidth(22 / 30).strokeColor('black');
  doc.text('Norvanet Ltd.', left + logoSide + 10, y + (logoSide - nameHeight) / 2, {
    lineBreak: false,
    fill: true,
    stroke: true,
  });
  space(logoSide);
  space(15);
  line(texts.heading, 18, true);
  space(20);
  line('CUSTOMER DETAILS', 16, true);
  for (const text of texts.customer) line(text);
  space(10);
  line('Technical Info', 16, true);
  for (const text of texts.technical) line(text);
  space(10);
  line('Monthly Bill', 16, true);
  line(texts.bill);
  space(30);
  // The divider: a grey rule in the middle of a 30-point band.
  doc
    .moveTo(left, y + 15)
    .lineTo(left + width, y + 15)
    .lineWidth(1)
    .strokeColor([158, 158, 158])
    .stroke();
  space(30);
  for (const text of texts.contact) line(text, DEFAULT_SIZE, false, 'right');
  // Shaped Bengali is drawn in visual order (vowel signs before their consonant); each
  // line carries its text as written, so copying or searching the PDF finds the words.
  // Each line is shaped whole, once (they fit the width: no wrapping, no per-word shaping).
  doc.fontSize(12);
  for (const term of TERMS) {
    doc.markContent('Span', { actual: term } as Parameters<Doc['markContent']>[1]);
    doc.text(term, left, y, { lineBreak: false, features: [] } as PDFKit.Mixins.TextOptions);
    doc.endMarkedContent();
    y += doc.currentLineHeight(true);
  }
  space(20);
  line(texts.helpLine, 14);

  // The footer, right-aligned on the bottom margin (which is let go of meanwhile, or the
  // text would count as overflowing the page).
  doc.fontSize(12).fillColor([244, 67, 54]);
  const footerY = A4.height - margins.bottom - doc.currentLineHeight(true);
  doc.page.margins.bottom = 0;
  doc.text(FOOTER, margins.left, footerY, {
    width: A4.width - margins.left - margins.right,
    align: 'right',
    lineBreak: false,
  });
  doc.page.margins.bottom = margins.bottom;
  doc.end();
  return done;
}
