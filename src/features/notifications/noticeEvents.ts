// What is new between two loads of the ERP's lists, as notices: a paid bill not seen before, a
// ticket filed or moved to another status, an offer seen for the first time. Each load's list is
// compared with the marks the previous loads left; the first load of an account only sets them.
import { format, isSameDay } from 'date-fns';
import { t } from '@lingui/core/macro';
import { figures } from '@nvn/core/i18n/figures';
import type { NewNotice } from '@nvn/core/store/noticeStore';
import { parseErpDate } from '@nvn/core/erpDates';

/** The fields of a paid bill (`API/get_paid_bill`) a notice uses. */
export interface BillLike {
  id: string | null;
  billId: string | null;
  paid: string | null;
  payDate: string | null;
  sysDate: string | null;
  toJson(): unknown;
}

/** The fields of a ticket (`API/get_client_complains`) a notice uses. */
export interface TicketLike {
  id: string | null;
  status: string | null;
  complaintsDetails: string | null;
  complaintsRcvDate: string | null;
  fwdDate: string | null;
  solveDate: string | null;
  toJson(): unknown;
}

/** The fields of an offered service (`API/get_service_info`, offers) a notice uses. */
export interface OfferLike {
  srvid: string | null;
  srvname: string | null;
  descr: string | null;
  baseprice: string | null;
  toJson(): unknown;
}

export interface Derived<M> {
  notices: NewNotice[];
  /** The marks to keep for the next load. */
  seen: M;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A payment this recent is listed (as read) when the account is first seen. */
export const RECENT_PAYMENT_DAYS = 4;
/** How many bill keys, ticket ids or offer ids the marks keep at most. */
const MARK_LIMIT = 500;

const present = (v: string | null | undefined): string | null => (v && v.trim() ? v.trim() : null);
const earliest = (a: Date, b: Date) => (a < b ? a : b);

// ---- Marks --------------------------------------------------------------------------------

/** A stored list of keys; null when there is none yet (or it cannot be read). */
export function readKeys(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : null;
  } catch {
    return null;
  }
}

/** A stored map of ticket id to status; null when there is none yet (or it cannot be read). */
export function readStatuses(text: string | null): Record<string, string> | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return Object.fromEntries(
      Object.entries(v as Record<string, unknown>).filter(
        (e): e is [string, string] => typeof e[1] === 'string',
      ),
    );
  } catch {
    return null;
  }
}

/**
 * The keys seen so far and now: a list that comes back shorter (an ERP that answers "no data"
 * for a moment) forgets nothing, so its items are not new again when they return.
 */
function together(before: readonly string[], now: readonly string[]): string[] {
  const all = [...new Set([...now, ...before])];
  return all.slice(0, MARK_LIMIT);
}

// ---- Payments -----------------------------------------------------------------------------

/** What names a bill: its id, else its bill number; null when it has neither. */
export function billKey(b: BillLike): string | null {
  return present(b.id) ?? (present(b.billId) ? `bill:${present(b.billId)}` : null);
}

/**
 * When a bill was paid: its system time when that falls on its pay date (it carries the hour),
 * else the pay date; never later than `now` (an ERP clock ahead of the phone's).
 */
function paidAt(b: BillLike, now: Date): Date | null {
  const day = present(b.payDate) ? parseErpDate(b.payDate!) : null;
  if (!day) return null;
  const stamp = present(b.sysDate) ? parseErpDate(b.sysDate!) : null;
  return earliest(stamp && isSameDay(stamp, day) ? stamp : day, now);
}

/** "Payment received" for a bill; null when the bill has no key or no readable pay date. */
export function paymentNotice(b: BillLike, now: Date, read = false): NewNotice | null {
  const key = billKey(b);
  const at = paidAt(b, now);
  if (!key || !at) return null;
  return {
    kind: 'payment',
    key,
    happenedAt: at,
    facts: { amount: present(b.paid) ?? '0.00', payDate: format(at, 'yyyy-MM-dd') },
    record: b.toJson(),
    read,
  };
}

/**
 * The bills not seen by the previous loads. On the account's first load nothing is new, but a
 * payment of the last few days is listed, already read, as the page always showed it.
 */
