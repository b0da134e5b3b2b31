import Database from 'better-sqlite3';
import { createSchema, dropAll } from './schema';
import { seedDatabase } from './seed';

/** Opens (or creates) the sandbox database; an empty one is seeded relative to now. */
export function openDatabase(file = ':memory:'): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  createSchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
  if (n === 0) seedDatabase(db);
  return db;
}

/** Back to a freshly seeded demo world, dated from this moment. */
export function reseed(db: Database.Database): void {
  dropAll(db);
  createSchema(db);
  seedDatabase(db);
}
