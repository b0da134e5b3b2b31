import { erpUrl, config } from '@nvn/config';
import { log } from '@nvn/core/platform/log';
import { Networkcall } from './networkcall';

function messageOf(data: Record<string, unknown> | null): string {
  const m = data?.['message'];
  return m === undefined || m === null ? 'null' : String(m);
}

/**
 * Asks the token service for the one-call bearer token bound to request id `uid`: the
 * token's text, or null (with its diagnostic line) when none was issued. It keeps nothing.
 */
export async function requestBearerToken(uid: string): Promise<string | null> {
  const reply = await Networkcall.postRequest(
    erpUrl('API/getBearerToken'),
    { app_key: config.appKey, app_secret: config.appSecret, com_id: '1', uid },
    { username: config.apiUsername, password: config.apiPassword },
  );
  if (!reply.isSuccess) {
    log(`Token generation failed: ${messageOf(reply.responseData)}`);
    return null;
  }
  const data = reply.responseData;
  if (data?.['status'] !== 200) {
    log(`Error: ${messageOf(data)}`);
    return null;
  }
  const inner = data['data'];
  const token =
    inner !== null && typeof inner === 'object' ? (inner as Record<string, unknown>)['token'] : undefined;
  if (typeof token !== 'string') {
    log(`Error parsing token: ${inner === undefined ? '"data" is missing' : '"token" is not text'}`);
    return null;
  }
  return token;
}
