/*
 * Tests the account store on an in-memory platform, with SQLite files that sql.js builds and
 * reads. The helper is given two functions, one for the number signed in now and one for the
 * number that owned the app at upgrade, and cases steer it by assigning the variables behind them.
 * `oldFile` makes files of earlier versions to put in place before the helper first opens the
 * database. `rawRows` reads the stored bytes without the helper, so a case can compare what is on
 * file with what the helper returns.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseHelper, NO_NUMBER } from './databaseHelper';
import { installMemoryPlatform } from '@nvn/testing/platform';
import { setSecureStore } from '@nvn/core/platform/secureStore';
import { createKeystoreStore, createSecureStore, memoryKey } from '@nvn/core/platform/sealedStores';
import { memoryKeystore } from '@nvn/testing/keystorePlugin';

const A = '01712345678';
const B = '01898765432';

let platform: ReturnType<typeof installMemoryPlatform>;
/** The number verified now, as the session would report it. */
let signedIn: string | null = A;
/** The number verified when this build first started. */
let ownerAtUpgrade: string | null = A;
/**
 * Replaces the shared instance but leaves the platform's files alone, much like an app restart.
 * The two functions read their variables when called, so assigning `signedIn` in the middle of a
 * case switches number without a new helper.
 */
const freshHelper = () =>
  (DatabaseHelper.instance = new DatabaseHelper(
    async () => signedIn,
    async () => ownerAtUpgrade,
  ));
// Both variables are set back because cases leave them changed; the version 3 case, for one, can
// end with `ownerAtUpgrade` null.
beforeEach(() => {
  platform = installMemoryPlatform();
  signedIn = A;
  ownerAtUpgrade = A;
  freshHelper();
});

const db = () => DatabaseHelper.instance;

/** A database file as an older install of the app left it. */
async function oldFile(version: 1 | 2 | 3, rows: string[][]): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const file = new SQL.Database();
  // A version 1 table has no `userid`, so its rows carry two values, while rows for versions 2 and
  // 3 carry three, in this column order.
  const cols = version === 1 ? 'username, password' : 'userid, username, password';
  file.run(
    version === 1
      ? 'CREATE TABLE user_credentials (id INTEGER PRIMARY KEY AUTOINCREMENT, username TEXT UNIQUE NOT NULL, password TEXT NOT NULL)'
      : 'CREATE TABLE user_credentials (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT UNIQUE NOT NULL, username TEXT UNIQUE NOT NULL, password TEXT NOT NULL)',
  );
  // The inserts below do not name these three columns, so they stay null in the rows of a version
  // 3 file.
  if (version === 3)
    for (const c of ['full_name', 'active_date', 'package'])
      file.run(`ALTER TABLE user_credentials ADD COLUMN ${c} TEXT`);
  for (const r of rows)
    file.run(`INSERT INTO user_credentials (${cols}) VALUES (${r.map(() => '?').join(',')})`, r);
  // SQLite keeps this number in the file itself, and it is 0 unless set, so without this line the
  // exported file would not say which version it is.
  file.run(`PRAGMA user_version = ${version}`);
  return file.export();
}

