// The common part of one ERP call: the token for the call's request id, the bearer
// header built at once, the post, the masked reply log and the token release.
// Each controller method composes these steps itself, so its own notify points,
// flags, log prefix and token rule stay visible where it is written.
import { erpUrl } from '@nvn/config';
import { log, logging } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { record, text } from '@nvn/core/records';
import { registry } from '@nvn/core/registry';
import { TokenController } from './tokenController';
import { tokenSource } from './tokenSource';
import { acquireChain, releaseChain } from './chainSlots';
import { takeEarlyRequestId, takeEarlyToken } from './earlyTokens';
import { generateRequestId } from './requestId';
import { maskReply, Networkcall } from './networkcall';
import { Networkresponse } from './networkresponse';

export type ErpBody = Record<string, string | null | undefined>;
export type ErpHeaders = Record<string, string>;

/** An ERP call's request id: one whose token a signed-in launch already asked for, else a fresh one. */
export function callRequestId(): string {
  return takeEarlyRequestId() ?? generateRequestId();
}

/**
 * Asks for the token bound to `uid` and returns the `Authorization` header carrying it,
 * built right after the token arrives from the token issued for this very uid, so an
 * overlapping call can never hand it another call's token; null when no token was obtained.
 */
export async function bearerFor(uid: string): Promise<ErpHeaders | null> {
  const tokens = registry.find(TokenController);
  // An early token's request holds its chain's slot already.
  const asked = takeEarlyToken(uid);
  if (!asked) await acquireChain(uid);
  try {
    if (!(await tokens.generateToken(uid, asked ?? undefined))) {
      releaseChain(uid);
      return null;
    }
  } catch (e) {
    releaseChain(uid);
    log(`Token generation failed: ${errorText(e)}`);
    return null;
  }
  return { Authorization: `Bearer ${tokens.takeToken(uid) ?? String(tokenSource().current())}` };
}

/** Posts form fields to an ERP path; every outcome comes back as a Networkresponse. */
export async function postErp(
  path: string,
  body: ErpBody,
  headers: ErpHeaders,
  signal?: AbortSignal,
): Promise<Networkresponse> {
  try {
    if (signal?.aborted) return new Networkresponse(false, null);
    return await Networkcall.postRequest(erpUrl(path), body, headers, signal);
  } catch (e) {
    log(`Error: ${errorText(e)}`);
    return new Networkresponse(false, null);
  } finally {
    // The call ends its chain (a call without a request id holds no slot).
    if (typeof body['uid'] === 'string') releaseChain(body['uid']);
  }
}

/** Writes the decoded reply after `prefix`, with secret members masked. */
export function logReply(prefix: string, reply: Networkresponse): void {
  if (logging()) log(prefix + maskReply(JSON.stringify(reply.responseData)));
}

/** Forgets the call's token; a failing protected store is logged, not thrown. */
export async function releaseToken(): Promise<void> {
  try {
    await tokenSource().clear();
  } catch (e) {
    log(`Token clear failed: ${errorText(e)}`);
  }
}

/** The reply's JSON object when the post succeeded with one; null for a failure or a JSON null. */
export function replyObject(reply: Networkresponse): Record<string, unknown> | null {
  return reply.isSuccess ? reply.responseData : null;
}

/**
 * Whether the ERP took a write call: the post succeeded with a JSON object (a bare `null`
 * says nothing was done) and the ERP's own "status", when it gives a number, is not an
 * error code (it answers a refused write with HTTP 200 and an error status such as 400
 * "Invalid msisdn").
 */
export function accepted(reply: Networkresponse): boolean {
  if (!reply.isSuccess || reply.responseData === null) return false;
  const status = reply.responseData['status'];
  return typeof status !== 'number' || (status >= 200 && status < 300);
}

/** What a write call checks of its reply: only a present "message" must be text. */
export class ErpReply extends record({ message: text }) {}

/** Type-checks the reply of a write call (throws RecordError on a non-text "message"). */
export function checkWriteReply(reply: Networkresponse): void {
  if (reply.responseData !== null) ErpReply.fromJson(reply.responseData);
}
