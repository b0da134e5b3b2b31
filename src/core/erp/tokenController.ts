import { erpUrl, config } from '@nvn/config';
import { Controller } from '@nvn/core/registry';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { Networkcall } from './networkcall';
import { tokenSource } from './tokenSource';

function messageOf(data: Record<string, unknown> | null): string {
  const m = data?.['message'];
  return m === undefined || m === null ? 'null' : String(m);
}

/** Fetches the one-call bearer token that every ERP request carries. */
export class TokenController extends Controller {
  /** The phone's, not a number's: kept when a sign-out renews the session's controllers. */
  static readonly keptAcrossSessions = true;
  /**
   * The token each request id was issued. Overlapping calls share one cached token, and the
   * protected store's writes can finish together, so a caller takes its own from here.
   */
  private readonly issued = new Map<string, string>();

  /** The token the last successful `generateToken(uid)` obtained, handed out once. */
  takeToken(uid: string): string | null {
    const token = this.issued.get(uid) ?? null;
    this.issued.delete(uid);
    return token;
  }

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
    if (data?.['status'] !== 200) {
      log(`Error: ${messageOf(data)}`);
      return false;
    }
    const inner = data['data'];
    const token =
      inner !== null && typeof inner === 'object' ? (inner as Record<string, unknown>)['token'] : undefined;
    if (typeof token !== 'string') {
      log(`Error parsing token: ${inner === undefined ? '"data" is missing' : '"token" is not text'}`);
      return false;
    }
    this.issued.set(uid, token);
    try {
      await tokenSource().keep(token);
    } catch (e) {
      this.issued.delete(uid);
      log(`Error: ${errorText(e)}`);
      return false;
    }
    return true;
  }
}
