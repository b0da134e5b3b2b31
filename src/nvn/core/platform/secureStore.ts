import { preferenceStore } from './preferences';

/**
 * Protected storage for secrets: values are sealed with AES-GCM under a key that is
 * generated on the device, marked non-extractable and kept in IndexedDB, so neither
 * the preference file nor the account database ever holds a secret in clear.
 * The Android WebView runs the same code over its own app-private IndexedDB.
 */
export interface SecureStore {
  seal(plain: string): Promise<string>;
  /** The plain text, or null when the value cannot be opened (wrong key, damaged, not sealed). */
  unseal(sealed: string): Promise<string | null>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SEALED_PREFIX = 'gcm1:';
const STORE_PREFIX = 'sealed.';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX);
}

export function createSecureStore(key: () => Promise<CryptoKey>): SecureStore {
  const api: SecureStore = {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(plain);
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), data));
      return `${SEALED_PREFIX}${toBase64(iv)}:${toBase64(sealed)}`;
    },
    async unseal(sealed) {
      if (!isSealed(sealed)) return null;
      const [ivText, dataText] = sealed.slice(SEALED_PREFIX.length).split(':');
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
    async get(name) {
      const stored = await preferenceStore().get(STORE_PREFIX + name);
      return stored === null ? null : api.unseal(stored);
    },
    async set(name, value) {
      await preferenceStore().set(STORE_PREFIX + name, await api.seal(value));
    },
    remove: (name) => preferenceStore().remove(STORE_PREFIX + name),
  };
  return api;
}

/** A fresh non-extractable key held in memory (tests, and the fallback without IndexedDB). */
export function memoryKey(): () => Promise<CryptoKey> {
  let k: Promise<CryptoKey> | null = null;
  return () =>
    (k ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
}

const DB_NAME = 'nvn-keys';
const KEY_ID = 'seal-key';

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
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await request(open);
    const existing = (await request(db.transaction('keys').objectStore('keys').get(KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction('keys', 'readwrite');
    // add() rather than put(): when two tabs race, the first key wins and the loser re-reads it.
    try {
      await request(tx.objectStore('keys').add(fresh, KEY_ID));
      return fresh;
    } catch {
      return (await request(db.transaction('keys').objectStore('keys').get(KEY_ID))) as CryptoKey;
    }
  };
  return () => (k ??= load());
}

let store: SecureStore | null = null;

export function secureStore(): SecureStore {
  return (store ??= createSecureStore(typeof indexedDB === 'undefined' ? memoryKey() : indexedDbKey()));
}

export function setSecureStore(next: SecureStore): void {
  store = next;
}
