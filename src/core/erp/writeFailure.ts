// Why a write did not go through, in the words a subscriber needs: not sent at all because
// the phone is offline, no usable answer from the ERP (a timeout, a dropped line, a server
// fault, a reply that is not the protocol's), or the ERP's own refusal, which keeps the
// screen's own text.
import { msg, t } from '@lingui/core/macro';
import { connectivity } from '@nvn/core/platform/connectivity';
import type { Networkresponse } from './networkresponse';

/** The phone is offline: said by the offline strip and by anything that then sends nothing. */
export const noInternet = msg`No internet connection`;

/** offline: nothing was sent; unreachable: sent, no usable answer; refused: the ERP said no. */
export type WriteFailure = 'offline' | 'unreachable' | 'refused';

/** True when the phone has no network: a write then sends nothing and says so. */
export async function isOffline(): Promise<boolean> {
  try {
    return !(await connectivity().isConnected());
  } catch {
    return false;
  }
}

/**
 * Why a sent write that was not taken failed: the ERP's own answer (a JSON object) is a
 * refusal; no token, no reply, an HTTP error or a body that is not an object is no answer.
 */
export function failureOf(reply: Networkresponse | null): 'unreachable' | 'refused' {
  return reply?.isSuccess && reply.responseData !== null ? 'refused' : 'unreachable';
}

/**
 * The text for a failed write: `refusedText` is the screen's own for the ERP's refusal;
 * `unreachableText` replaces the general one where a screen names its own.
 */
export function writeFailureText(
  failure: WriteFailure,
  refusedText: string,
  unreachableText?: string,
): string {
  switch (failure) {
    case 'offline':
      return t(noInternet);
    case 'unreachable':
      return unreachableText ?? t`Could not reach NVN. Please try again.`;
    case 'refused':
      return refusedText;
  }
}
