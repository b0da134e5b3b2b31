// What a sealed secret looks like, apart from the sealing code (./sealedStores), which
// needs it too: ./secureStore imports the sealing and re-exports these.

/**
 * Protected storage for secrets: values are sealed with AES-GCM under a key that is
 * generated on the device, marked non-extractable and kept in IndexedDB, so neither
 * the preference file nor the account database ever holds a secret in clear.
 * On Android the key is held by the Android Keystore instead (./sealedStores).
 */
export interface SecureStore {
  seal(plain: string): Promise<string>;
  /** The plain text, or null when the value cannot be opened (wrong key, damaged, not sealed). */
  unseal(sealed: string): Promise<string | null>;
  /** Whether a sealed value is in this store's own form (else it is opened once and sealed again). */
  isCurrent(sealed: string): boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Gets the sealing key ready, so an unseal that follows soon does not wait for it. */
  open?(): Promise<void>;
}

/** Sealed under the browser's IndexedDB key. */
export const SEALED_PREFIX = 'gcm1:';
/** Sealed under the key that the Android Keystore keeps. */
export const KEYSTORE_SEALED_PREFIX = 'ks1:';

export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX) || value.startsWith(KEYSTORE_SEALED_PREFIX);
}
