import { Controller } from '@nvn/core/registry';
import { readAnswer } from '@nvn/core/erp/readReply';
import { Load } from '@nvn/core/loadState';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { bearerFor, callRequestId, postErp, releaseToken } from '@nvn/core/erp/erpRequest';
import { AuthController } from '@nvn/account/authController';
import { GetClientInfo } from './getClientInfo';

/** The basic information the ERP keeps for the phone's verified number. */
export class ClientINFO_Controller extends Controller {
  /** The phone number used for the last request. */
  msisdn: string | null = null;
  /** The last record received. */
  clientInfo = new GetClientInfo();
  /** Request id of the call under way. */
  uid: string | null = null;

  /** Where the load of the basic information stands. */
  readonly basicInfo = new Load(() => this.notifyListeners());

  /** Fetches the basic information of the stored number; a malformed reply throws RecordError. */
  getClientInfo(): Promise<boolean> {
    return this.basicInfo.run(() => this.fetchBasicInfo());
  }

  private async fetchBasicInfo(): Promise<boolean> {
    try {
      await AuthController.getPhoneNumber();
    } catch (e) {
      log(`Error: ${errorText(e)}`);
      return false;
    }
    const msisdn = AuthController.phoneNumber;
    this.msisdn = msisdn;
    this.notifyListeners();
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, msisdn: String(msisdn) };
    this.notifyListeners();
    const reply = await postErp('API/get_client_basic_info', body, headers);
    const data = readAnswer(reply);
    if (data === null) {
      this.notifyListeners();
      return false;
    }
    this.clientInfo = GetClientInfo.fromJson(data);
    this.notifyListeners();
    await releaseToken();
    return true;
  }

  /** Forgets the record of the number that signed out, so the next number never sees it. */
  clear(): void {
    this.basicInfo.reset();
    this.msisdn = null;
    this.clientInfo = new GetClientInfo();
    this.notifyListeners();
  }
}
