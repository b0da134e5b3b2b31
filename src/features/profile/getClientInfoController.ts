import { Controller } from '@nvn/core/registry';
import {
  bearerFor,
  generateRequestId,
  logReply,
  postErp,
  releaseToken,
  replyObject,
} from '@nvn/core/erp/erpRequest';
import { ClientInfo_model } from './clientInfoModel';

/** The ERP's full client record of one client id (the invoice reads its IP and MAC). */
export class Get_client_info_Controller extends Controller {
  /** The last client record received. */
  clientInfo = new ClientInfo_model();
  /** Request id of the call under way. */
  uid: string | null = null;

  /** Fetches the record of `clientId`; a malformed reply throws RecordError. */
  async getuserInfo(clientId: string): Promise<boolean> {
    const uid = generateRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, client_id: clientId };
    this.notifyListeners();
    const reply = await postErp('API/get_client_info', body, headers);
    this.notifyListeners();
    logReply('Sms_send Response: ', reply);
    const data = replyObject(reply);
    if (data === null) return false;
    this.clientInfo = ClientInfo_model.fromJson(data);
    this.notifyListeners();
    await releaseToken();
    return true;
  }
}
