import { Capacitor } from '@capacitor/core';
import { platformStore } from './sealedStores';
import type { SecureStore } from './sealedForm';

export { KEYSTORE_SEALED_PREFIX, SEALED_PREFIX, isSealed, type SecureStore } from './sealedForm';

let store: SecureStore | null = null;

/**
 * The phone's store. Its code comes with the page's first files: a signed-in launch opens the
 * shown account's password before its first calls, and an import on demand resolved only
 * after start-up's busiest few hundred ms.
 */
export function secureStore(): SecureStore {
  return (store ??= platformStore(Capacitor.isNativePlatform()));
}

export function setSecureStore(next: SecureStore): void {
  store = next;
}
