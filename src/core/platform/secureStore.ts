import { Capacitor } from '@capacitor/core';
import { KEYSTORE_SEALED_PREFIX, SEALED_PREFIX, type SecureStore } from './sealedForm';

export { KEYSTORE_SEALED_PREFIX, SEALED_PREFIX, isSealed, type SecureStore } from './sealedForm';

let store: SecureStore | null = null;

/**
 * The phone's store. Its code (the sealing, the key's database, the Keystore plugin) comes
 * with its first use: a signed-out start-up opens no secret.
 */
export function secureStore(): SecureStore {
  if (store) return store;
  const native = Capacitor.isNativePlatform();
  let loaded: Promise<SecureStore> | null = null;
  const real = () =>
    (loaded ??= import('./sealedStores')
      .then((m) => m.platformStore(native))
      .catch((e: unknown) => {
        loaded = null;
        throw e;
      }));
  const prefix = native ? KEYSTORE_SEALED_PREFIX : SEALED_PREFIX;
  return (store = {
    seal: async (plain) => (await real()).seal(plain),
    unseal: async (sealed) => (await real()).unseal(sealed),
    isCurrent: (sealed) => sealed.startsWith(prefix),
    get: async (key) => (await real()).get(key),
    set: async (key, value) => (await real()).set(key, value),
    remove: async (key) => (await real()).remove(key),
    open: async () => (await real()).open?.(),
  });
}

export function setSecureStore(next: SecureStore): void {
  store = next;
}
