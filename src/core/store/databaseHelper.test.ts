import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseHelper } from './databaseHelper';
import { installMemoryPlatform } from '@nvn/testing/platform';
import {
  createKeystoreStore,
  createSecureStore,
  memoryKey,
  setSecureStore,
} from '@nvn/core/platform/secureStore';
import { memoryKeystore } from '@nvn/testing/keystorePlugin';

let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
});

const db = () => DatabaseHelper.instance;

/** A database file as an older install of the app left it. */
async function oldFile(version: 1 | 2, rows: string[][]): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const file = new SQL.Database();
  const cols = version === 1 ? 'username, password' : 'userid, username, password';
  file.run(
    version === 1
      ? 'CREATE TABLE user_credentials (id INTEGER PRIMARY KEY AUTOINCREMENT, username TEXT UNIQUE NOT NULL, password TEXT NOT NULL)'
      : 'CREATE TABLE user_credentials (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT UNIQUE NOT NULL, username TEXT UNIQUE NOT NULL, password TEXT NOT NULL)',
  );
  for (const r of rows)
    file.run(`INSERT INTO user_credentials (${cols}) VALUES (${r.map(() => '?').join(',')})`, r);
  file.run(`PRAGMA user_version = ${version}`);
  return file.export();
}

async function rawRows(): Promise<Record<string, unknown>[]> {
  const SQL = await initSqlJs();
  const file = new SQL.Database(platform.sqlite.files.get(DATABASE_NAME));
  const res = file.exec('SELECT * FROM user_credentials ORDER BY id');
  return res.length
    ? res[0].values.map((v) => Object.fromEntries(res[0].columns.map((c, i) => [c, v[i]])))
    : [];
}

describe('account store', () => {
  it('starts empty on a new file', async () => {
    expect(await db().getAllUserCredentials()).toEqual([]);
    expect(await db().getUserCredentials('rahim')).toBeNull();
  });

  it('keeps the password sealed in the column and gives it back in memory', async () => {
    const id = await db().saveUserCredentials('1001', 'rahim', 'S3cret!pass', 'Md Rahim', '2024-01-05', '7');
    const [row] = await rawRows();
    expect(row['password']).not.toContain('S3cret');
    expect(JSON.stringify(await rawRows())).not.toContain('S3cret');
    expect(await db().getUserCredentials('rahim')).toEqual({
      id,
      userid: '1001',
      username: 'rahim',
      password: 'S3cret!pass',
      full_name: 'Md Rahim',
      active_date: '2024-01-05',
      package: '7',
    });
  });

  it('replaces rows that clash on user name or client id, moving the account to the end', async () => {
    await db().saveUserCredentials('1001', 'rahim', 'a', 'A', '', '');
    await db().saveUserCredentials('1002', 'karim', 'b', 'B', '', '');
    await db().saveUserCredentials('1003', 'rahim', 'c', 'C', '', '');
    await db().saveUserCredentials('1002', 'karim2', 'd', 'D', '', '');
    const all = await db().getAllUserCredentials();
    expect(all.map((r) => [r.userid, r.username, r.password])).toEqual([
      ['1003', 'rahim', 'c'],
      ['1002', 'karim2', 'd'],
    ]);
  });

  it('looks user names up case-sensitively', async () => {
    await db().saveUserCredentials('1001', 'Rahim', 'a', '', '', '');
    expect(await db().getUserCredentials('rahim')).toBeNull();
    expect((await db().getUserCredentials('Rahim'))?.userid).toBe('1001');
  });

  it.each([1, 2] as const)(
    'upgrades a version %i file, keeps its rows and seals clear passwords',
    async (v) => {
      const rows = v === 1 ? [['old', 'plain-pw']] : [['900', 'old', 'plain-pw']];
      platform.sqlite.files.set(DATABASE_NAME, await oldFile(v, rows));
      const [row] = await db().getAllUserCredentials();
      expect(row).toMatchObject({
        userid: v === 1 ? '' : '900',
        username: 'old',
        password: 'plain-pw',
        full_name: null,
        active_date: null,
        package: null,
      });
      expect((await rawRows())[0]['password']).not.toBe('plain-pw');
      // Upgraded files are at the current version and accept new rows.
      await db().saveUserCredentials('1001', 'new', 'x', 'N', '', '');
      expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(['old', 'new']);
    },
  );

  it('reads a password sealed under a lost key as null instead of failing', async () => {
    await db().saveUserCredentials('1001', 'rahim', 'a', '', '', '');
    setSecureStore(createSecureStore(memoryKey()));
    DatabaseHelper.instance = new DatabaseHelper();
    expect(await db().getUserCredentials('rahim')).toMatchObject({ username: 'rahim', password: null });
  });

  it('on Android, a password the web build sealed is opened once and sealed again under the Keystore', async () => {
    await db().saveUserCredentials('1001', 'rahim', 'pw-1', '', '', '');
    expect(String((await rawRows())[0]!['password'])).toMatch(/^gcm1:/);
    setSecureStore(createKeystoreStore(memoryKeystore(), platform.secure));
    DatabaseHelper.instance = new DatabaseHelper();
    expect(await db().getUserCredentials('rahim')).toMatchObject({ password: 'pw-1' });
    const resealed = String((await rawRows())[0]!['password']);
    expect(resealed).toMatch(/^ks1:/);
    expect(resealed).not.toContain('pw-1');
    expect(await db().getUserCredentials('rahim')).toMatchObject({ password: 'pw-1' });
    expect(String((await rawRows())[0]!['password'])).toBe(resealed);
  });

  it('opens the file once for callers that arrive together', async () => {
    await Promise.all([db().getAllUserCredentials(), db().getUserCredentials('x'), db().database()]);
    expect(platform.sqlite.opened).toBe(1);
  });

  it('deletes a row by id', async () => {
    const id = await db().saveUserCredentials('1001', 'rahim', 'a', '', '', '');
    await db().saveUserCredentials('1002', 'karim', 'b', '', '', '');
    await db().deleteUser(id);
    expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(['karim']);
  });
});
