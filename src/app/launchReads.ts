// What start-up reads before it can choose the first screen and send the home page's first
// calls: who owns the accounts an older build stored, the verification flag and the shown
// account's copy. A launch that was signed in last time begins them from the early script,
// before the entry's modules are evaluated and React draws: each read is a few hops through
// the preferences and the sealing key, and behind the first render's long tasks those hops
// used to cost a few hundred ms before the first calls could leave.
import { AuthController } from '@nvn/account/authController';
import { recordStoreOwner } from '@nvn/account/numberData';
import { readShownAccountCopy, type ShownAccountCopy } from '@nvn/account/shownAccountCopy';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { secureStore } from '@nvn/core/platform/secureStore';

export interface LaunchReads {
  /** The store's owner is recorded (before anything reads the accounts). */
  owner: Promise<void>;
  /** The flag is read: `AuthController.otpVerified` is set (rejects when it cannot be read). */
  flag: Promise<void>;
  /** The shown account's copy, its password opened (null without a verified number or a usable copy). */
  copy: Promise<ShownAccountCopy | null>;
}

/** Starts the reads; `signedInLastTime` also opens the sealing key while the copy's preferences are read. */
export function readForLaunch(signedInLastTime: boolean): LaunchReads {
  const owner = recordStoreOwner();
  const flag = AuthController.getOtpVerificationStatus();
  if (signedInLastTime)
    void secureStore()
      .open?.()
      .catch(() => undefined);
  const copy = readShownAccountCopy().catch((e: unknown) => {
    log(`Error reading the shown account's copy: ${errorText(e)}`);
    return null;
  });
  // A failure is the start-up's to handle, whenever it takes these.
  owner.catch(() => undefined);
  flag.catch(() => undefined);
  return { owner, flag, copy };
}
