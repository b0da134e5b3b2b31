// The sealing behind `secureStore()` (./secureStore).
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { preferenceStore } from './preferences';
import { fromBase64, toBase64 } from './base64';
import { KEYSTORE_SEALED_PREFIX, SEALED_PREFIX, type SecureStore } from './sealedForm';
import { DEVICE_KEY, KEY_AHEAD } from './deviceKeyAhead';

const STORE_PREFIX = 'sealed.';

type Sealer = Pick<SecureStore, 'seal' | 'unseal' | 'isCurrent'>;

/** AES-GCM under `key`; sealed texts are the prefix, the IV and the cipher text. */
function gcmSealer(key: () => Promise<CryptoKey>, prefix: string): Sealer {
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(plain);
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), data));
      return `${prefix}${toBase64(iv)}:${toBase64(sealed)}`;
    },
    isCurrent: (sealed) => sealed.startsWith(prefix),
    async unseal(sealed) {
      if (!sealed.startsWith(prefix)) return null;
      const [ivText, dataText] = sealed.slice(prefix.length).split(':');
      try {
        const iv = fromBase64(ivText ?? '');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv },
          await key(),
          fromBase64(dataText ?? ''),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
  };
}

export function createSecureStore(key: () => Promise<CryptoKey>): SecureStore {
  const api: SecureStore = {
    ...gcmSealer(key, SEALED_PREFIX),
    async get(name) {
      const stored = await preferenceStore().get(STORE_PREFIX + name);
      return stored === null ? null : api.unseal(stored);
    },
    async set(name, value) {
      await preferenceStore().set(STORE_PREFIX + name, await api.seal(value));
    },
    remove: (name) => preferenceStore().remove(STORE_PREFIX + name),
    open: async () => void (await key()),
  };
  return api;
}

/** A fresh non-extractable key held in memory (tests, and the fallback without IndexedDB). */
export function memoryKey(): () => Promise<CryptoKey> {
  let k: Promise<CryptoKey> | null = null;
  return () =>
    (k ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
}

const { database: DB_NAME, version: DB_VERSION, store: STORE, id: KEY_ID } = DEVICE_KEY;

/** The key the page's first script read (./deviceKeyAhead), taken once; null when it read none. */
async function keyReadAhead(): Promise<CryptoKey | null> {
  const page = self as unknown as Record<string, Promise<unknown> | undefined>;
  const ahead = page[KEY_AHEAD];
  delete page[KEY_AHEAD];
  const key = ahead ? await ahead.catch(() => null) : null;
  return key instanceof CryptoKey ? key : null;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The device key: made once, stored as a non-extractable CryptoKey in IndexedDB. */
function indexedDbKey(): () => Promise<CryptoKey> {
  let k: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    const ahead = await keyReadAhead();
    if (ahead) return ahead;
    const open = indexedDB.open(DB_NAME, DB_VERSION);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    const existing = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(STORE, 'readwrite');
    // add() rather than put(): when two tabs race, the first key wins and the loser re-reads it.
    try {
      await request(tx.objectStore(STORE).add(fresh, KEY_ID));
      return fresh;
    } catch {
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
    }
  };
  return () => (k ??= load());
}

/** The Keystore-backed plugin (`capacitor-secure-storage-plugin`) at the calls used here. */
export interface KeystorePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

const DATA_KEY = 'nvn.seal-key';

/**
 * Android: named secrets live in the plugin, which encrypts them with a key pair that the
 * Android Keystore generates and never lets out. Values kept elsewhere (the account
 * passwords in SQLite) are sealed with AES-GCM under a data key that is itself one of
 * those secrets. What the browser store sealed before (an earlier build's WebView) is
 * opened once with `legacy` and sealed again here; nothing is moved without being read.
 */
export function createKeystoreStore(plugin: KeystorePlugin, legacy: SecureStore): SecureStore {
  const has = async (key: string) => (await plugin.keys()).value.includes(key);

  let dataKey: Promise<CryptoKey> | null = null;
  const loadKey = async (): Promise<CryptoKey> => {
    let raw: Uint8Array<ArrayBuffer>;
    if (await has(DATA_KEY)) {
      raw = fromBase64((await plugin.get({ key: DATA_KEY })).value);
    } else {
      raw = crypto.getRandomValues(new Uint8Array(32));
      await plugin.set({ key: DATA_KEY, value: toBase64(raw) });
    }
    return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  };
  const key = () =>
    (dataKey ??= loadKey().catch((e: unknown) => {
      dataKey = null;
      throw e;
    }));
  const own = gcmSealer(key, KEYSTORE_SEALED_PREFIX);

  return {
    seal: own.seal,
    isCurrent: own.isCurrent,
    unseal: (sealed) => (own.isCurrent(sealed) ? own.unseal(sealed) : legacy.unseal(sealed)),
    open: async () => void (await key()),
    async get(name) {
      if (await has(name)) return (await plugin.get({ key: name })).value;
      const old = await legacy.get(name);
      if (old !== null) await plugin.set({ key: name, value: old });
      await legacy.remove(name);
      return old;
    },
    async set(name, value) {
      await plugin.set({ key: name, value });
      await legacy.remove(name);
    },
    async remove(name) {
      if (await has(name)) await plugin.remove({ key: name });
      await legacy.remove(name);
    },
  };
}

function browserStore(): SecureStore {
  return createSecureStore(typeof indexedDB === 'undefined' ? memoryKey() : indexedDbKey());
}

/** The store of this platform: the Keystore's on Android, the browser's elsewhere. */
export function platformStore(native: boolean): SecureStore {
  return native ? createKeystoreStore(SecureStoragePlugin, browserStore()) : browserStore();
}
