/*
 * Builds the SQLite tables from the wire key lists and gives the rest of the sandbox small insert,
 * select and update helpers over them. RECORD_TABLES is the shared source: createSchema derives
 * the columns from it, and the helpers check the column names of rows, filters and updates against
 * it before putting them into SQL text, while values are bound as parameters. The hidden seq
 * column carries the row order that reads sort by. The helpers expect createSchema to have run,
 * also after dropAll.
 */
import type Database from 'better-sqlite3';
import {
  ACCOUNT_KEYS,
  BASIC_INFO_KEYS,
  BILL_KEYS,
  CLIENT_TYPE_KEYS,
  COMPLAINT_TYPE_KEYS,
  CONNECTION_REQUEST_KEYS,
  DISTRICT_KEYS,
  DIVISION_KEYS,
  SERVICE_KEYS,
  TICKET_KEYS,
  UPAZILA_KEYS,
  WARD_KEYS,
  type TextRecord,
} from './records';

/**
 * Record tables: one TEXT column per wire key (so a selected row is the wire record),
 * plus internal columns prefixed "_" that never leave the server.
 */
interface RecordTable {
  keys: readonly string[];
  /**
   * These can be written and filtered on, but selectRecords leaves them out unless its keys option
   * names them.
   */
  internal: readonly string[];
}

/**
 * The const assertion keeps the table names and keys as literals for TableName, while satisfies
 * still checks the shape of each entry.
 */
export const RECORD_TABLES = {
  accounts: { keys: ACCOUNT_KEYS, internal: [] },
  services: { keys: SERVICE_KEYS, internal: ['_status', '_web_view', '_com_id'] },
  bills: { keys: BILL_KEYS, internal: [] },
  tickets: { keys: TICKET_KEYS, internal: [] },
  complaint_types: { keys: COMPLAINT_TYPE_KEYS, internal: [] },
  client_types: { keys: CLIENT_TYPE_KEYS, internal: [] },
  divisions: { keys: DIVISION_KEYS, internal: [] },
  districts: { keys: DISTRICT_KEYS, internal: [] },
  upazilas: { keys: UPAZILA_KEYS, internal: [] },
  wards: { keys: WARD_KEYS, internal: [] },
  basic_info: { keys: BASIC_INFO_KEYS, internal: ['_msisdn'] },
  connection_requests: { keys: CONNECTION_REQUEST_KEYS, internal: ['_msisdn'] },
} as const satisfies Record<string, RecordTable>;

export type TableName = keyof typeof RECORD_TABLES;

/**
 * Identifiers cannot be bound with a question mark, so they are quoted here, with inner quotes
 * doubled: a"b becomes "a""b".
 */
const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/**
 * Tables that are not wire records and so are reached with their own SQL. dropAll lists their
 * names by hand, so a new one must be added there too.
 */
const OTHER_TABLES = [
  `CREATE TABLE IF NOT EXISTS verified_msisdn (msisdn TEXT PRIMARY KEY, sys_date TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS sms (
     seq INTEGER PRIMARY KEY AUTOINCREMENT, msisdn TEXT NOT NULL, body TEXT NOT NULL,
     uid TEXT, client_id TEXT, com_id TEXT, remark TEXT, sent_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS payment_sessions (
     id TEXT PRIMARY KEY, gateway TEXT NOT NULL, client_id TEXT NOT NULL, amount TEXT NOT NULL,
     state TEXT NOT NULL, bill_id TEXT, new_expiry TEXT, created_at TEXT NOT NULL)`,
  // The moment the demo world's dates were counted from (one row).
  `CREATE TABLE IF NOT EXISTS seed_clock (seeded_at TEXT NOT NULL)`,
];

/**
 * Can be run again on a filled database. A table that already exists is skipped, so a key added to
 * a list later does not appear in an old database file.
 */
export function createSchema(db: Database.Database): void {
  for (const [table, def] of Object.entries(RECORD_TABLES)) {
    // seq keeps insertion order and gives "newest first" without parsing dates.
    const cols = [
      'seq INTEGER PRIMARY KEY AUTOINCREMENT',
      ...[...def.keys, ...def.internal].map((c) => `${quote(c)} TEXT`),
    ];
    // For client_types this gives seq followed by "id", "name" and "status", the last three as
    // TEXT.
    db.exec(`CREATE TABLE IF NOT EXISTS ${quote(table)} (${cols.join(', ')})`);
  }
  for (const sql of OTHER_TABLES) db.exec(sql);
}

