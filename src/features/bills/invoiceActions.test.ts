/*
 * Runs the invoice's asset loading against a stubbed fetch that serves the real files from the
 * public directory, and checks the file name built from a bill. Nothing here calls warmInvoice, so
 * each prepareInvoice fetches anew and sees the stub of its own test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@nvn/core/platform/log';
import { Transcation_Data } from './clientTransactionModel';
import { invoiceFileName, prepareInvoice } from './invoiceActions';

const FONT = 'assets/fonts/kalpurush.ttf';
const LOGO = 'assets/invoice_logo.png';
const files: Record<string, Uint8Array> = {
  [FONT]: new Uint8Array(readFileSync(resolve('public', FONT))),
  [LOGO]: new Uint8Array(readFileSync(resolve('public', LOGO))),
};
/** A server that answers every unknown path with its start page. */
const START_PAGE = new TextEncoder().encode('<!doctype html><title>NVN Care</title>');

afterEach(() => vi.unstubAllGlobals());

describe('preparing the invoice', () => {
  it('loads the font and the logo', async () => {
    // Each answer gets a copy, so the bytes in files stay as the reference for the comparison.
    vi.stubGlobal('fetch', async (path: string) => new Response(files[path]!.slice()));
    expect(await prepareInvoice()).toEqual({
      state: 'ready',
      assets: { font: files[FONT], logo: files[LOGO] },
    });
  });

  // An answer of null falls through to the real file, so only the named fault is in play. The
  // start page comes with status 200, so only the check of the leading bytes can reject it.
  it.each([
    [
      'the font is missing',
      (path: string) => (path === FONT ? new Response('', { status: 404 }) : null),
      `${FONT}: HTTP 404`,
    ],
    [
      'the logo is the start page',
      (path: string) => (path === LOGO ? new Response(START_PAGE) : null),
      `${LOGO}: not the expected file`,
    ],
    [
      'the network fails',
      () => {
        // Thrown inside the async stub, this becomes a rejected fetch, as a lost connection would.
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('says it could not be prepared when %s, and logs why', async (_, answer, why) => {
    vi.stubGlobal('fetch', async (path: string) => answer(path) ?? new Response(files[path]!.slice()));
    const log = captureLog();
    const load = await prepareInvoice();
    log.stop();
    expect(load).toEqual({ state: 'failed' });
    expect(log.lines).toEqual([`Error loading the invoice: ${why}`]);
  });
});

// The expiration's month wins over the pay date's. In " ab/../c " the ends are trimmed and the run
// "/../" becomes a single dash, giving "ab-c"; "soon" yields no month, so that part and its dash
// are dropped.
describe('the saved invoice’s name', () => {
  const named = (fields: Record<string, string | null>) => invoiceFileName(Transcation_Data.fromJson(fields));
  it.each<[string, Record<string, string | null>, string]>([
    [
      'client and the month it is for',
      { client_id: '5101', expiration: '2026-12-24 23:59:59' },
      'NVN-invoice-5101-2026-12.pdf',
    ],
    [
      'the pay month without an expiry',
      { client_id: '5101', pay_date: '2026-10-24' },
      'NVN-invoice-5101-2026-10.pdf',
    ],
    ['no month known', { client_id: '5101', expiration: 'soon' }, 'NVN-invoice-5101.pdf'],
    [
      'a client id unfit for a file name',
      { client_id: ' ab/../c ', expiration: '05/31/2024' },
      'NVN-invoice-ab-c-2024-05.pdf',
    ],
    ['no client id', { expiration: '2024-05' }, 'NVN-invoice-2024-05.pdf'],
  ])('%s', (_case, fields, name) => expect(named(fields)).toBe(name));
});
