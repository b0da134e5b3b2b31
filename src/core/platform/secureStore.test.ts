/*
 * Runs the Keystore store against an in-memory plugin, with a browser store as its legacy side.
 * The plugin, the preferences and the browser store are rebuilt before each test, so nothing
 * carries over. A second store over the same `keystore` plays an app restart, and one over a new
 * `memoryKeystore()` plays another phone. The tests look at what the store returns and also at
 * what is left in `keystore.data` and `prefs.data`, since moving a secret must clear its old
 * place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, setPreferenceStore } from './preferences';
import { KEYSTORE_SEALED_PREFIX, SEALED_PREFIX, type SecureStore } from './secureStore';
import { createKeystoreStore, createSecureStore, memoryKey } from './sealedStores';
import { memoryKeystore } from '@nvn/testing/keystorePlugin';

let prefs: ReturnType<typeof memoryPreferences>;
let keystore: ReturnType<typeof memoryKeystore>;
let web: SecureStore;
beforeEach(() => {
  prefs = memoryPreferences();
  setPreferenceStore(prefs);
  keystore = memoryKeystore();
  web = createSecureStore(memoryKey());
});

describe('Android protected store (Keystore plugin)', () => {
  it('seals under a data key the Keystore keeps, so a later start opens what an earlier one sealed', async () => {
    const sealed = await createKeystoreStore(keystore, web).seal('pass word');
    expect(sealed.startsWith(KEYSTORE_SEALED_PREFIX)).toBe(true);
    expect(sealed).not.toContain('pass word');
    // The data key is cached per store object, so a new one has to read it back from the plugin.
    const restarted = createKeystoreStore(keystore, web);
    expect(await restarted.unseal(sealed)).toBe('pass word');
    expect(restarted.isCurrent(sealed)).toBe(true);
    expect([...keystore.data.keys()]).toEqual(['nvn.seal-key']);
  });

  it('reads a value sealed under another data key, or damaged, as null', async () => {
    const sealed = await createKeystoreStore(keystore, web).seal('secret');
    const otherPhone = createKeystoreStore(memoryKeystore(), web);
    expect(await otherPhone.unseal(sealed)).toBeNull();
    // The last four characters belong to the GCM tag, so decryption fails its check and `unseal`
    // turns that into null.
    expect(await createKeystoreStore(keystore, web).unseal(`${sealed.slice(0, -4)}AAA=`)).toBeNull();
    expect(await otherPhone.unseal('plain text')).toBeNull();
  });

  it('opens a value the browser store sealed, and says it is to be sealed again', async () => {
    const old = await web.seal('from the web build');
    const store = createKeystoreStore(keystore, web);
    expect(old.startsWith(SEALED_PREFIX)).toBe(true);
    expect(await store.unseal(old)).toBe('from the web build');
    // `isCurrent` looks at the Keystore prefix alone, so a legacy text opens and is still reported
    // as not current.
    expect(store.isCurrent(old)).toBe(false);
  });

  it('keeps named secrets in the Keystore, and moves one the browser store kept there on first read', async () => {
    await web.set('access_token', 'tok-1');
    expect(prefs.data.has('sealed.access_token')).toBe(true);
    const store = createKeystoreStore(keystore, web);
    expect(await store.get('access_token')).toBe('tok-1');
    expect(keystore.data.get('access_token')).toBe('tok-1');
    expect(prefs.data.has('sealed.access_token')).toBe(false);
    expect(await store.get('access_token')).toBe('tok-1');

    await store.set('access_token', 'tok-2');
    expect(await store.get('access_token')).toBe('tok-2');
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
    // Removing what is not there is no failure (the plugin itself refuses it).
    await store.remove('access_token');
    expect([...prefs.data.keys()]).toEqual([]);
  });

  it('a value the browser store can no longer open is dropped, not kept or moved', async () => {
    // Same preferences but another key: `web` finds the entry and cannot decrypt it.
    await createSecureStore(memoryKey()).set('access_token', 'lost');
    const store = createKeystoreStore(keystore, web);
    expect(await store.get('access_token')).toBeNull();
    expect(keystore.data.has('access_token')).toBe(false);
    // `get` removes the legacy entry even when it read null.
    expect(prefs.data.has('sealed.access_token')).toBe(false);
  });

  it('a Keystore that fails is an error for the caller, and the next call tries again', async () => {
    let broken = true;
    const flaky = {
      ...keystore,
      // Every key load asks `keys()` first, so this fails before a data key is read or made.
      keys: () => (broken ? Promise.reject(new Error('keystore locked')) : keystore.keys()),
    };
    const store = createKeystoreStore(flaky, web);
    await expect(store.seal('x')).rejects.toThrow('keystore locked');
    broken = false;
    // Works because the failed load cleared the cached promise; otherwise the first rejection
    // would be returned for good.
    expect(await store.unseal(await store.seal('x'))).toBe('x');
  });
});