async function rawRows(): Promise<Record<string, unknown>[]> {
  const SQL = await initSqlJs();
  const file = new SQL.Database(platform.sqlite.files.get(DATABASE_NAME));
  const res = file.exec('SELECT * FROM user_credentials ORDER BY id');
  // `exec` gives an empty array when the query returns no rows, so `res[0]` may be read only after
  // this check. Otherwise each row of values is paired with the column names by position.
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
    // Searches the whole row, so the clear password may not turn up in another column either.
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
    // After the third save 1003/rahim has replaced 1001/rahim, leaving 1002, 1003. The fourth
    // clashes with 1002/karim on client id alone and replaces it, so the order becomes 1003, 1002.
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
      // Version 1 had no client id to carry over, so the upgraded row is expected to hold an empty
      // one, not null.
      expect(row).toMatchObject({
        userid: v === 1 ? '' : '900',
        username: 'old',
        password: 'plain-pw',
        full_name: null,
        active_date: null,
        package: null,
      });
      // Nothing has been saved through the helper yet, so opening and reading the file must be
      // enough to seal the old password.
      expect((await rawRows())[0]['password']).not.toBe('plain-pw');
      // Upgraded files are at the current version and accept new rows.
      await db().saveUserCredentials('1001', 'new', 'x', 'N', '', '');
      expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(['old', 'new']);
    },
  );

  it('reads a password sealed under a lost key as null instead of failing', async () => {
    await db().saveUserCredentials('1001', 'rahim', 'a', '', '', '');
    // The file keeps the row sealed under the first key while the store now works with another
    // one. Only the password is lost; the row is still found by its user name.
    setSecureStore(createSecureStore(memoryKey()));
    freshHelper();
    expect(await db().getUserCredentials('rahim')).toMatchObject({ username: 'rahim', password: null });
  });

  it('on Android, a password the web build sealed is opened once and sealed again under the Keystore', async () => {
    await db().saveUserCredentials('1001', 'rahim', 'pw-1', '', '', '');
    expect(String((await rawRows())[0]!['password'])).toMatch(/^gcm1:/);
    // The prefix tells which store sealed a value: `gcm1:` before the switch, `ks1:` after it. The
    // first read must return the password and also rewrite the column.
    setSecureStore(createKeystoreStore(memoryKeystore(), platform.secure));
    freshHelper();
    expect(await db().getUserCredentials('rahim')).toMatchObject({ password: 'pw-1' });
    const resealed = String((await rawRows())[0]!['password']);
    expect(resealed).toMatch(/^ks1:/);
    expect(resealed).not.toContain('pw-1');
    expect(await db().getUserCredentials('rahim')).toMatchObject({ password: 'pw-1' });
    // A second read must leave the stored text exactly as it was, so sealing again happens once
    // and not on every read.
    expect(String((await rawRows())[0]!['password'])).toBe(resealed);
  });

  it('opens the file once for callers that arrive together', async () => {
    // The three calls start before any of them has finished, so they have to share one opening of
    // the file.
    await Promise.all([db().getAllUserCredentials(), db().getUserCredentials('x'), db().database()]);
    expect(platform.sqlite.opened).toBe(1);
  });

  it('writes nothing and reads nothing while no number is verified', async () => {
    await db().saveUserCredentials('1001', 'rahim', 'a', '', '', '');
    signedIn = null;
    // Without a number a save is refused with an error, while reads just come back empty. Once A
    // is signed in again, the list shows that rahim was kept and karim was never written.
    await expect(db().saveUserCredentials('1002', 'karim', 'b', '', '', '')).rejects.toThrow(NO_NUMBER);
    expect(await db().getAllUserCredentials()).toEqual([]);
    expect(await db().getUserCredentials('rahim')).toBeNull();
    signedIn = A;
    expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(['rahim']);
  });

  it('deletes a row by id', async () => {
    const id = await db().saveUserCredentials('1001', 'rahim', 'a', '', '', '');
    await db().saveUserCredentials('1002', 'karim', 'b', '', '', '');
    await db().deleteUser(id);
    expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(['karim']);
  });
});

