// Whether the last start-up found the number verified, kept where a script reads it
// synchronously: the entry's first module reads it before the rest of the app has run (the
// preferences answer only once it has). A hint, not the truth: start-up still reads the
// flag, and an early token nobody takes is dropped.
const KEY = 'nvn.signedInHint';

export function readSignedInHint(): boolean {
  try {
    return localStorage.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

export function keepSignedInHint(verified: boolean): void {
  try {
    if (verified) localStorage.setItem(KEY, '1');
    else localStorage.removeItem(KEY);
  } catch {
    // No storage (a private window): launches just take the ordinary path.
  }
}
