/*
 * Runs the removal on a phone with two linked accounts and a full set of preferences, then on one
 * that holds a single unusable picture value. Each test gets a new in-memory platform, and the
 * results are read from the store, the raw account file and the preference map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { secureStore } from '@nvn/core/platform/secureStore';
import { DATABASE_NAME, DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { installMemoryPlatform } from '@nvn/testing/platform';
import { storeAccounts } from '@nvn/testing/accounts';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { AuthController } from './authController';
import { removePhoneData } from './phoneData';

let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
});

const { expiringSoon: rahim, expired: salma } = DEMO_ACCOUNTS;
const fileText = () => new TextDecoder('latin1').decode(platform.sqlite.files.get(DATABASE_NAME));

describe("removing this phone's data", () => {
  it('leaves no account, password, picture, payment, token or choice behind; the theme stays', async () => {
    await storeAccounts(rahim, salma);
    await AuthController.setPhoneNumber('01712345678');
    await AuthController.setOtpVerificationStatus(true);
    await AuthController.setImage('app-images/profile-1');
    await AuthController.setUserID(rahim.clientId);
    await AuthController.setAccessToken('tok-1');
    const prefs = platform.prefs.data;
    prefs.set(PrefKeys.pendingPayments, JSON.stringify('[{"gateway":"bKash"}]'));
    prefs.set(PrefKeys.lastSelectedUser, JSON.stringify(salma.userName));
    prefs.set(PrefKeys.notifyPush, 'true');
    prefs.set(PrefKeys.isDarkMode, 'true');
    // Shows that the name is readable in the raw file beforehand, which gives the later absence
    // checks their meaning.
    expect(fileText()).toContain(salma.userName);
    const removePicture = vi.fn(async () => undefined);

    await removePhoneData(removePicture);

    expect(await DatabaseHelper.instance.getAllUserCredentials()).toEqual([]);
    // Compacted: not even the free pages of the file hold a removed row.
    expect(fileText()).not.toContain(salma.userName);
    expect(fileText()).not.toContain(rahim.fullName);
    expect(removePicture).toHaveBeenCalledWith('app-images/profile-1');
    expect(await secureStore().get(PrefKeys.accessToken)).toBeNull();
    // Of the two preferences a removal keeps, this test sets just the theme, so one key remains.
    expect([...prefs.keys()]).toEqual([PrefKeys.isDarkMode]);
    // The controller holds these two in memory apart from the stored values, so clearing the
    // preferences alone would leave them behind.
    expect(AuthController.profileImage).toBeNull();
    expect(AuthController.accessToken).toBeNull();
  });

  it('with nothing stored, and with a picture value of the wrong kind, removes what there is', async () => {
    // Valid JSON but not text, so it gives no path. No number is verified either, so the removal
    // goes straight to the readable preferences.
    platform.prefs.data.set(PrefKeys.profileImage, '42');
    const removePicture = vi.fn(async () => undefined);
    await removePhoneData(removePicture);
    expect(removePicture).not.toHaveBeenCalled();
    expect(platform.prefs.data.size).toBe(0);
  });
});
