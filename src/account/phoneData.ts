// "Remove this phone's data": everything the app keeps on the phone about its subscriber.
import { readPreference, preferenceStore } from '@nvn/core/platform/preferences';
import { imagePicker } from '@nvn/core/platform/imagePicker';
import { secureStore } from '@nvn/core/platform/secureStore';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { AuthController } from './authController';

/** The look of the app is the phone's, not the subscriber's: it stays. */
const KEPT: readonly string[] = [PrefKeys.isDarkMode];

async function storedPicture(): Promise<string | null> {
  try {
    return await readPreference(PrefKeys.profileImage, 'string');
  } catch {
    // A value of the wrong kind names no picture; its key goes below all the same.
    return null;
  }
}

/**
 * Removes every linked account with its sealed password, the picture and its file, the
 * pending payments, the bearer token and every other preference of the subscriber (the
 * theme stays). The account file is compacted afterwards, so nothing of a removed row
 * stays readable in it. The caller signs out next. A step that fails throws; what was
 * removed before it stays removed, and running it again finishes the rest.
 */
export async function removePhoneData(removePicture = (path: string) => imagePicker().remove(path)) {
  const store = DatabaseHelper.instance;
  for (const row of await store.getAllUserCredentials()) await store.deleteUser(row.id);
  await (await store.database()).run('VACUUM');
  const picture = await storedPicture();
  if (picture) await removePicture(picture);
  await secureStore().remove(PrefKeys.accessToken);
  const prefs = preferenceStore();
  for (const key of Object.values(PrefKeys)) if (!KEPT.includes(key)) await prefs.remove(key);
  AuthController.accessToken = null;
  AuthController.profileImage = null;
}
