import type Database from 'better-sqlite3';
import { addDays, addMonths, endOfDay, parseLocal, ymdhms } from './dates';
import type { TextRecord } from './records';
import { insertRow, selectRecords, updateRow } from './schema';
import { billRecord, nextSeq } from './seed';

export function accountById(db: Database.Database, clientId: string): TextRecord | undefined {
  return selectRecords(db, 'accounts', { where: { id: clientId } })[0];
}

export function serviceOf(db: Database.Database, srvid: string | null | undefined): TextRecord | undefined {
  return srvid ? selectRecords(db, 'services', { where: { srvid } })[0] : undefined;
}

export interface PaymentResult {
  bill: TextRecord;
  newExpiry: string;
}

/**
 * A payment the ERP records (a confirmed gateway payment, or one taken at the office): one
 * paid bill, at the package price unless `paid` says otherwise, and one more month. An
 * account that already ran out restarts from today, as the operator's billing does.
 */
export function recordPayment(
  db: Database.Database,
  clientId: string,
  collector: string,
  remark: string,
  { now = new Date(), paid }: { now?: Date; paid?: string } = {},
): PaymentResult | undefined {
  return db.transaction((): PaymentResult | undefined => {
    const account = accountById(db, clientId);
    if (!account) return undefined;
    const price = paid ?? serviceOf(db, account.package)?.baseprice ?? account.monthly_fee ?? '0';
    const current = parseLocal(account.expiration);
    const from = current && current > now ? current : endOfDay(now);
    const newExpiry = addMonths(from, 1);
    updateRow(db, 'accounts', { id: clientId }, { expiration: ymdhms(newExpiry), status: 'Active' });
    const bill = billRecord({
      seq: nextSeq(db, 'bills'),
      account,
      paid: price ?? '0',
      payDate: now,
      newExpiry,
      collector,
      remark,
    });
    insertRow(db, 'bills', bill);
    return { bill, newExpiry: ymdhms(newExpiry) };
  })();
}

/**
 * Moves an account's expiry to `expiration` (the ERP's local-time text); the status follows
 * it ("Active" while it lies ahead, "Expired" once past). The bills are left as they are.
 */
export function setExpiry(
  db: Database.Database,
  clientId: string,
  expiration: Date,
  now = new Date(),
): { expiration: string; status: string } | undefined {
  if (!accountById(db, clientId)) return undefined;
  const set = { expiration: ymdhms(expiration), status: expiration > now ? 'Active' : 'Expired' };
  updateRow(db, 'accounts', { id: clientId }, set);
  return set;
}

/** The end of the day `days` calendar days from today (negative: in the past). */
export function endOfDayIn(days: number, now = new Date()): Date {
  return endOfDay(addDays(now, days));
}
