import { readPreference } from '@nvn/core/platform/preferences';

/** Every preference key of the app. */
export const PrefKeys = {
  accessToken: 'access_token',
  otpVerified: 'otp_verification_status',
  phoneNumber: 'phone_number',
  skipHomepageFlag: 'skip_homepage_flag',
  profileImage: 'profile_image',
  userId: 'user_id',
  isDarkMode: 'isDarkMode',
  /** The language the subscriber chose ("en" or "bn"); absent: the phone's decides. */
  language: 'language',
  lastSelectedUser: 'last_selected_user',
  /**
   * A copy of what the first loads need of the shown account (its number, user name, client
   * id and sealed password; JSON), readable without opening the account store.
   */
  shownAccount: 'shown_account',
  /** Gateway payments whose bill the ERP does not show yet (JSON list). */
  pendingPayments: 'pending_payments',
  // The notification choices of the settings (booleans; absent reads as unticked).
  notifyEmail: 'notify_email',
  notifySmsPromotions: 'notify_sms_promotions',
  notifyPush: 'notify_push',
  notifyOffers: 'notify_offers',
  /** The device's notification permission was asked for once (boolean). */
  notifyPermissionAsked: 'notify_permission_asked',
  /**
   * The number that was verified when this build first started ("" for none): accounts an
   * older build stored, before they were kept per number, belong to it.
   */
  accountsOwner: 'accounts_owner',
} as const;

/**
 * What belongs to the verified number that wrote it. While the number is signed in these
 * keys hold its values; at sign-out they are set aside under the number and removed, and
 * its next sign-in brings them back (`account/numberData`).
 */
export const NUMBER_KEYS: readonly string[] = [
  PrefKeys.profileImage,
  PrefKeys.userId,
  PrefKeys.lastSelectedUser,
  PrefKeys.shownAccount,
  PrefKeys.pendingPayments,
  PrefKeys.skipHomepageFlag,
];

/** Where a number's value of `key` waits while the number is signed out. */
export const setAsideKey = (key: string, msisdn: string): string => `${key}@${msisdn}`;

/** The verified number, or null while none is (signed out, or a code not yet checked). */
export async function verifiedNumber(): Promise<string | null> {
  if ((await readPreference(PrefKeys.otpVerified, 'boolean')) !== true) return null;
  const number = await readPreference(PrefKeys.phoneNumber, 'string');
  return number === null || number === '' ? null : number;
}
