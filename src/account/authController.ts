import { readPreference, preferenceStore, writePreference } from '@nvn/core/platform/preferences';
import { secureStore } from '@nvn/core/platform/secureStore';
import type { TokenSource } from '@nvn/core/erp/tokenSource';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { keepSignedInHint } from './signedInHint';
import { bringBackNumberData, setAsideNumberData } from './numberData';

/**
 * The session store: static cached copies of a few preferences that the app reads
 * synchronously. Each setter writes the store first, so a cached value is never ahead
 * of it. The bearer token lives only in memory.
 */
export class AuthController {
  static accessToken: string | null = null;
  static otpVerified: boolean | null = null;
  static phoneNumber: string | null = null;
  static profileImage: string | null = null;
  static skipHomepageFlag: number | null = null;

  // The token serves one call and nothing reads it after a restart, so it is never written
  // to storage: sealing it cost each call a few ms of main thread before it could leave.
  static async setAccessToken(token: string): Promise<void> {
    AuthController.accessToken = token;
  }

  static async clearToken(): Promise<void> {
    AuthController.accessToken = null;
  }

  /** Removes the sealed token an older build kept in the protected store, if any. */
  static async forgetStoredToken(): Promise<void> {
    await secureStore().remove(PrefKeys.accessToken);
  }

  static async getOtpVerificationStatus(): Promise<void> {
    AuthController.otpVerified = (await readPreference(PrefKeys.otpVerified, 'boolean')) ?? false;
  }

  static async setOtpVerificationStatus(value: boolean): Promise<void> {
    await writePreference(PrefKeys.otpVerified, value);
    AuthController.otpVerified = value;
    keepSignedInHint(value);
  }

  static async getPhoneNumber(): Promise<void> {
    AuthController.phoneNumber = await readPreference(PrefKeys.phoneNumber, 'string');
  }

  static async setPhoneNumber(value: string): Promise<void> {
    await writePreference(PrefKeys.phoneNumber, value);
    AuthController.phoneNumber = value;
  }

  static async clearPhoneNumber(): Promise<void> {
    await preferenceStore().remove(PrefKeys.phoneNumber);
    AuthController.phoneNumber = null;
  }

  static async getSkipHomepageFlag(): Promise<void> {
    AuthController.skipHomepageFlag = (await readPreference(PrefKeys.skipHomepageFlag, 'number')) ?? 0;
  }

  static async setSkipHomepageFlag(value: number): Promise<void> {
    await writePreference(PrefKeys.skipHomepageFlag, value);
    AuthController.skipHomepageFlag = value;
  }

  static async clearHomepageFlag(): Promise<void> {
    await preferenceStore().remove(PrefKeys.skipHomepageFlag);
    AuthController.skipHomepageFlag = null;
  }

  static async getImage(): Promise<string | null> {
    AuthController.profileImage = await readPreference(PrefKeys.profileImage, 'string');
    return AuthController.profileImage;
  }

  static async setImage(path: string): Promise<void> {
    await writePreference(PrefKeys.profileImage, path);
    AuthController.profileImage = path;
  }

  static async getUserID(): Promise<string | null> {
    return readPreference(PrefKeys.userId, 'string');
  }

  static async setUserID(clientId: string): Promise<void> {
    await writePreference(PrefKeys.userId, clientId);
  }

  /**
   * Sign-out: what belongs to the number (picture, remembered choices, pending payments,
   * the introduction's flag) is set aside under it, out of the next number's reach, then
   * the verified number is forgotten. Its accounts stay stored, shown to it alone.
   */
  static async signOut(): Promise<void> {
    const number = await readPreference(PrefKeys.phoneNumber, 'string').catch(() => null);
    if (number) await setAsideNumberData(number);
    await AuthController.setOtpVerificationStatus(false);
    await AuthController.clearPhoneNumber();
    await AuthController.clearHomepageFlag();
    AuthController.profileImage = null;
  }

  /**
   * A code just checked for the number: the number is marked verified, what it set aside
   * at its last sign-out comes back, and the introduction shows unless it was left behind.
   */
  static async signIn(): Promise<void> {
    const number = AuthController.phoneNumber ?? (await readPreference(PrefKeys.phoneNumber, 'string'));
    const passed = number ? await bringBackNumberData(number) : false;
    await AuthController.setOtpVerificationStatus(true);
    await AuthController.setSkipHomepageFlag(passed ? 0 : 1);
    await AuthController.getImage();
  }
}

/** The request layer's token store: the session's copy in memory. */
export const sessionTokens: TokenSource = {
  keep: (token) => AuthController.setAccessToken(token),
  current: () => AuthController.accessToken,
  clear: () => AuthController.clearToken(),
};

/** The cached verified number as sent in a body: the text "null" when none is cached. */
export function msisdnText(): string {
  return String(AuthController.phoneNumber);
}
