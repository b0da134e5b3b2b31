import { Controller } from '@nvn/core/registry';
import { readAnswer } from '@nvn/core/erp/readReply';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { releaseToken } from '@nvn/core/erp/erpRequest';
import { openErpCall } from '@nvn/core/erp/sentAhead';
import { launchCalls } from './launchCalls';
import { Load } from '@nvn/core/loadState';
import { GetUserIspInfo } from './getUserIspInfo';

/** Signs in to the ERP with an ISP account and holds the current account record. */
export class ClientUserISP_Info_Controller extends Controller {
  /** Why the last sign-in failed: no usable answer, or the ERP refusing the credentials. */
  signInFailure: 'unreachable' | 'refused' | null = null;
  /** True while the authentication request is in flight. */
  isLoading = false;
  /** The last reply parsed; screens read its first `data` element as the current account. */
  ispInfo = new GetUserIspInfo();
  /** Request id of the last call. */
  uid: string | null = null;
  /**
   * Where the load of the shown account's record stands: the app's sign-ins of the account
   * it shows (`loadAccount`), not a check of credentials typed for another one. A failed
   * switch keeps the record on screen, which still names its own account.
   */
  readonly account = new Load(() => this.notifyListeners());

  /** Signs the shown account in, as one load of its record; a row without a password fails unsent. */
  loadAccount(userName: string, password: string | null): Promise<boolean> {
    return this.account.run(async () =>
      password ? this.getClientISP_ConnectionInfo(userName, password) : false,
    );
  }

  /**
   * True when the ERP accepted the credentials and returned at least one account record
   * (a message containing "no data" is a refusal). Only an accepted reply replaces
   * `ispInfo`: every failure, a refusal or a malformed reply included, is a false result
   * and keeps the current account as it was (a wrong password typed for another account
   * must not blank the one on screen).
   */
  async getClientISP_ConnectionInfo(userName: string, password: string): Promise<boolean> {
    // No answer until the ERP gives one; only its own "no data" refuses the credentials.
    this.signInFailure = 'unreachable';
    const call = openErpCall(launchCalls.signIn(userName, password));
    this.uid = call.uid;
    const headers = await call.bearer();
    if (!headers) {
      this.notifyListeners();
      return false;
    }
    this.isLoading = true;
    this.notifyListeners();
    const reply = await call.post(headers);
    this.isLoading = false;
    let info: GetUserIspInfo;
    try {
      if (!reply.isSuccess) throw new Error('the sign-in request failed');
      if (readAnswer(reply) === null) throw new Error('the reply carries no account data');
      info = GetUserIspInfo.fromJson(reply.responseData);
    } catch (e) {
      log(`Error: ${errorText(e)}`);
      this.notifyListeners();
      return false;
    }
    await releaseToken();
    const message = info.message;
    const refused = message !== null && message.toLowerCase().includes('no data');
    // A reply without any account record is no sign-in, whatever its message says.
    if (refused || (info.data?.length ?? 0) === 0) {
      this.signInFailure = 'refused';
      this.notifyListeners();
      return false;
    }
    this.ispInfo = info;
    this.signInFailure = null;
    this.notifyListeners();
    return true;
  }
}
