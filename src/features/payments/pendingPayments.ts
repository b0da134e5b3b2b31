// Payments that a gateway reported as successful and that the ERP's bills do not show yet.
// They are kept in the preference store, so a restart or an account switch loses none.
import { readPreference, preferenceStore, writePreference } from '@nvn/core/platform/preferences';
import { writtenDate } from '@nvn/core/erpDates';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';

/** How long the app keeps looking for a payment's bill before it gives up. */
export const PENDING_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface PendingPayment {
  /** The gateway's name as subscribers know it ("bKash"). */
  gateway: string;
  clientId: string;
  /** The newest paid bill of the client before paying; null when it had none; undefined when not known. */
  before?: Record<string, unknown> | null;
  /** When the gateway page was opened, ISO 8601. */
  startedAt: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

function isPending(v: unknown): v is PendingPayment {
  if (v === null || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  const before = p['before'];
  return (
    isText(p['gateway']) &&
    isText(p['clientId']) &&
    isText(p['startedAt']) &&
    !Number.isNaN(Date.parse(p['startedAt'])) &&
    (before === undefined || before === null || (typeof before === 'object' && !Array.isArray(before)))
  );
}

/** The stored pending payments; a missing or unreadable entry reads as none. */
export async function readPending(): Promise<PendingPayment[]> {
  const raw = await readPreference(PrefKeys.pendingPayments, 'string');
  if (raw === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter(isPending) : [];
}

export async function writePending(list: readonly PendingPayment[]): Promise<void> {
  if (list.length === 0) await preferenceStore().remove(PrefKeys.pendingPayments);
  else await writePreference(PrefKeys.pendingPayments, JSON.stringify(list));
}

const numericId = (v: unknown): number | null =>
  typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null;

/** The newest bill of a list: the greatest numeric id when every id is a number, else the first. */
export function newestBill(bills: readonly Transcation_Data[]): Transcation_Data | null {
  if (bills.length === 0) return null;
  const ids = bills.map((b) => numericId(b.id));
  if (ids.some((id) => id === null)) return bills[0];
  let best = 0;
  ids.forEach((id, i) => {
    if ((id as number) > (ids[best] as number)) best = i;
  });
  return bills[best];
}

/** The local calendar day of a moment, as a day number. */
function dayOf(date: Date): number {
  return Math.floor((date.getTime() - date.getTimezoneOffset() * 60_000) / 86_400_000);
}

const sameBill = (a: Record<string, unknown>, b: Record<string, unknown>): boolean =>
  a['id'] !== undefined && a['id'] !== null ? a['id'] === b['id'] : JSON.stringify(a) === JSON.stringify(b);

/**
 * Whether `bill` is the one a pending payment brought: a bill of that client that was not
 * there before paying. With numeric ids it must come after the newest bill seen before
 * (its date at most a day earlier, for an ERP whose clock or time zone differs); otherwise
 * it must be dated on or after the day the payment started.
 */
export function isNewBill(p: PendingPayment, bill: Transcation_Data): boolean {
  if ((bill.clientId ?? '').trim() !== p.clientId.trim()) return false;
  const json = bill.toJson() as Record<string, unknown>;
  if (p.before && sameBill(p.before, json)) return false;
  const startDay = dayOf(new Date(p.startedAt));
  const written = writtenDate(bill.payDate);
  const payDay = written ? dayOf(written) : null;
  const beforeId = p.before ? numericId(p.before['id']) : null;
  const billId = numericId(bill.id);
  if (beforeId !== null && billId !== null)
    return billId > beforeId && (payDay === null || payDay >= startDay - 1);
  return payDay !== null && payDay >= startDay;
}

/** The bill that confirms `p`, if the list holds one. */
export function findNewBill(p: PendingPayment, bills: readonly Transcation_Data[]): Transcation_Data | null {
  return bills.find((b) => isNewBill(p, b)) ?? null;
}

export function hasLapsed(p: PendingPayment, now: Date): boolean {
  return now.getTime() - Date.parse(p.startedAt) >= PENDING_LIFETIME_MS;
}

/** What tells one bill from another: its id, else the whole record. */
export const billKey = (bill: Transcation_Data): string =>
  bill.id !== null && bill.id !== undefined ? `id:${bill.id}` : `json:${JSON.stringify(bill.toJson())}`;

/** The bills oldest first: by numeric id when every id is a number, else the list's own order reversed (newest first). */
function oldestFirst(bills: readonly Transcation_Data[]): Transcation_Data[] {
  const ids = bills.map((b) => numericId(b.id));
  if (ids.some((id) => id === null)) return [...bills].reverse();
  return bills
    .map((b, i) => ({ b, id: ids[i] as number }))
    .sort((x, y) => x.id - y.id)
    .map((x) => x.b);
}

/**
 * Pairs pending payments with the bills that confirm them: every payment with at most one
 * bill and every bill with at most one payment, the oldest payment taking the oldest new
 * bill. Bills in `taken` already confirm an earlier payment and pair with none.
 */
export function matchBills(
  pending: readonly PendingPayment[],
  bills: readonly Transcation_Data[],
  taken: ReadonlySet<string> = new Set(),
): Map<PendingPayment, Transcation_Data> {
  const used = new Set(taken);
  const candidates = oldestFirst(bills);
  const byStart = [...pending].sort((a, b) => Date.parse(a.startedAt) - Date.parse(b.startedAt));
  const pairs = new Map<PendingPayment, Transcation_Data>();
  for (const p of byStart) {
    // Whatever the list held up to the newest bill seen before paying was there already.
    const before = p.before;
    const seenUpTo = before
      ? candidates.findIndex((b) => sameBill(before, b.toJson() as Record<string, unknown>))
      : -1;
    const bill = candidates.find((b, i) => i > seenUpTo && !used.has(billKey(b)) && isNewBill(p, b));
    if (!bill) continue;
    used.add(billKey(bill));
    pairs.set(p, bill);
  }
  return pairs;
}
