// What tells one ticket from another: its type's name, its number and its dates, as a subscriber reads them.
import { t } from '@lingui/core/macro';
import { parseErpDate } from '@nvn/core/erpDates';
import { erpDateText } from '@nvn/core/erpDateText';

/** The type's name from the complaint-type catalogue; "Ticket" when the catalogue has no name for it. */
export function ticketTypeName(
  typeId: string | null,
  types: readonly { id: string | null; complaints: string | null }[] | null,
): string {
  const name = typeId === null ? null : types?.find((c) => c.id === typeId)?.complaints?.trim();
  return name || t`Ticket`;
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

const ZERO_DATE = /^0{4}-0{2}-0{2}(?:[ T]0{2}:0{2}(?::0{2})?)?$/;
const HAS_TIME = /\d{1,2}:\d{2}/;

/** An ERP date text ("2026-12-12 15:40:00", ISO, or a bare date) for the screen. */
export function readableDate(value: string | null | undefined): DateText {
  const text = value?.trim() ?? '';
  if (text === '' || ZERO_DATE.test(text)) return { kind: 'missing' };
  if (!parseErpDate(text)) return { kind: 'unreadable', text };
  const pattern = HAS_TIME.test(text) ? 'dd MMM yyyy, hh:mm a' : 'dd MMM yyyy';
  return { kind: 'date', text: erpDateText(text, pattern) };
}

/** Where the screen has no date to show. */
export const noDate = (): string => t`Date not given`;

/** A date's line on a card or a step: the readable date, the ERP's own text, or "Date not given". */
export const dateLine = (d: DateText): string => (d.kind === 'missing' ? noDate() : d.text);
