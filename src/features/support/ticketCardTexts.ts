// What tells one ticket from another: its type's name, its number and its dates, as a subscriber reads them.
import { parseErpDate } from '@nvn/core/erpDates';

/** The title of a ticket whose type the catalogue does not name. */
export const UNNAMED_TYPE = 'Ticket';

/** The type's name from the complaint-type catalogue; "Ticket" when the catalogue has no name for it. */
export function ticketTypeName(
  typeId: string | null,
  types: readonly { id: string | null; complaints: string | null }[] | null,
): string {
  if (typeId === null) return UNNAMED_TYPE;
  const name = types?.find((t) => t.id === typeId)?.complaints?.trim();
  return name || UNNAMED_TYPE;
}

/** The number a subscriber quotes: the ERP's token number when it gives one, else the ticket's id; null with neither. */
export function ticketNumber(t: { tokenNo: string | null; id: string | null }): string | null {
  return t.tokenNo?.trim() || t.id?.trim() || null;
}

/** A date the ERP gave, as it reads on screen. */
export type DateText =
  /** "12 Dec 2026, 03:40 PM", or "12 Dec 2026" for a date without a time. */
  | { kind: 'date'; text: string }
  /** Not a date we can read: shown as the ERP wrote it. */
  | { kind: 'unreadable'; text: string }
  /** No date: absent, empty, or the all-zero date databases write for none. */
  | { kind: 'missing' };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "12 Dec 2026" and, with the time, ", 03:40 PM"; written by hand so the cards carry no date formatter. */
function written(d: Date, withTime: boolean): string {
  const day = `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  if (!withTime) return day;
  const h = d.getHours();
  return `${day}, ${two(h % 12 || 12)}:${two(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

const ZERO_DATE = /^0{4}-0{2}-0{2}(?:[ T]0{2}:0{2}(?::0{2})?)?$/;
const HAS_TIME = /\d{1,2}:\d{2}/;

/** An ERP date text ("2026-12-12 15:40:00", ISO, or a bare date) for the screen. */
export function readableDate(value: string | null | undefined): DateText {
  const text = value?.trim() ?? '';
  if (text === '' || ZERO_DATE.test(text)) return { kind: 'missing' };
  const d = parseErpDate(text);
  if (!d) return { kind: 'unreadable', text };
  return { kind: 'date', text: written(d, HAS_TIME.test(text)) };
}

/** Where the screen has no date to show. */
export const NO_DATE = 'Date not given';

/** A date's line on a card or a step: the readable date, the ERP's own text, or "Date not given". */
export const dateLine = (d: DateText): string => (d.kind === 'missing' ? NO_DATE : d.text);
