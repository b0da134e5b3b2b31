import { Capacitor } from '@capacitor/core';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open SQLite database. */
export interface SqliteDb {
  /** The schema version kept in the file (0 for a new file). */
  version(): Promise<number>;
  setVersion(version: number): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteOpener {
  open(name: string): Promise<SqliteDb>;
}

/**
 * The community Capacitor SQLite plugin: native SQLite on Android, its sql.js web
 * build (persisted in IndexedDB) in the browser.
 */
const capacitorOpener: SqliteOpener = {
  async open(file) {
    await held;
    // The plugin names its files "<name>SQLite.db"; give it the bare name.
    const name = file.replace(/\.db$/, '');
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const web = !Capacitor.isNativePlatform();
    if (web) {
      const { defineCustomElements } = await import('jeep-sqlite/loader');
      await defineCustomElements(window);
      if (!document.querySelector('jeep-sqlite')) {
        const el = document.createElement('jeep-sqlite');
        el.setAttribute('wasmpath', '/assets');
        document.body.appendChild(el);
      }
      await customElements.whenDefined('jeep-sqlite');
      await sqlite.initWebStore();
    }
    const db = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    // The web build keeps the file in memory; writes are persisted to IndexedDB explicitly.
    const persist = web ? () => sqlite.saveToStore(name) : async () => undefined;
    return {
      async version() {
        const rows = (await db.query('PRAGMA user_version')).values ?? [];
        return Number((rows[0] as SqlRow | undefined)?.['user_version'] ?? 0);
      },
      async setVersion(version) {
        await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`, false);
        await persist();
      },
      async run(sql, params = []) {
        const res = await db.run(sql, params, false);
        await persist();
        return { changes: res.changes?.changes ?? 0, lastId: res.changes?.lastId ?? 0 };
      },
      async query(sql, params = []) {
        return ((await db.query(sql, params)).values ?? []) as SqlRow[];
      },
    };
  },
};

let opener: SqliteOpener = capacitorOpener;

// Opening costs the main thread the engine's code and, in the browser, its WebAssembly: a
// launch whose first loads need no stored row holds it back until they are drawn.
let held: Promise<unknown> = Promise.resolve();

/** The store opens once `until` settles, or after `limitMs` at the latest. */
export function holdOpeningUntil(until: Promise<unknown>, limitMs = 4000): void {
  held = Promise.race([until.catch(() => undefined), new Promise((r) => setTimeout(r, limitMs))]);
}

export function sqliteOpener(): SqliteOpener {
  return opener;
}

export function setSqliteOpener(next: SqliteOpener): void {
  opener = next;
}