describe('accounts of two numbers on one phone', () => {
  it("each number sees, finds and removes only its own accounts, and a shared account stays each one's", async () => {
    await db().saveUserCredentials('5101', 'nvn_rahim', 'pw-a1', 'Md Rahim', '', '');
    // The row id is kept so that B can try to delete a row of A's further down.
    const salmaOfA = await db().saveUserCredentials('5102', 'nvn_salma', 'pw-a2', 'Salma', '', '');
    signedIn = B;
    expect(await db().getAllUserCredentials()).toEqual([]);
    expect(await db().getUserCredentials('nvn_rahim')).toBeNull();
    // B links the same account with its own password, then removes A's row id: A keeps both.
    await db().saveUserCredentials('5101', 'nvn_rahim', 'pw-b', 'Md Rahim', '', '');
    // B is signed in and the id belongs to A, so this must remove nothing; A's list below still
    // has nvn_salma.
    await db().deleteUser(salmaOfA);
    expect((await db().getAllUserCredentials()).map((r) => [r.username, r.password])).toEqual([
      ['nvn_rahim', 'pw-b'],
    ]);
    signedIn = A;
    expect((await db().getAllUserCredentials()).map((r) => [r.username, r.password])).toEqual([
      ['nvn_rahim', 'pw-a1'],
      ['nvn_salma', 'pw-a2'],
    ]);
    // Returns the number of rows removed, here A's two. B's row for the same account has to
    // survive, which the raw rows confirm.
    expect(await db().deleteAllOf(A)).toBe(2);
    expect(await db().getAllUserCredentials()).toEqual([]);
    signedIn = B;
    expect((await db().getAllUserCredentials()).map((r) => r.password)).toEqual(['pw-b']);
    expect((await rawRows()).map((r) => r['msisdn'])).toEqual([B]);
  });

  it('replaces a clash on client id within one number only', async () => {
    await db().saveUserCredentials('5101', 'nvn_rahim', 'a', '', '', '');
    signedIn = B;
    // Client id 5101 is already stored for A, yet this save must not touch that row. The next one
    // clashes with it inside B's own rows and replaces it, leaving B with rahim_third alone.
    await db().saveUserCredentials('5101', 'rahim_again', 'b', '', '', '');
    await db().saveUserCredentials('5101', 'rahim_third', 'c', '', '', '');
    expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(['rahim_third']);
    signedIn = A;
    expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(['nvn_rahim']);
  });

  // The last value of each case lists the owners expected on file after the upgrade: A for both
  // rows, or no rows at all when there was no owner to give them to.
  it.each([
    ['the number signed in when the build first started', A, [A, A]],
    ['nobody, when nobody was signed in then', null, []],
  ])('a version 3 file: its rows go to %s', async (_, owner, owners) => {
    ownerAtUpgrade = owner;
    platform.sqlite.files.set(
      DATABASE_NAME,
      await oldFile(3, [
        ['5101', 'nvn_rahim', 'pw-1'],
        ['5102', 'nvn_salma', 'pw-2'],
      ]),
    );
    // Whoever signs in first after the upgrade (here B) is not given them.
    signedIn = B;
    // This first read is what opens and upgrades the file, so it has to come before the raw rows
    // are looked at.
    expect(await db().getAllUserCredentials()).toEqual([]);
    expect((await rawRows()).map((r) => r['msisdn'])).toEqual(owners);
    signedIn = A;
    expect((await db().getAllUserCredentials()).map((r) => r.username)).toEqual(
      owner === null ? [] : ['nvn_rahim', 'nvn_salma'],
    );
  });

  it('finishes an upgrade that stopped between dropping the old table and naming the new one', async () => {
    const SQL = await initSqlJs();
    const file = new SQL.Database();
    // The state of the stopped upgrade is built by hand: the rows are already in
    // `user_credentials_v4`, there is no `user_credentials` table, and the version set below is
    // still 3. The helper must take up the rows from there.
    file.run(
      'CREATE TABLE user_credentials_v4 (id INTEGER PRIMARY KEY AUTOINCREMENT, msisdn TEXT NOT NULL, userid TEXT NOT NULL, username TEXT NOT NULL, password TEXT NOT NULL, full_name TEXT, active_date TEXT, package TEXT, UNIQUE (msisdn, username))',
    );
    file.run(
      `INSERT INTO user_credentials_v4 (msisdn, userid, username, password) VALUES ('${A}', '5101', 'nvn_rahim', 'pw')`,
    );
    file.run('PRAGMA user_version = 3');
    platform.sqlite.files.set(DATABASE_NAME, file.export());
    expect((await db().getAllUserCredentials()).map((r) => [r.username, r.password])).toEqual([
      ['nvn_rahim', 'pw'],
    ]);
  });
});
