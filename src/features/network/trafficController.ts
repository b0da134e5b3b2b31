import { Controller } from '@nvn/core/registry';
import { bearerFor, callRequestId, postErp, releaseToken, replyObject } from '@nvn/core/erp/erpRequest';
import { Traffic_Model } from './trafficModel';

/** The current download and upload rate of one ISP account. */
export class Traffic_Controller extends Controller {
  /** The last answer received. */
  trafficModel = new Traffic_Model();
  /** Request id of the call under way. */
  uid: string | null = null;

  /**
   * Fetches the rates of account `userName`; a malformed reply throws RecordError.
   * `signal` drops the call when its page closes (a false result, nothing stored).
   */
  async getClientISP_Traffic(userName: string, signal?: AbortSignal): Promise<boolean> {
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, username: userName };
    this.notifyListeners();
    const reply = await postErp('API/get_traffic_data', body, headers, signal);
    const data = replyObject(reply);
    if (data === null) {
      this.notifyListeners();
      return false;
    }
    this.trafficModel = Traffic_Model.fromJson(data);
    this.notifyListeners();
    await releaseToken();
    return true;
  }
}
