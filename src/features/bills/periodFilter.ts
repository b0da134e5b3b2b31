import type { Transcation_Data } from './clientTransactionModel';

/** The chip labels of the transactions page, in their order. */
export const filters = ['All', 'This Month', 'last 6 month', 'Last year'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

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

function daysIn(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Whether a bill is listed under the chip `filter` (an index of `filters`) at `now`. */
export function passesFilter(bill: Transcation_Data, filter: number, now: Date): boolean {
  // "All" lists every bill, those with no readable date too.
  if (filter === 0) return true;
  const paid = parsePayDate(bill.payDate);
  if (!paid) return false;
  switch (filter) {
    case 1:
      return paid.getFullYear() === now.getFullYear() && paid.getMonth() === now.getMonth();
    case 2:
      return paid.getTime() > now.getTime() - 180 * DAY_MS;
    case 3:
      return paid.getFullYear() === now.getFullYear() - 1;
    default:
      return false;
  }
}

/** The bills listed under a chip, in the server's order. */
export function filterBills(
  bills: readonly Transcation_Data[] | null,
  filter: number,
  now: Date,
): Transcation_Data[] {
  return (bills ?? []).filter((b) => passesFilter(b, filter, now));
}
