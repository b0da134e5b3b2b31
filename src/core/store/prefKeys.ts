/** Every preference key of the app. */
export const PrefKeys = {
  accessToken: 'access_token',
  otpVerified: 'otp_verification_status',
  phoneNumber: 'phone_number',
  skipHomepageFlag: 'skip_homepage_flag',
  profileImage: 'profile_image',
  userId: 'user_id',
  isDarkMode: 'isDarkMode',
  lastSelectedUser: 'last_selected_user',
  /** Gateway payments whose bill the ERP does not show yet (JSON list). */
  pendingPayments: 'pending_payments',
  // The notification choices of the settings (booleans; absent reads as unticked).
  notifyEmail: 'notify_email',
  notifySmsPromotions: 'notify_sms_promotions',
  notifyPush: 'notify_push',
  notifyOffers: 'notify_offers',
  /** The device's notification permission was asked for once (boolean). */
  notifyPermissionAsked: 'notify_permission_asked',
} as const;
