import type { SqlRow, SqliteDb } from '@nvn/core/platform/sqlite';
import { isSealed, secureStore } from '@nvn/core/platform/secureStore';
import { readPreference } from '@nvn/core/platform/preferences';
import { PrefKeys, verifiedNumber } from './prefKeys';

export const DATABASE_NAME = 'user_credentials.db';
const SCHEMA_VERSION = 4;
const TABLE = 'user_credentials';
const REBUILT = 'user_credentials_v4';

/** Asked for by a write while no number is verified: an account always belongs to one. */
export const NO_NUMBER = 'no verified number to keep the account for';

/** One linked ISP account as kept on the phone; `password` is the plain text, in memory only. */
export interface AccountRow {
  id: number;
  userid: string | null;
  username: string | null;
  /** Null when the sealed password can no longer be opened (the account must be added again). */
  password: string | null;
  full_name: string | null;
  active_date: string | null;
  package: string | null;
}

// Each account belongs to the verified number that linked it (`msisdn`): two numbers on one
// phone may link the same ISP account, each keeping its own row and its own password.
// The client id's clash rule (a second row for a client id replaces the first) is kept by
// `saveUserCredentials`, since files upgraded from version 1 hold empty client ids.
const createTable = (name: string) => `CREATE TABLE ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  msisdn TEXT NOT NULL,
  userid TEXT NOT NULL,
  username TEXT NOT NULL,
  password TEXT NOT NULL,
  full_name TEXT,
  active_date TEXT,
  package TEXT,
  UNIQUE (msisdn, username)
)`;

const COLUMNS = 'id, userid, username, password, full_name, active_date, package';

/** Upgrade steps to version 3, each run only for files older than its version. */
const UPGRADES: { from: number[]; statements: string[] }[] = [
  { from: [1], statements: [`ALTER TABLE ${TABLE} ADD COLUMN userid TEXT NOT NULL DEFAULT ''`] },
  {
    from: [1, 2],
    statements: [
      `ALTER TABLE ${TABLE} ADD COLUMN full_name TEXT`,
      `ALTER TABLE ${TABLE} ADD COLUMN active_date TEXT`,
      `ALTER TABLE ${TABLE} ADD COLUMN package TEXT`,
    ],
  },
];

function text(v: SqlRow[string] | undefined): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** The number that was verified when this build first started; null for none. */
async function ownerAtUpgrade(): Promise<string | null> {
  const owner = await readPreference(PrefKeys.accountsOwner, 'string').catch(() => null);
  return owner === null || owner === '' ? null : owner;
}

/**
 * The local store of linked accounts: one table, one handle for the whole process. Every
 * operation sees only the accounts of the number verified at that moment (`numberOf`);
 * with none verified there are none.
 */
export class DatabaseHelper {
  // Replaced only by tests, which start each case on fresh files.
  static instance = new DatabaseHelper();
  private opening: Promise<SqliteDb> | null = null;

  constructor(
    private readonly numberOf: () => Promise<string | null> = verifiedNumber,
    private readonly upgradeOwner: () => Promise<string | null> = ownerAtUpgrade,
  ) {}

  /** The number whose accounts this store shows now; null while none is verified. */
  owner(): Promise<string | null> {
    return this.numberOf();
  }