export function newPayments(
  seen: readonly string[] | null,
  bills: readonly BillLike[],
  now: Date,
): Derived<string[]> {
  const keys = bills.map(billKey).filter((k): k is string => k !== null);
  const notices: NewNotice[] = [];
  for (const b of bills) {
    const key = billKey(b);
    if (key === null) continue;
    if (seen === null) {
      const n = paymentNotice(b, now, true);
      if (n && now.getTime() - n.happenedAt.getTime() < RECENT_PAYMENT_DAYS * DAY_MS) notices.push(n);
    } else if (!seen.includes(key)) {
      const n = paymentNotice(b, now);
      if (n) notices.push(n);
    }
  }
  return { notices, seen: together(seen ?? [], keys) };
}

// ---- Tickets ------------------------------------------------------------------------------

/** A ticket's status in the subscriber's words, kept in English; a notice draws it in the language on screen. */
export function ticketStatusWord(status: string | null): string {
  const s = present(status);
  if (s === 'Pending') return 'New';
  if (s === 'OnProcess') return 'In progress';
  return s ?? 'Submitted';
}

/** When a ticket reached its status: the ERP's date for that step when it gives one, else `now`. */
function reachedAt(t: TicketLike, filed: boolean, now: Date): Date {
  const text = filed
    ? t.complaintsRcvDate
    : t.status === 'Solved'
      ? t.solveDate
      : t.status === 'OnProcess'
        ? t.fwdDate
        : null;
  const at = present(text) ? parseErpDate(text!) : null;
  return at ? earliest(at, now) : now;
}

/**
 * Tickets filed, and tickets whose status moved, since the previous loads; nothing on the
 * account's first load. `typeName` names a complaint type by its id (null when unknown).
 */
export function ticketChanges(
  seen: Readonly<Record<string, string>> | null,
  tickets: readonly TicketLike[],
  typeName: (typeId: string | null) => string | null,
  now: Date,
): Derived<Record<string, string>> {
  const statuses: Record<string, string> = { ...(seen ?? {}) };
  const notices: NewNotice[] = [];
  for (const t of tickets) {
    const id = present(t.id);
    if (id === null) continue;
    const status = present(t.status) ?? '';
    const before = seen?.[id];
    statuses[id] = status;
    if (seen === null || before === status) continue;
    const filed = before === undefined;
    notices.push({
      kind: 'ticket',
      key: `${id}/${status}`,
      happenedAt: reachedAt(t, filed, now),
      facts: {
        ticketId: id,
        typeId: present(t.complaintsDetails),
        type: typeName(t.complaintsDetails),
        status: ticketStatusWord(t.status),
        change: filed ? 'filed' : 'status',
      },
      record: t.toJson(),
    });
  }
  const ids = Object.keys(statuses);
  const kept = ids.length > MARK_LIMIT ? ids.slice(ids.length - MARK_LIMIT) : ids;
  return { notices, seen: Object.fromEntries(kept.map((id) => [id, statuses[id]!])) };
}

// ---- Offers -------------------------------------------------------------------------------

/** Each offer of the catalogue once, the first time it is seen. */
export function newOffers(
  seen: readonly string[] | null,
  offers: readonly OfferLike[],
  now: Date,
): Derived<string[]> {
  const ids = offers.map((o) => present(o.srvid)).filter((k): k is string => k !== null);
  const notices: NewNotice[] = offers
    .filter((o) => {
      const id = present(o.srvid);
      return id !== null && !(seen ?? []).includes(id);
    })
    .map((o) => ({
      kind: 'offer',
      key: present(o.srvid)!,
      happenedAt: now,
      facts: { name: present(o.srvname), description: present(o.descr), price: present(o.baseprice) },
      record: o.toJson(),
    }));
  return { notices, seen: together(seen ?? [], ids) };
}

// ---- The expiry notice and the bell -------------------------------------------------------

/** A local calendar day as "yyyy-MM-dd", the form the expiry's "seen" mark keeps. */
export const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

/** The expiry notice is unread while it needs renewal (7 days or fewer left) and was not seen today. */
export function expiryUnread(needsRenewal: boolean, seenDay: string | null, now: Date): boolean {
  return needsRenewal && seenDay !== dayKey(now);
}

/** The bell's badge: hidden (null) at 0, "9+" above 9. */
export function badgeText(unread: number): string | null {
  if (unread <= 0) return null;
  return figures(unread > 9 ? '9+' : String(unread));
}

/** The bell's name for screen readers. */
export function bellName(unread: number): string {
  const count = figures(unread);
  return unread > 0 ? t`Notifications, ${count} unread` : t`Notifications`;
}
