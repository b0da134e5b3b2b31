import { sqliteOpener, type SqlRow, type SqliteDb } from '@nvn/core/platform/sqlite';
import { isSealed, secureStore } from '@nvn/core/platform/secureStore';

export const DATABASE_NAME = 'user_credentials.db';
const SCHEMA_VERSION = 3;
const TABLE = 'user_credentials';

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

const CREATE = `CREATE TABLE ${TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT UNIQUE NOT NULL,
  username TEXT UNIQUE NOT NULL,
  password TEXT NOT NULL,
  full_name TEXT,
  active_date TEXT,
  package TEXT
)`;

/** Upgrade steps, each run only for files older than its version. */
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

/** The local store of linked accounts: one table, one handle for the whole process. */
export class DatabaseHelper {
  // Replaced only by tests, which start each case on fresh files.
  static instance = new DatabaseHelper();
  private opening: Promise<SqliteDb> | null = null;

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
    const db = await sqliteOpener().open(DATABASE_NAME);
    const version = await db.version();
    if (version === 0) {
      await db.run(CREATE);
    } else {
      for (const step of UPGRADES) {
        if (step.from.includes(version)) for (const sql of step.statements) await db.run(sql);
      }
    }
    if (version !== SCHEMA_VERSION) await db.setVersion(SCHEMA_VERSION);
    return db;
  }

  async saveUserCredentials(
    userid: string,
    username: string,
    password: string,
    fullName: string,
    activeDate: string,
    pkg: string,
  ): Promise<number> {
    const db = await this.database();
    const sealed = await secureStore().seal(password);
    const res = await db.run(
      `INSERT OR REPLACE INTO ${TABLE} (userid, username, password, full_name, active_date, package)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [userid, username, sealed, fullName, activeDate, pkg],
    );
    return res.lastId;
  }

  async getUserCredentials(username: string): Promise<AccountRow | null> {
    const db = await this.database();
    const rows = await db.query(`SELECT * FROM ${TABLE} WHERE username = ? ORDER BY id LIMIT 1`, [username]);
    return rows[0] ? this.toAccount(db, rows[0]) : null;
  }

  async getAllUserCredentials(): Promise<AccountRow[]> {
    const db = await this.database();
    const rows = await db.query(`SELECT * FROM ${TABLE}`);
    return Promise.all(rows.map((r) => this.toAccount(db, r)));
  }

  async deleteUser(id: number): Promise<void> {
    const db = await this.database();
    await db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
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
