/*
 * Builds whole invoices with generatePdf and reads the bytes back with pdf.js, so the checks are
 * on what stands on the page and not on drawing calls. The helpers turn the page into runs of text
 * with heights, then split Latin rows from Bengali ones. The copied text of the Bengali terms is
 * checked through pdftotext, where that is installed.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { GetServiceInfo } from '@nvn/features/packages/getServiceInfo';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import { ClientInfo_model } from '@nvn/features/profile/clientInfoModel';
import { Transcation_Data } from './clientTransactionModel';
import { FOOTER, TERMS, generatePdf, type InvoiceAssets } from './invoiceDocument';

const assets: InvoiceAssets = {
  font: new Uint8Array(readFileSync(resolve('public/assets/fonts/kalpurush.ttf'))),
  logo: new Uint8Array(readFileSync(resolve('public/assets/logo.png'))),
};

/**
 * The three dates feed different lines: expiration gives the heading's month (December), sys_date
 * the issue date and pay_date the due date (both November). The package matches the catalogue's
 * srvid "102", not its id "2".
 */
const BILL = {
  client_id: '5101',
  name: 'Rahim Uddin',
  receipt: 'RC-00014',
  paid: '1050',
  pay_date: '2026-11-25',
  sys_date: '2026-11-25 10:07:00',
  expiration: '2026-12-25 23:59:59',
  package: '102',
};

function services(): AllServiceController {
  const c = new AllServiceController();
  c.serviceInfo = GetServiceInfo.fromJson({
    status: 200,
    message: 'Success',
    data: [{ id: '2', srvid: '102', srvname: 'Home 20 Mbps', descr: null, baseprice: '1050' }],
  });
  return c;
}

/**
 * With null the controller keeps its initial state, as before any reply; an id other than the
 * bill's stands for a record that must not be printed.
 */
function clientInfo(id: string | null): Get_client_info_Controller {
  const c = new Get_client_info_Controller();
  if (id !== null)
    c.clientInfo = ClientInfo_model.fromJson({
      status: 200,
      message: 'Success',
      data: [{ id, ip: '10.20.30.41', mac_1: '02:4E:56:1A:00:41' }],
    });
  return c;
}

const BENGALI = /[\u0980-\u09FF]/;

/** The PDF's runs of text as pdf.js reads them, top to bottom, with their heights on the page. */
async function pdfRuns(
  bytes: Uint8Array,
): Promise<{ pages: number; size: number[]; runs: { str: string; y: number }[] }> {
  // pdf.js may take over the buffer it is given, and the first test reads the same bytes twice, so
  // it gets a copy.
  const pdf = await getDocument({ data: bytes.slice() }).promise;
  const page = await pdf.getPage(1);
  const view = page.getViewport({ scale: 1 });
  const runs: { str: string; y: number }[] = [];
  // PDF heights grow upwards from the bottom edge; subtracting from the page height makes y grow
  // downwards, so a larger y is lower on the page. Blank runs are left out.
  for (const item of (await page.getTextContent()).items)
    if ('str' in item && item.str.trim()) runs.push({ str: item.str, y: view.height - item.transform[5]! });
  return { pages: pdf.numPages, size: [view.width, view.height].map((v) => Math.round(v * 100) / 100), runs };
}

/** The Latin lines in reading order (shaped Bengali reads back in drawing order, so it is checked apart). */
async function latinLines(bytes: Uint8Array): Promise<string[]> {
  const { runs } = await pdfRuns(bytes);
  // Whole rows are dropped, not just the runs with Bengali letters: a digit or punctuation mark in
  // a term may come back as a run of its own at the same height. Rounding lets runs of one line
  // share a key.
  const bengaliRows = new Set(runs.filter((r) => BENGALI.test(r.str)).map((r) => Math.round(r.y)));
  return runs.filter((r) => !bengaliRows.has(Math.round(r.y))).map((r) => r.str);
}

/**
 * spawnSync reports a program it cannot start through error instead of throwing.
 */
const hasPdftotext = spawnSync('pdftotext', ['-v']).error === undefined;

