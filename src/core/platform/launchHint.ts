// What the last launch found, kept where the early start script reads it synchronously
// (the preferences answer only once the app has run). A hint, not the truth: start-up still
// reads the real value and corrects course.

/** Whether the last start-up found the number verified (../../account/signedInHint). */
export const SIGNED_IN_HINT = 'nvn.signedInHint';

/** The hint under `key`: true, false, or null when none is kept (or there is no storage). */
export function readLaunchHint(key: string): boolean | null {
  try {
    const hint = localStorage.getItem(key);
    return hint === null ? null : hint === '1';
  } catch {
    return null;
  }
}

export function keepLaunchHint(key: string, on: boolean): void {
  try {
    localStorage.setItem(key, on ? '1' : '0');
  } catch {
    // No storage (a private window): launches just take the ordinary path.
  }
}