/**
 * Dropping a table also forgets its AUTOINCREMENT counter, so after a new createSchema seq starts
 * at 1 and seeded ids come out the same.
 */
export function dropAll(db: Database.Database): void {
  for (const table of [
    ...Object.keys(RECORD_TABLES),
    'verified_msisdn',
    'sms',
    'payment_sessions',
    'seed_clock',
  ]) {
    db.exec(`DROP TABLE IF EXISTS ${quote(table)}`);
  }
}

/** Inserts a row; keys outside the table's columns are rejected so typos fail loudly. */
export function insertRow(db: Database.Database, table: TableName, row: TextRecord): void {
  // The wider type turns the literal keys into plain strings, so the set below can be asked about
  // any string.
  const def: RecordTable = RECORD_TABLES[table];
  const allowed = new Set([...def.keys, ...def.internal]);
  const cols = Object.keys(row);
  // Column names end up in the SQL text, so only known ones may pass. seq is refused as well,
  // since SQLite assigns it.
  for (const c of cols) if (!allowed.has(c)) throw new Error(`${table} has no column ${c}`);
  // A row with id and name for client_types gives INSERT INTO "client_types" ("id", "name") VALUES
  // (?, ?). The row needs at least one key, or the SQL is malformed.
  const sql = `INSERT INTO ${quote(table)} (${cols.map(quote).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  // Walks the same cols array as the statement, so values meet their columns; undefined is turned
  // into null because better-sqlite3 cannot bind it.
  db.prepare(sql).run(...cols.map((c) => row[c] ?? null));
}

export interface Query {
  /** Column → required value, combined with AND; values are bound, never inlined. */
  where?: Record<string, string>;
  newestFirst?: boolean;
  /**
   * Left out means no limit, while 0 returns no rows.
   */
  limit?: number;
  /** Which wire keys to return (default: all of the table's keys). */
  keys?: readonly string[];
}

/**
 * Without a where it reads the whole table. seq sorts the rows but is not among the returned keys.
 */
export function selectRecords(db: Database.Database, table: TableName, q: Query = {}): TextRecord[] {
  const def: RecordTable = RECORD_TABLES[table];
  const keys = q.keys ?? def.keys;
  const allowed = new Set([...def.keys, ...def.internal]);
  const where = Object.entries(q.where ?? {});
  for (const [c] of where) if (!allowed.has(c)) throw new Error(`${table} has no column ${c}`);
  const sql = [
    `SELECT ${keys.map(quote).join(', ')} FROM ${quote(table)}`,
    where.length ? `WHERE ${where.map(([c]) => `${quote(c)} = ?`).join(' AND ')}` : '',
    `ORDER BY seq ${q.newestFirst ? 'DESC' : 'ASC'}`,
    q.limit !== undefined ? 'LIMIT ?' : '',
  ].join(' ');
  // Parameters follow the order of the placeholders: the where values first, then the limit.
  const params: (string | number)[] = where.map(([, v]) => v);
  if (q.limit !== undefined) params.push(q.limit);
  return db.prepare(sql).all(...params) as TextRecord[];
}

/**
 * Returns how many rows matched, 0 when none did. Both objects need at least one key: an empty
 * where gives a syntax error rather than an update of the whole table.
 */
export function updateRow(
  db: Database.Database,
  table: TableName,
  where: Record<string, string>,
  set: TextRecord,
): number {
  const def: RecordTable = RECORD_TABLES[table];
  const allowed = new Set([...def.keys, ...def.internal]);
  const sets = Object.keys(set);
  const wh = Object.keys(where);
  for (const c of [...sets, ...wh]) if (!allowed.has(c)) throw new Error(`${table} has no column ${c}`);
  const sql = `UPDATE ${quote(table)} SET ${sets.map((c) => `${quote(c)} = ?`).join(', ')} WHERE ${wh.map((c) => `${quote(c)} = ?`).join(' AND ')}`;
  // The SET values must come before the WHERE values, as their placeholders do.
  return db.prepare(sql).run(...sets.map((c) => set[c] ?? null), ...wh.map((c) => where[c] as string))
    .changes;
}
