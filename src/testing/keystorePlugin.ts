import type { KeystorePlugin } from '@nvn/core/platform/sealedStores';

/**
 * The Keystore storage plugin's interface over a map, with its refusals: reading or
 * removing a missing key rejects, as the Android plugin does.
 */
export function memoryKeystore(): KeystorePlugin & { data: Map<string, string> } {
  const data = new Map<string, string>();
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    data,
    get: async ({ key }) => (data.has(key) ? { value: data.get(key)! } : missing()),
    set: async ({ key, value }) => {
      data.set(key, value);
      return { value: true };
    },
    remove: async ({ key }) => (data.delete(key) ? { value: true } : missing()),
    keys: async () => ({ value: [...data.keys()] }),
  };
}
