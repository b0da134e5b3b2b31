// The adapters whose Android side is a Capacitor plugin used as in the browser build:
// their native paths, with each plugin replaced at its interface.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => ({ getStatus: vi.fn() }));
const prefs = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn(), remove: vi.fn() }));
const sqlite = vi.hoisted(() => ({ calls: [] as string[], rows: new Map<string, unknown[]>() }));

vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/network', () => ({ Network: network }));
vi.mock('@capacitor/preferences', () => ({ Preferences: prefs }));
vi.mock('@capacitor-community/sqlite', () => {
  class SQLiteConnection {
    async initWebStore() {
      sqlite.calls.push('initWebStore');
    }
    async saveToStore() {
      sqlite.calls.push('saveToStore');
    }
    async createConnection(name: string, encrypted: boolean, mode: string, version: number) {
      sqlite.calls.push(`createConnection ${name} ${encrypted} ${mode} ${version}`);
      return {
        open: async () => void sqlite.calls.push('open'),
        query: async (sql: string, params: unknown[] = []) => {
          sqlite.calls.push(`query ${sql} ${JSON.stringify(params)}`);
          return { values: sqlite.rows.get(sql) ?? [] };
        },
        run: async (sql: string, params: unknown[]) => {
          sqlite.calls.push(`run ${sql} ${JSON.stringify(params)}`);
          return { changes: { changes: 1, lastId: 7 } };
        },
        execute: async (sql: string) => void sqlite.calls.push(`execute ${sql}`),
      };
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const { connectivity } = await import('./connectivity');
const { preferenceStore, readPreference } = await import('./preferences');
const { sqliteOpener } = await import('./sqlite');

beforeEach(() => {
  vi.clearAllMocks();
  sqlite.calls.length = 0;
});

describe('connectivity on Android', () => {
  it.each([true, false])('reports the OS connection state (%s)', async (connected) => {
    network.getStatus.mockResolvedValue({ connected, connectionType: connected ? 'wifi' : 'none' });
    expect(await connectivity().isConnected()).toBe(connected);
  });

  it('a failing plugin is no proof of being offline: the WebView state decides', async () => {
    network.getStatus.mockRejectedValue(new Error('plugin not implemented'));
    vi.stubGlobal('navigator', { onLine: false });
    expect(await connectivity().isConnected()).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('preferences on Android', () => {
  it('reads and writes the plugin, typed values as JSON', async () => {
    prefs.get.mockResolvedValue({ value: 'true' });
    expect(await readPreference('otp_verification_status', 'boolean')).toBe(true);
    expect(prefs.get).toHaveBeenCalledWith({ key: 'otp_verification_status' });
    await preferenceStore().set('phone_number', '"01712345678"');
    expect(prefs.set).toHaveBeenCalledWith({ key: 'phone_number', value: '"01712345678"' });
    await preferenceStore().remove('phone_number');
    expect(prefs.remove).toHaveBeenCalledWith({ key: 'phone_number' });
  });
});

describe('SQLite on Android', () => {
  it('opens the native database under its bare name, without the web store, and writes without saving to it', async () => {
    sqlite.rows.set('PRAGMA user_version', [{ user_version: 3 }]);
    const db = await sqliteOpener().open('user_credentials.db');
    expect(await db.version()).toBe(3);
    expect(await db.run('DELETE FROM user_credentials WHERE id = ?', [2])).toEqual({ changes: 1, lastId: 7 });
    await db.setVersion(3);
    expect(sqlite.calls).toEqual([
      'createConnection user_credentials false no-encryption 1',
      'open',
      'query PRAGMA user_version []',
      'run DELETE FROM user_credentials WHERE id = ? [2]',
      'execute PRAGMA user_version = 3',
    ]);
  });
});
