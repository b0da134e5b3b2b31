import { sqliteOpener, type SqlRow, type SqliteDb } from '@nvn/core/platform/sqlite';

export const NOTICES_DATABASE = 'notices.db';
const SCHEMA_VERSION = 1;
/** How many notices each owner keeps; older ones are dropped as new ones arrive. */
export const NOTICE_HISTORY = 100;

/** Whose notices: the verified number signed in and the ISP account (its client id). */
export interface NoticeOwner {
  msisdn: string;
  account: string;
}

export type NoticeKind = 'payment' | 'ticket' | 'offer' | 'reminder';
const KINDS: readonly NoticeKind[] = ['payment', 'ticket', 'offer', 'reminder'];

export type NoticeFacts = Readonly<Record<string, string | number | null>>;

export interface NewNotice {
  kind: NoticeKind;
  /** What the notice is about, unique per owner and kind (a bill id, a ticket id and status, …). */
  key: string;
  /** When the event happened. */
  happenedAt: Date;
  /** What the notice's text is made from (amount, date, ticket number, …). */
  facts: NoticeFacts;
  /** The ERP record a tap opens, as its JSON. */
  record?: unknown;
  /** Kept as already read (an event from before the account was first seen). */
  read?: boolean;
}

export interface StoredNotice {
  id: number;
  kind: NoticeKind;
  key: string;
  happenedAt: Date;
  facts: NoticeFacts;
  record: unknown;
  read: boolean;
}

const CREATE = [
  `CREATE TABLE notices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    msisdn TEXT NOT NULL,
    account TEXT NOT NULL,
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    happened_at INTEGER NOT NULL,
    facts TEXT NOT NULL,
    record TEXT,
    read INTEGER NOT NULL DEFAULT 0,
    UNIQUE (msisdn, account, kind, key)
  )`,
  `CREATE INDEX notices_by_owner ON notices (msisdn, account, happened_at)`,
  // What the last load showed (bills, ticket states, offers seen, …), so the next load can tell
  // what is new; one text per owner and name.
  `CREATE TABLE notice_marks (
    msisdn TEXT NOT NULL,
    account TEXT NOT NULL,
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (msisdn, account, name)
  )`,
];

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function factsOf(text: unknown): NoticeFacts {
  const v = parseJson(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  const out: Record<string, string | number | null> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (typeof x === 'string' || typeof x === 'number' || x === null) out[k] = x;
  }
  return out;
}

/** A row as a notice; null for one this build cannot read (a kind it does not know). */
function noticeOf(row: SqlRow): StoredNotice | null {
  const kind = KINDS.find((k) => k === row['kind']);
  if (!kind) return null;
  return {
    id: Number(row['id']),
    kind,
    key: String(row['key']),
    happenedAt: new Date(Number(row['happened_at'])),
    facts: factsOf(row['facts']),
    record: parseJson(row['record']),
    read: Number(row['read']) === 1,
  };
}

/**
 * The notices kept on the phone, in their own SQLite file: per verified number and ISP account,
 * the newest `NOTICE_HISTORY` of them with the time each happened and whether it was read, and
 * the marks of what the last load saw.
 */
export class NoticeStore {
  // Replaced only by tests, which start each case on fresh files.
  static instance = new NoticeStore();
  private opening: Promise<SqliteDb> | null = null;

  database(): Promise<SqliteDb> {
    if (!this.opening) {
      this.opening = this.open();
      // A failed opening is not kept, so a later call can try again.
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }

  private async open(): Promise<SqliteDb> {
    const db = await sqliteOpener().open(NOTICES_DATABASE);
    if ((await db.version()) === 0) {
      for (const sql of CREATE) await db.run(sql);
      await db.setVersion(SCHEMA_VERSION);
    }
    return db;
  }

  /**
   * Keeps the notices not kept yet (by kind and key) and drops the owner's oldest beyond the
   * history; returns the ones added.
   */
  async add(owner: NoticeOwner, notices: readonly NewNotice[]): Promise<StoredNotice[]> {
    if (notices.length === 0) return [];
    const db = await this.database();
    const added: number[] = [];
    for (const n of notices) {
      const res = await db.run(
        `INSERT OR IGNORE INTO notices (msisdn, account, kind, key, happened_at, facts, record, read)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          owner.msisdn,
          owner.account,
          n.kind,
          n.key,
          n.happenedAt.getTime(),
          JSON.stringify(n.facts),
          n.record === undefined ? null : JSON.stringify(n.record),
          n.read ? 1 : 0,
        ],
      );
      if (res.changes > 0) added.push(res.lastId);
    }
    if (added.length === 0) return [];
    await db.run(
      `DELETE FROM notices WHERE msisdn = ? AND account = ? AND id NOT IN (
         SELECT id FROM notices WHERE msisdn = ? AND account = ?
         ORDER BY happened_at DESC, id DESC LIMIT ${NOTICE_HISTORY})`,
      [owner.msisdn, owner.account, owner.msisdn, owner.account],
    );
    const kept = await this.list(owner);
    return kept.filter((n) => added.includes(n.id));
  }

  /** Removes every notice and mark of `msisdn`, of all its accounts; other numbers' stay. */
  async deleteAllOf(msisdn: string): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM notices WHERE msisdn = ?', [msisdn]);
    await db.run('DELETE FROM notice_marks WHERE msisdn = ?', [msisdn]);
  }

  /** The owner's notices, newest first. */
  async list(owner: NoticeOwner): Promise<StoredNotice[]> {
    const db = await this.database();
    const rows = await db.query(
      `SELECT * FROM notices WHERE msisdn = ? AND account = ?
       ORDER BY happened_at DESC, id DESC LIMIT ${NOTICE_HISTORY}`,
      [owner.msisdn, owner.account],
    );
    return rows.map(noticeOf).filter((n): n is StoredNotice => n !== null);
  }

  async markRead(owner: NoticeOwner, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.database();
    await db.run(
      `UPDATE notices SET read = 1 WHERE msisdn = ? AND account = ? AND read = 0
       AND id IN (${ids.map(() => '?').join(', ')})`,
      [owner.msisdn, owner.account, ...ids.map(Number)],
    );
  }

  /** The owner's mark `name`, or null when none was written. */
  async mark(owner: NoticeOwner, name: string): Promise<string | null> {
    const db = await this.database();
    const rows = await db.query(
      'SELECT value FROM notice_marks WHERE msisdn = ? AND account = ? AND name = ?',
      [owner.msisdn, owner.account, name],
    );
    const value = rows[0]?.['value'];
    return typeof value === 'string' ? value : null;
  }

  async setMark(owner: NoticeOwner, name: string, value: string): Promise<void> {
    const db = await this.database();
    await db.run('INSERT OR REPLACE INTO notice_marks (msisdn, account, name, value) VALUES (?, ?, ?, ?)', [
      owner.msisdn,
      owner.account,
      name,
      value,
    ]);
  }
}
