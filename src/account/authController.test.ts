/*
 * Checks the static session store against an in-memory platform: the defaults an empty store
 * gives, where the token lives, and a sign-out and return of one number. The cached fields are
 * static, so they outlive a single test, while the platform is installed anew before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from './authController';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { installMemoryPlatform } from '@nvn/testing/platform';
import { setPreferenceStore, type PreferenceStore } from '@nvn/core/platform/preferences';

let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('session store', () => {
  it('reads a fresh install as not verified, flag 0, no number and no picture', async () => {
    // These three getters return nothing and only fill the static fields, so they must be awaited
    // before the fields are read; unloaded, `otpVerified` would be null, not false.
    await AuthController.getOtpVerificationStatus();
    await AuthController.getSkipHomepageFlag();
    await AuthController.getPhoneNumber();
    expect(AuthController.otpVerified).toBe(false);
    expect(AuthController.skipHomepageFlag).toBe(0);
    expect(AuthController.phoneNumber).toBeNull();
    expect(await AuthController.getImage()).toBeNull();
    expect(await AuthController.getUserID()).toBeNull();
  });

  it('keeps the token in memory only, and clears it', async () => {
    await AuthController.setAccessToken('tok-abc');
    expect(AuthController.accessToken).toBe('tok-abc');
    expect(JSON.stringify([...platform.prefs.data.entries()])).not.toContain('tok-abc');
    expect(await platform.secure.get(PrefKeys.accessToken)).toBeNull();
    await AuthController.clearToken();
    expect(AuthController.accessToken).toBeNull();
  });

  it('never lets the cached copy get ahead of a failing write', async () => {
    const failing: PreferenceStore = {
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
    };
    setPreferenceStore(failing);
    // The rejection leaves `setPhoneNumber` at its awaited write, before the assignment, so the
    // field keeps the null it had.
    await expect(AuthController.setPhoneNumber('01712345678')).rejects.toThrow('disk full');
    expect(AuthController.phoneNumber).toBeNull();
  });

  it('treats a value of the wrong kind as a failing read', async () => {
    // Stored raw because the setter takes only numbers. The text is JSON for a string, and the
    // getter's fallback to 0 covers null alone, so the read must reject.
    await platform.prefs.set(PrefKeys.skipHomepageFlag, '"one"');
    await expect(AuthController.getSkipHomepageFlag()).rejects.toThrow();
  });

  it("signs out: unverified, number and flag gone, the number's client id and picture set aside until it signs in again", async () => {
    await AuthController.setOtpVerificationStatus(true);
    await AuthController.setPhoneNumber('01712345678');
    await AuthController.setSkipHomepageFlag(0);
    await AuthController.setUserID('1001');
    await AuthController.setImage('/files/me.png');
    await AuthController.signOut();
    expect(platform.prefs.data.get(PrefKeys.otpVerified)).toBe('false');
    expect(platform.prefs.data.has(PrefKeys.phoneNumber)).toBe(false);
    expect(platform.prefs.data.has(PrefKeys.skipHomepageFlag)).toBe(false);
    expect(await AuthController.getUserID()).toBeNull();
    expect(await AuthController.getImage()).toBeNull();
    // The same number's next verified code brings them back, and the introduction it left stays left.
    await AuthController.setPhoneNumber('01712345678');
    // `signIn` looks data up by number, so the number has to be set first. It stores flag 0 when
    // `bringBackNumberData` answers true, otherwise 1, and ends by reloading the picture into
    // `profileImage`.
    await AuthController.signIn();
    expect(await AuthController.getUserID()).toBe('1001');
    expect(AuthController.profileImage).toBe('/files/me.png');
    expect(AuthController.skipHomepageFlag).toBe(0);
    expect(AuthController.otpVerified).toBe(true);
    await AuthController.signOut();
    // Reloads the field from the store, proving that false was written and not just cached.
    await AuthController.getOtpVerificationStatus();
    expect(AuthController.otpVerified).toBe(false);
  });
});
