import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';
import { setSecureStore } from '@nvn/core/platform/secureStore';
import { createSecureStore, memoryKey } from '@nvn/core/platform/sealedStores';
import { setSqliteOpener } from '@nvn/core/platform/sqlite';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { NoticeStore } from '@nvn/core/store/noticeStore';
import { setTokenSource } from '@nvn/core/erp/tokenSource';
import { AuthController, sessionTokens } from '@nvn/account/authController';
import { sqljsOpener } from './sqljsOpener';

/** The verified number the memory platform's account store keeps its accounts for. */
export const TEST_NUMBER = '01712345678';

/** Fresh in-memory preferences, protected store and SQLite files; a clean session store, the request layer's token source. */
export function installMemoryPlatform() {
  const prefs = memoryPreferences();
  setPreferenceStore(prefs);
  const secure = createSecureStore(memoryKey());
  setSecureStore(secure);
  const sqlite = sqljsOpener();
  setSqliteOpener(sqlite);
  // Stored accounts belong to one verified number; tests that sign numbers in and out make
  // their own store, which follows the preferences.
  DatabaseHelper.instance = new DatabaseHelper(async () => TEST_NUMBER);
  NoticeStore.instance = new NoticeStore();
  AuthController.accessToken = null;
  AuthController.otpVerified = null;
  AuthController.phoneNumber = null;
  AuthController.profileImage = null;
  AuthController.skipHomepageFlag = null;
  setTokenSource(sessionTokens);
  return { prefs, secure, sqlite };
}