  /** The open database; the first callers share one opening (and its migration). */
  database(): Promise<SqliteDb> {
    if (!this.opening) {
      this.opening = this._initDatabase();
      // A failed opening is not kept, so a later call can try again.
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }

  private async _initDatabase(): Promise<SqliteDb> {
    // The store's opener comes with its first opening: a signed-out start-up opens nothing.
    const { sqliteOpener } = await import('@nvn/core/platform/sqlite');
    const db = await sqliteOpener().open(DATABASE_NAME);
    const version = await db.version();
    if (version === 0) {
      await db.run(createTable(TABLE));
    } else if (version < SCHEMA_VERSION) {
      const tables = new Set(
        (await db.query(`SELECT name FROM sqlite_master WHERE type = 'table'`)).map((r) => String(r['name'])),
      );
      if (tables.has(TABLE)) {
        for (const step of UPGRADES) {
          if (step.from.includes(version)) for (const sql of step.statements) await db.run(sql);
        }
        await this.giveRowsToOwner(db);
      }
      await db.run(`ALTER TABLE ${REBUILT} RENAME TO ${TABLE}`);
    }
    if (version !== SCHEMA_VERSION) await db.setVersion(SCHEMA_VERSION);
    return db;
  }

  /**
   * Version 4: the table is rebuilt with the owning number. The rows an older build kept
   * belong to the number that was signed in when this build first started; with none signed
   * in they cannot be told apart from another person's, so they are not kept. A rebuild cut
   * short (the old table gone, the new one not yet renamed) is finished on the next opening.
   */
  private async giveRowsToOwner(db: SqliteDb): Promise<void> {
    const owner = await this.upgradeOwner();
    await db.run(`DROP TABLE IF EXISTS ${REBUILT}`);
    await db.run(createTable(REBUILT));
    if (owner !== null) {
      await db.run(
        `INSERT OR REPLACE INTO ${REBUILT} (msisdn, ${COLUMNS}) SELECT ?, ${COLUMNS} FROM ${TABLE} ORDER BY id`,
        [owner],
      );
    }
    await db.run(`DROP TABLE ${TABLE}`);
  }

  async saveUserCredentials(
    userid: string,
    username: string,
    password: string,
    fullName: string,
    activeDate: string,
    pkg: string,
  ): Promise<number> {
    const owner = await this.numberOf();
    if (owner === null) throw new Error(NO_NUMBER);
    const db = await this.database();
    const sealed = await secureStore().seal(password);
    // A row of this number for the same client id is replaced too, as a clash on user name is.
    await db.run(`DELETE FROM ${TABLE} WHERE msisdn = ? AND userid = ? AND userid <> ''`, [owner, userid]);
    const res = await db.run(
      `INSERT OR REPLACE INTO ${TABLE} (msisdn, userid, username, password, full_name, active_date, package)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [owner, userid, username, sealed, fullName, activeDate, pkg],
    );
    return res.lastId;
  }

  async getUserCredentials(username: string): Promise<AccountRow | null> {
    const owner = await this.numberOf();
    if (owner === null) return null;
    const db = await this.database();
    const rows = await db.query(
      `SELECT * FROM ${TABLE} WHERE msisdn = ? AND username = ? ORDER BY id LIMIT 1`,
      [owner, username],
    );
    return rows[0] ? this.toAccount(db, rows[0]) : null;
  }

  async getAllUserCredentials(): Promise<AccountRow[]> {
    const owner = await this.numberOf();
    if (owner === null) return [];
    const db = await this.database();
    const rows = await db.query(`SELECT * FROM ${TABLE} WHERE msisdn = ? ORDER BY id`, [owner]);
    return Promise.all(rows.map((r) => this.toAccount(db, r)));
  }

  /** Removes one of the verified number's rows; another number's row of that id stays. */
  async deleteUser(id: number): Promise<void> {
    const owner = await this.numberOf();
    if (owner === null) return;
    const db = await this.database();
    await db.run(`DELETE FROM ${TABLE} WHERE id = ? AND msisdn = ?`, [id, owner]);
  }

  /** Removes every account of `msisdn`, sealed passwords with them; other numbers' stay. */
  async deleteAllOf(msisdn: string): Promise<number> {
    const db = await this.database();
    return (await db.run(`DELETE FROM ${TABLE} WHERE msisdn = ?`, [msisdn])).changes;
  }

  /**
   * Opens the sealed password. A password an older install wrote in clear (or one sealed
   * in an older form) is sealed in place on first read; one that cannot be opened (device
   * key lost) reads as null.
   */
  private async toAccount(db: SqliteDb, row: SqlRow): Promise<AccountRow> {
    const id = Number(row['id']);
    const stored = text(row['password']);
    const sealed = stored !== null && isSealed(stored);
    const password = stored === null ? null : sealed ? await secureStore().unseal(stored) : stored;
    // Clear text of an older install, or sealed by the browser store of an earlier build:
    // sealed again, in place, in the current form.
    if (stored !== null && password !== null && !(sealed && secureStore().isCurrent(stored))) {
      await db.run(`UPDATE ${TABLE} SET password = ? WHERE id = ?`, [await secureStore().seal(password), id]);
    }
    return {
      id,
      userid: text(row['userid']),
      username: text(row['username']),
      password,
      full_name: text(row['full_name']),
      active_date: text(row['active_date']),
      package: text(row['package']),
    };
  }
}
