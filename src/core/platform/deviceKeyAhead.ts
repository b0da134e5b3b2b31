// A launch that was signed in last time reads the device key before the page's modules
// run. While the page is still being parsed the key's database answers in a few tens of ms;
// once the app's files load and start it takes several hundred, and the launch's first
// calls wait for that key to open the shown account's password. The build writes
// `readDeviceKeyAhead` out as a small async classic script at the top of the page
// (vite.config.ts), so it uses nothing from outside itself; the sealing (./sealedStores)
// takes what it read, once.

/** Where the sealing keeps its device key (a non-extractable AES-GCM CryptoKey). */
export const DEVICE_KEY = { database: 'nvn-keys', version: 1, store: 'keys', id: 'seal-key' } as const;

/** The global the early read leaves its answer in: a promise of what was stored (null: nothing read). */
export const KEY_AHEAD = 'nvnDeviceKeyAhead';

export interface KeyAheadArgs {
  /** The signed-in hint's storage key, and the global to fill. */
  hint: string;
  into: string;
  key: typeof DEVICE_KEY;
}

/** On a launch whose hint says signed in, starts reading the stored device key. */
export function readDeviceKeyAhead({ hint, into, key }: KeyAheadArgs): void {
  try {
    if (localStorage.getItem(hint) !== '1') return;
    (self as unknown as Record<string, unknown>)[into] = new Promise((resolve) => {
      const open = indexedDB.open(key.database, key.version);
      open.onupgradeneeded = () => open.result.createObjectStore(key.store);
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const db = open.result;
        try {
          const get = db.transaction(key.store).objectStore(key.store).get(key.id);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        } catch {
          resolve(null);
        }
        db.close();
      };
    });
  } catch {
    // No storage here: the sealing reads the key itself.
  }
}
