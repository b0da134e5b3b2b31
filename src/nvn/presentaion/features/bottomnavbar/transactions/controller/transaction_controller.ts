import { Controller } from '@nvn/core/registry';
import { bearerFor, postErp, releaseToken, replyObject } from '@nvn/core/services/erpRequest';
import { generateRequestId } from '@nvn/presentaion/features/auth/controller/signIncontroller';
import { Client_transcation_model } from '../transcationModel/client_transcation_model';

/** The paid bills of one ERP client. */
export class Transaction_Controller extends Controller {
  /** The last list of paid bills received. */
  transactionModel = new Client_transcation_model();
  /** Request id drawn last. */
  uid: string | null = null;

  /** Fetches the paid bills of `clientId`; a malformed reply throws RecordError. */
  async getTransactionInfo(clientId: string): Promise<boolean> {
    const uid = generateRequestId();
    this.uid = uid;
    this.notifyListeners();
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, client_id: clientId };
    this.notifyListeners();
    const reply = await postErp('API/get_paid_bill', body, headers);
    const data = replyObject(reply);
    if (data === null) {
      this.notifyListeners();
      return false;
    }
    this.transactionModel = Client_transcation_model.fromJson(data);
    this.notifyListeners();
    await releaseToken();
    return true;
  }
}
