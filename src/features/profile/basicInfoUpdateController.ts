import { Controller } from '@nvn/core/registry';
import {
  accepted,
  bearerFor,
  checkWriteReply,
  callRequestId,
  logReply,
  postErp,
  releaseToken,
} from '@nvn/core/erp/erpRequest';
import { failureOf } from '@nvn/core/erp/writeFailure';
import { msisdnText } from '@nvn/account/authController';

/** Writes the client's basic information: the name and the address lines. */
export class BasicInfoUpdate_Controller extends Controller {
  /** True while the update post is in flight. */
  isLoading = false;
  /** Request id of the call under way. */
  uid: string | null = null;
  /** Why the last update that failed was not taken. */
  failure: 'unreachable' | 'refused' | null = null;

  /** True when the ERP accepted the update; a non-text reply "message" throws RecordError. */
  async infoUpdate(
    fullname: string,
    road: string,
    house: string,
    aptNo: string,
    aptName: string,
    area: string,
  ): Promise<boolean> {
    // No answer until the ERP gives one (a reply that does not read counts as none).
    this.failure = 'unreachable';
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, msisdn: msisdnText(), fullname, road, house, apt_no: aptNo, apt_name: aptName, area };
    this.isLoading = true;
    this.notifyListeners();
    const reply = await postErp('API/update_client_basic_info', body, headers);
    this.isLoading = false;
    this.notifyListeners();
    logReply('Sms_send Response: ', reply);
    if (!reply.isSuccess) return false;
    checkWriteReply(reply);
    if (!accepted(reply)) {
      this.failure = failureOf(reply);
      return false;
    }
    this.failure = null;
    await releaseToken();
    return true;
  }
}
