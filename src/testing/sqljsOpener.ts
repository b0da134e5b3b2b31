/*
 * Opens sql.js databases whose bytes live in a map keyed by file name. Each `run` or `setVersion`
 * exports the whole database back into that map, so a later `open` of the same name starts from
 * the last write. A name not yet in the map opens as an empty database.
 */
import initSqlJs, { type Database } from 'sql.js';
import type { SqlRow, SqlValue, SqliteDb, SqliteOpener } from '@nvn/core/platform/sqlite';

/** The same SQLite engine the browser build runs (sql.js), over files held in memory. */
export function sqljsOpener(files: Map<string, Uint8Array> = new Map()): SqliteOpener & {
  files: Map<string, Uint8Array>;
  opened: number;
} {
  const state = {
    files,
    opened: 0,
    async open(name: string): Promise<SqliteDb> {
      state.opened++;
      const SQL = await initSqlJs();
      const db: Database = new SQL.Database(files.get(name));
      const save = () => void files.set(name, db.export());
      const query = (sql: string, params: SqlValue[] = []): SqlRow[] => {
        const stmt = db.prepare(sql, params);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        stmt.free();
        return rows;
      };
      return {
        version: async () => Number(query('PRAGMA user_version')[0]?.['user_version'] ?? 0),
        setVersion: async (v) => {
          db.run(`PRAGMA user_version = ${Math.trunc(v)}`);
          save();
        },
        run: async (sql, params = []) => {
          db.run(sql, params);
          // Both results are read before `save`, because sql.js closes and reopens the database
          // during an export, which resets them.
          const changes = db.getRowsModified();
          const lastId = Number(query('SELECT last_insert_rowid() AS id')[0]?.['id'] ?? 0);
          save();
          return { changes, lastId };
        },
        query: async (sql, params) => query(sql, params),
      };
    },
  };
  return state;
}
