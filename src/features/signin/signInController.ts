import { msg } from '@lingui/core/macro';
import { Controller } from '@nvn/core/registry';
import { log } from '@nvn/core/platform/log';
import { generateRequestId } from '@nvn/core/erp/requestId';
import { AuthController } from '@nvn/account/authController';

/** The request layer, loaded with the first call: the starting page starts without it. */
const erp = () => import('@nvn/core/erp/erpRequest');

/** The toast when a code could not be sent to the number. */
export const wrongInformation = msg`Wrong Information! Try Again`;

/** Sends the one-time code by SMS, checks the entered code, and reports the verified number. */
export class SigninController extends Controller {
  /** The phone's, not a number's: kept when a sign-out renews the session's controllers. */
  static readonly keptAcrossSessions = true;
  /** True while API/send_sms is in flight. */
  isLoading = false;
  /** The last code generated; also the request id of the call that generated it. */
  generatedOtp: string | null = null;

  constructor(isLoading = false) {
    super();
    this.isLoading = isLoading;
  }

  private _generateOtp(): string {
    return generateRequestId();
  }

  /** Sends a new code to "0" + `phoneDigits`; true when the ERP took the SMS request. */
  async verifySignin(phoneDigits: string): Promise<boolean> {
    const code = this._generateOtp();
    this.generatedOtp = code;
    const { accepted, bearerFor, logReply, postErp, releaseToken } = await erp();
    const headers = await bearerFor(code);
    if (!headers) return false;
    const body = {
      uid: code,
      msisdn: `0${phoneDigits}`,
      body: `your otp is ${code}`,
      client_id: '1001',
      com_id: '1',
      remark: 'API',
    };
    this.isLoading = true;
    this.notifyListeners();
    const reply = await postErp('API/send_sms', body, headers);
    this.isLoading = false;
    this.notifyListeners();
    logReply('Sms_send Response: ', reply);
    if (!accepted(reply)) return false;
    await releaseToken();
    return true;
  }

  /** True when `code` is exactly the last generated code; then records the verification. */
  verifyOtp(code: string): boolean {
    if (this.generatedOtp === null || code !== this.generatedOtp) return false;
    this.signedIn = AuthController.signIn().catch((e: unknown) => log(`Error: ${String(e)}`));
    return true;
  }

  /**
   * Settles once the last verified code is recorded: the number marked verified and what
   * it kept on the phone back in place. The shell opens after it, so it reads that number's
   * accounts and choices, never what was there before.
   */
  signedIn: Promise<void> = Promise.resolve();

  /** Reports the cached verified number; the code sent at sign-in stops verifying. */
  async add_msisdn(): Promise<boolean> {
    const uid = this._generateOtp();
    this.generatedOtp = uid;
    const { accepted, bearerFor, logReply, postErp, releaseToken } = await erp();
    const headers = await bearerFor(uid);
    if (!headers) return false;
    // A missing number stays null, so the post fails before it is sent.
    const body = { uid, msisdn: AuthController.phoneNumber };
    this.notifyListeners();
    const reply = await postErp('API/add_verified_msisdn', body, headers);
    this.notifyListeners();
    logReply('add_msisdn Response: ', reply);
    if (!accepted(reply)) return false;
    await releaseToken();
    return true;
  }
}
