// How the app reads the dates the ERP writes. The ERP is not consistent, and the screens
// read its dates by different rules on purpose, so each rule has its own name here:
// - parseErpDate: any ISO 8601 date or date-time (account dates, tickets, notices);
// - parsePayDate: strictly a whole calendar date, optionally a time (the period chips);
// - writtenDate: only the calendar day a text begins with (matching a bill to a payment);
// - safeFormatDate: the invoice's month and year, from several common patterns.
// How a screen writes one is in erpDateText.ts, apart, so the start-up screens that only
// read dates do not carry date-fns's formatter.
import { isValid, parseISO } from 'date-fns';

/**
 * An ISO 8601 date or date-time as date-fns reads it ("2025-03-05", "2025-03-05 10:00:00",
 * shorter forms such as "2025-03" too), local time unless it carries a zone; null when it
 * is not one.
 */
export function parseErpDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const d = parseISO(text.trim());
  return isValid(d) ? d : null;
}

function daysIn(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

// A calendar date, optionally a time (T or a space between), optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A pay date in the ISO 8601 form, read as local time unless it carries a zone; null
 * for anything else, fields out of their range included (2024-02-30 is no date).
 */
export function parsePayDate(text: string | null | undefined): Date | null {
  const m = ISO.exec(text?.trim() ?? '');
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const year = y!;
  const month = mo!;
  const day = d!;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, h, mi, s, ms);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year);
    return local;
  }
  const utc = Date.UTC(year, month - 1, day, h, mi, s, ms);
  const at = new Date(utc);
  at.setUTCFullYear(year);
  if (zone === 'Z') return at;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  const offH = Number(digits.slice(1, 3));
  const offM = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
  if (offH > 23 || offM > 59) return null;
  return new Date(at.getTime() - sign * (offH * 60 + offM) * 60 * 1000);
}

/**
 * The calendar day a text begins with ("2026-03-14…") as local midnight; null when it does
 * not begin with a real date. Whatever follows (a time, a zone) is not read: this is the
 * day as the ERP wrote it, whatever its clock.
 */
export function writtenDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text?.trim() ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1) return null;
  return d;
}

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

/** The invoice's date patterns, tried in this order; the first that reads the text wins. */
const PATTERNS: readonly Token[][] = [
  ['y', { lit: '-' }, 'M', { lit: '-' }, 'd'], // yyyy-MM-dd
  ['M', { lit: '/' }, 'd', { lit: '/' }, 'y'], // MM/dd/yyyy
  ['d', { lit: '/' }, 'M', { lit: '/' }, 'y'], // dd/MM/yyyy
  ['y', { lit: '-' }, 'M'], // yyyy-MM
  ['M', { lit: '-' }, 'y'], // MM-yyyy
  ['MMMM', { lit: ' ' }, 'y'], // MMMM yyyy
];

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

/** The invoice's date text as its month and year ("May 2024"); "N/A" when empty; unreadable text as received. */
export function safeFormatDate(text: string | null | undefined): string {
  if (!text) return 'N/A';
  const read = invoiceMonth(text);
  return read ? `${MONTHS[read.month - 1]} ${String(read.year).padStart(4, '0')}` : text;
}

/** The month and year the invoice's date patterns read in a text; null when none does. */
export function invoiceMonth(text: string | null | undefined): { year: number; month: number } | null {
  if (!text) return null;
  for (const pattern of PATTERNS) {
    const read = readWith(pattern, text);
    if (read) return read;
  }
  return null;
}
