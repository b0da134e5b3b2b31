// Whether the last start-up found the number verified: the entry's first module reads it
// before the rest of the app has run. An early token nobody takes is dropped.
import { keepLaunchHint, readLaunchHint, SIGNED_IN_HINT as KEY } from '@nvn/core/platform/launchHint';

export const readSignedInHint = (): boolean => readLaunchHint(KEY) === true;

export const keepSignedInHint = (verified: boolean): void => keepLaunchHint(KEY, verified);
