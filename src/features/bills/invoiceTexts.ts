// The texts of the invoice that come from the bill, the catalogue and the client record.
import type { AllServiceController } from '@nvn/features/packages/allServiceController';
import type { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

type Field = 'y' | 'M' | 'd' | 'MMMM';
type Token = Field | { lit: string };

/** The date patterns tried in this order; the first that reads the text wins. */
const PATTERNS: readonly Token[][] = [
  ['y', { lit: '-' }, 'M', { lit: '-' }, 'd'], // yyyy-MM-dd
  ['M', { lit: '/' }, 'd', { lit: '/' }, 'y'], // MM/dd/yyyy
  ['d', { lit: '/' }, 'M', { lit: '/' }, 'y'], // dd/MM/yyyy
  ['y', { lit: '-' }, 'M'], // yyyy-MM
  ['M', { lit: '-' }, 'y'], // MM-yyyy
  ['MMMM', { lit: ' ' }, 'y'], // MMMM yyyy
];

function daysIn(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads `text` with one pattern: number fields take every digit in a row, and what
 * follows the last field is ignored. A field out of its range fails the pattern (a
 * thirteenth month is no date) rather than rolling over into the next unit.
 */
function readWith(pattern: readonly Token[], text: string): { year: number; month: number } | null {
  let at = 0;
  let year: number | null = null;
  let month: number | null = null;
  let day: number | null = null;
  for (const token of pattern) {
    if (typeof token === 'object') {
      if (!text.startsWith(token.lit, at)) return null;
      at += token.lit.length;
    } else if (token === 'MMMM') {
      const rest = text.slice(at).toLowerCase();
      const i = MONTHS.findIndex((m) => rest.startsWith(m.toLowerCase()));
      if (i < 0) return null;
      month = i + 1;
      at += MONTHS[i]!.length;
    } else {
      const digits = /^\d+/.exec(text.slice(at))?.[0];
      if (!digits) return null;
      at += digits.length;
      const n = Number(digits);
      if (token === 'y') year = n;
      else if (token === 'M') month = n;
      else day = n;
    }
  }
  if (year === null || month === null || month < 1 || month > 12) return null;
  if (day !== null && (day < 1 || day > daysIn(year, month))) return null;
  return { year, month };
}

/** A date text as its month and year ("May 2024"); "N/A" when empty; unreadable text as received. */
export function safeFormatDate(text: string | null | undefined): string {
  if (!text) return 'N/A';
  for (const pattern of PATTERNS) {
    const read = readWith(pattern, text);
    if (read) return `${MONTHS[read.month - 1]} ${String(read.year).padStart(4, '0')}`;
  }
  return text;
}

/** The speed written in a package name ("20 Mbps"); the whole name when none is written; "N/A" when empty. */
export function extractSpeed(name: string | null | undefined): string {
  if (!name) return 'N/A';
  return /(\d+\s*Mbps)/.exec(name)?.[1] ?? name;
}

/** The catalogue's name of the bill's package, "N/A" when the catalogue does not have it. */
export function _getServiceInfo(
  services: AllServiceController,
  packageId: string | null,
): { srvname: string } {
  try {
    const entry = (services.serviceInfo.data ?? []).find((s) => s.srvid === packageId);
    return { srvname: entry?.srvname ?? 'N/A' };
  } catch {
    return { srvname: 'N/A' };
  }
}

/**
 * The IP and MAC address of the bill's own client: the held client record is used only
 * when it is that client's, so another account's technical details never reach the page.
 */
export function technicalInfo(
  clientInfo: Get_client_info_Controller,
  clientId: string | null,
): { ip: string; mac: string } {
  const first = clientInfo.clientInfo.data?.[0];
  if (!first || clientId === null || first.id !== clientId) return { ip: 'N/A', mac: 'N/A' };
  return { ip: first.ip || 'N/A', mac: first.mac1 || 'N/A' };
}