describe('the invoice document', () => {
  // The list of lines is compared whole, so an extra, missing or reordered Latin line fails. The
  // footer's bound comes from the bottom margin, 0.5 cm or 14.17 points: its baseline must be
  // lower than 841.89 - 14.17 - 20 = 807.72.
  it('is one A4 portrait page with every item in order, the Bengali terms and the red footer', async () => {
    const bytes = await generatePdf(Transcation_Data.fromJson(BILL), clientInfo('5101'), services(), assets);
    // Setting INVOICE_PDF_OUT to a path keeps the PDF for looking at by eye.
    if (process.env.INVOICE_PDF_OUT) writeFileSync(process.env.INVOICE_PDF_OUT, bytes);
    const { pages, size, runs } = await pdfRuns(bytes);
    expect(pages).toBe(1);
    expect(size).toEqual([595.28, 841.89]);
    expect(await latinLines(bytes)).toEqual([
      'Norvanet Ltd.',
      'Internet Bill: Month of December 2026',
      'CUSTOMER DETAILS',
      'Name: Rahim Uddin',
      'Package: 20 Mbps',
      'Client Account No: 5101',
      'Invoice No: RC-00014',
      'Issue Date: November 2026',
      'Due Date: November 2026',
      'Technical Info',
      'IP Address: 10.20.30.41',
      'Physical Address: 02:4E:56:1A:00:41',
      'Monthly Bill',
      '1050/-',
      'Contact: 09613-123456, 09613-123457',
      'E-mail: support@nvn.example',
      'Web: https://www.nvn.example/',
      'Help Line Number: 09613-123456',
      FOOTER,
    ]);
    // The terms sit between the contact block and the help line, on three lines.
    const y = (s: string) => runs.find((r) => r.str === s)!.y;
    // Three distinct heights mean that no term wrapped onto a second row and no two terms were
    // drawn over each other.
    const bengaliRows = new Set(runs.filter((r) => BENGALI.test(r.str)).map((r) => Math.round(r.y)));
    expect(bengaliRows.size).toBe(3);
    for (const row of bengaliRows) {
      expect(row).toBeGreaterThan(y('Web: https://www.nvn.example/'));
      expect(row).toBeLessThan(y('Help Line Number: 09613-123456'));
    }
    // The footer stands on the bottom margin.
    expect(y(FOOTER)).toBeGreaterThan(841.89 - 14.17 - 20);
  });

  it.skipIf(!hasPdftotext)(
    'carries each terms line as written, for copying and search (pdftotext)',
    async () => {
      const bytes = await generatePdf(
        Transcation_Data.fromJson(BILL),
        clientInfo('5101'),
        services(),
        assets,
      );
      // The first dash makes pdftotext read the PDF from standard input, the second makes it write
      // the text to standard output.
      const text = spawnSync('pdftotext', ['-', '-'], { input: bytes }).stdout.toString();
      for (const term of TERMS) expect(text).toContain(term);
    },
  );

  // The first case has nothing to print from, so the texts fall back to "N/A" and the amount to
  // "0". In the second, dates that cannot be read are printed as they came, and the record of
  // client 5102 must not lend its addresses to a bill of 5101.
  it.each([
    [
      'a bill with no fields, no catalogue and no client record',
      {},
      null,
      false,
      [
        'Internet Bill: Month of N/A',
        'Name: N/A',
        'Package: N/A',
        'Client Account No: N/A',
        'Invoice No: N/A',
        'Issue Date: N/A',
        'Due Date: N/A',
        'IP Address: N/A',
        'Physical Address: N/A',
        '0/-',
      ],
    ],
    [
      'dates in no pattern, an unknown package, another client’s record',
      { ...BILL, pay_date: '05/2024', sys_date: 'yesterday', package: '999' },
      '5102',
      true,
      [
        'Package: N/A',
        'Issue Date: yesterday',
        'Due Date: 05/2024',
        'IP Address: N/A',
        'Physical Address: N/A',
      ],
    ],
  ] as const)('%s', async (_, bill, clientId, withCatalogue, want) => {
    const lines = await latinLines(
      await generatePdf(
        Transcation_Data.fromJson(bill),
        clientInfo(clientId),
        withCatalogue ? services() : new AllServiceController(),
        assets,
      ),
    );
    // Only the listed lines have to be present, in any order; the fixed texts around them are
    // covered by the full comparison above.
    expect(lines).toEqual(expect.arrayContaining([...want]));
  });
});
