/*
 * Requests a bearer token for a request id and stores it in AuthController. The reply must pass
 * three checks in turn: the call succeeded, the body's own status is 200, and the token is text. A
 * failed check is logged and gives false, before anything is stored.
 */
import { erpUrl, config } from '../../../config';
import { Controller } from '../../../core/registry';
import { log } from '../../../core/platform/log';
import { Networkcall } from '../../../core/services/networkcaller';
import { AuthController } from './auth_controller';

function messageOf(data: Record<string, unknown> | null): string {
  const m = data?.['message'];
  return m === undefined || m === null ? 'null' : String(m);
}

/** Fetches the one-call bearer token that every ERP request carries. */
export class TokenController extends Controller {
  async generateToken(uid: string): Promise<boolean> {
    const reply = await Networkcall.postRequest(
      erpUrl('API/getBearerToken'),
      { app_key: config.appKey, app_secret: config.appSecret, com_id: '1', uid },
      { username: config.apiUsername, password: config.apiPassword },
    );
    if (!reply.isSuccess) {
      log(`Token generation failed: ${messageOf(reply.responseData)}`);
      return false;
    }
    const data = reply.responseData;
    // Strict comparison: a status sent as the text "200" is refused too.
    if (data?.['status'] !== 200) {
      log(`Error: ${messageOf(data)}`);
      return false;
    }
    const inner = data['data'];
    // The null check is needed because `typeof null` is also "object".
    const token = inner !== null && typeof inner === 'object' ? (inner as Record<string, unknown>)['token'] : undefined;
    if (typeof token !== 'string') {
      log(`Error parsing token: ${inner === undefined ? '"data" is missing' : '"token" is not text'}`);
      return false;
    }
    // Awaited so that true is returned only after the store call has finished.
    await AuthController.setAccessToken(token);
    return true;
  }
}
