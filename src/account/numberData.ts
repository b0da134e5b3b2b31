// What the phone keeps belongs to the verified number that wrote it: its linked accounts
// (with their sealed passwords), its picture, its pending payments and its remembered
// choices. Another number signing in on the same phone reads none of it; the same number
// signing in again finds it all.
import { preferenceStore } from '@nvn/core/platform/preferences';
import { NUMBER_KEYS, PrefKeys, setAsideKey, verifiedNumber } from '@nvn/core/store/prefKeys';

/** The picture path a value of "profile_image" names (kept as JSON text), or null. */
function picturePath(raw: string | null): string | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return raw === '' ? null : raw;
  }
}

/** Deletes the picture file a value of "profile_image" names, if any (the file store loads then). */
export async function removePicture(raw: string | null): Promise<void> {
  const path = picturePath(raw);
  if (path !== null) await (await import('@nvn/core/platform/imagePicker')).imagePicker().remove(path);
}

/**
 * Sign-out of `msisdn`: each of its values is set aside under the number and removed from
 * where the next number would read it. (Its stored accounts need no move: the store shows
 * a number only its own.)
 */
export async function setAsideNumberData(msisdn: string): Promise<void> {
  const prefs = preferenceStore();
  for (const key of NUMBER_KEYS) {
    const value = await prefs.get(key);
    if (value === null) await prefs.remove(setAsideKey(key, msisdn));
    else await prefs.set(setAsideKey(key, msisdn), value);
    await prefs.remove(key);
  }
}

/**
 * A verified sign-in of `msisdn`: what it set aside at its last sign-out comes back, and
 * whatever else is there (left by an older build, or by a sign-out that was cut short) is
 * removed, so nothing of another number stays readable. A picture left that way is
 * deleted with its path, unless it is this number's own. True when the number had left
 * the introduction behind ("Skip Now") before it signed out.
 */
export async function bringBackNumberData(msisdn: string): Promise<boolean> {
  const prefs = preferenceStore();
  const skip = await prefs.get(setAsideKey(PrefKeys.skipHomepageFlag, msisdn));
  for (const key of NUMBER_KEYS) {
    const own = await prefs.get(setAsideKey(key, msisdn));
    const left = await prefs.get(key);
    if (key === PrefKeys.profileImage && left !== null && picturePath(left) !== picturePath(own)) {
      await removePicture(left);
    }
    if (own === null) await prefs.remove(key);
    else await prefs.set(key, own);
    await prefs.remove(setAsideKey(key, msisdn));
  }
  return skip !== null && skip.trim() === '0';
}

/**
 * Once, at the first start of a build that keeps accounts per number: the number verified
 * now (or "" for none) owns the accounts an older build stored (`DatabaseHelper` reads it
 * when it upgrades the file).
 */
export async function recordStoreOwner(): Promise<void> {
  const prefs = preferenceStore();
  if ((await prefs.get(PrefKeys.accountsOwner)) !== null) return;
  await prefs.set(PrefKeys.accountsOwner, JSON.stringify((await verifiedNumber()) ?? ''));
}
