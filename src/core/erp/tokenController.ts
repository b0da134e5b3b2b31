import { Controller } from '@nvn/core/registry';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { tokenSource } from './tokenSource';

/** Fetches the one-call bearer token that every ERP request carries. */
export class TokenController extends Controller {
  /** The phone's, not a number's: kept when a sign-out renews the session's controllers. */
  static readonly keptAcrossSessions = true;
  /**
   * The token each request id was issued. Overlapping calls share one cached token, so a
   * caller takes its own from here.
   */
  private readonly issued = new Map<string, string>();

  /** The token the last successful `generateToken(uid)` obtained, handed out once. */
  takeToken(uid: string): string | null {
    const token = this.issued.get(uid) ?? null;
    this.issued.delete(uid);
    return token;
  }

  /** Obtains the token of `uid`: the reply of a request already sent for it (`asked`), else a new one. */
  async generateToken(uid: string, asked?: Promise<string | null>): Promise<boolean> {
    // The token service's client comes with the first call: the starting page starts without it.
    const token = await (asked ?? (await import('./bearerToken')).requestBearerToken(uid));
    if (token === null) return false;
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
