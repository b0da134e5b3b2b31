import type Database from 'better-sqlite3';
import { ymdhms } from './dates';

export interface SentSms {
  seq: number;
  msisdn: string;
  body: string;
  uid: string | null;
  client_id: string | null;
  com_id: string | null;
  remark: string | null;
  sent_at: string;
}

export const SMS_SENDER = 'NVNInternet';

/** Bangladeshi mobile numbers as the ERP stores them: 11 digits starting "01". */
export const isMsisdn = (text: string | undefined): text is string => /^01[3-9]\d{8}$/.test(text ?? '');

export function sendSms(db: Database.Database, sms: Omit<SentSms, 'seq' | 'sent_at'>): number {
  const r = db
    .prepare(
      'INSERT INTO sms (msisdn, body, uid, client_id, com_id, remark, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(sms.msisdn, sms.body, sms.uid, sms.client_id, sms.com_id, sms.remark, ymdhms(new Date()));
  return Number(r.lastInsertRowid);
}

/** Everything the ERP has sent, oldest first. */
export function smsOutbox(db: Database.Database): SentSms[] {
  return db.prepare('SELECT * FROM sms ORDER BY seq ASC').all() as SentSms[];
}

/**
 * The simulated phone's inbox as its SMS reader shows it: newest first, sender before
 * the body, and the body after the last "Message: ", so the code is the first number there.
 */
export function inboxOf(db: Database.Database, msisdn: string): string[] {
  const rows = db.prepare('SELECT body FROM sms WHERE msisdn = ? ORDER BY seq DESC').all(msisdn) as {
    body: string;
  }[];
  return rows.map((r) => `From: ${SMS_SENDER}\nMessage: ${r.body}`);
}
