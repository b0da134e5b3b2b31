import { Controller } from '@nvn/core/registry';
import { readAnswer } from '@nvn/core/erp/readReply';
import { Load } from '@nvn/core/loadState';
import { bearerFor, callRequestId, logReply, postErp, releaseToken } from '@nvn/core/erp/erpRequest';
import { ClientInfo_model } from './clientInfoModel';

/** The ERP's full client record of one client id (the invoice reads its IP and MAC). */
export class Get_client_info_Controller extends Controller {
  /** The last client record received. */
  clientInfo = new ClientInfo_model();
  /** Request id of the call under way. */
  uid: string | null = null;

  /** Where the load of the record of `recordOf` stands. */
  readonly record = new Load(() => this.notifyListeners());
  /** The client whose record was asked for last. */
  recordOf: string | null = null;

  /** The call under way for `recordOf`, which a second ask for that client shares. */
  private underway: Promise<boolean> | null = null;

  /** Fetches the record of `clientId`; a malformed reply throws RecordError. */
  getuserInfo(clientId: string): Promise<boolean> {
    if (clientId === this.recordOf && this.underway) return this.underway;
    if (clientId !== this.recordOf) {
      this.recordOf = clientId;
      this.record.reset();
    }
    const run = this.record.run(() => this.fetchRecord(clientId));
    this.underway = run;
    const done = () => {
      if (this.underway === run) this.underway = null;
    };
    run.then(done, done);
    return run;
  }

  private async fetchRecord(clientId: string): Promise<boolean> {
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, client_id: clientId };
    this.notifyListeners();
    const reply = await postErp('API/get_client_info', body, headers);
    this.notifyListeners();
    logReply('Sms_send Response: ', reply);
    const data = readAnswer(reply);
    if (data === null) return false;
    this.clientInfo = ClientInfo_model.fromJson(data);
    this.notifyListeners();
    await releaseToken();
    return true;
  }
}
