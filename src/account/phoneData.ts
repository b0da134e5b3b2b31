// "Remove this phone's data": everything the app keeps on the phone about its subscriber.
import { preferenceStore } from '@nvn/core/platform/preferences';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { NoticeStore } from '@nvn/core/store/noticeStore';
import { NUMBER_KEYS, PrefKeys, setAsideKey, verifiedNumber } from '@nvn/core/store/prefKeys';
import { AuthController } from './authController';
import { removePicture } from './numberData';

/** The look and the language of the app are the phone's, not the subscriber's: they stay. */
const KEPT: readonly string[] = [PrefKeys.isDarkMode, PrefKeys.language];
/** Removed last, so a removal cut short still knows whose data is left to remove. */
const SESSION: readonly string[] = [PrefKeys.otpVerified, PrefKeys.phoneNumber];

/**
 * Removes the signed-in number's linked accounts with their sealed passwords, its notices,
 * its picture file and any copy set aside under it; then the bearer token and every
 * preference but the theme (pending payments, remembered and notification choices, the
 * session). The account and notice files are compacted, so nothing of a removed row stays
 * readable in them. Nothing another number set aside is touched. The caller signs out next.
 * A step that fails throws; what was removed before it stays removed, and running it again
 * finishes the rest.
 */
export async function removePhoneData(): Promise<void> {
  const msisdn = await verifiedNumber();
  const prefs = preferenceStore();
  if (msisdn !== null) {
    await DatabaseHelper.instance.deleteAllOf(msisdn);
    await NoticeStore.instance.deleteAllOf(msisdn);
    for (const store of [DatabaseHelper.instance, NoticeStore.instance]) {
      await (await store.database()).run('VACUUM');
    }
    await removePicture(await prefs.get(setAsideKey(PrefKeys.profileImage, msisdn)));
    for (const key of NUMBER_KEYS) await prefs.remove(setAsideKey(key, msisdn));
  }
  await removePicture(await prefs.get(PrefKeys.profileImage));
  await AuthController.clearToken();
  await AuthController.forgetStoredToken();
  const keys = Object.values(PrefKeys).filter((k) => !KEPT.includes(k) && !SESSION.includes(k));
  for (const key of [...keys, ...SESSION]) await prefs.remove(key);
  AuthController.profileImage = null;
}
