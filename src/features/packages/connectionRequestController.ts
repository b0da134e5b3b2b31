import { Controller } from '@nvn/core/registry';
import {
  accepted,
  bearerFor,
  checkWriteReply,
  callRequestId,
  logReply,
  postErp,
  releaseToken,
  replyObject,
} from '@nvn/core/erp/erpRequest';
import { failureOf } from '@nvn/core/erp/writeFailure';
import { readAnswer } from '@nvn/core/erp/readReply';
import { Load } from '@nvn/core/loadState';
import { ConnectionCheck } from './connectionCheck';
import { UserType_model } from './userTypeModel';
import { msisdnText } from '@nvn/account/authController';

const two = (n: number): string => String(n).padStart(2, '0');

/** The device's local date as 2025-03-07 and time as 09:05:03, read from one instant. */
export function requestStamp(now: Date): { date: string; time: string } {
  return {
    date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    time: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
  };
}

/** The new-connection desk: requests on file, client types, and filing a request. */
export class Connection_Request_Controller extends Controller {
  /** True while the request-list post of `requestCheck` is in flight. */
  isLoading = false;
  /** The last request list received. */
  connectionCheck = new ConnectionCheck();
  /** The last client-type catalogue received. */
  userTypeModel = new UserType_model();
  /** Request id of the call under way. */
  uid: string | null = null;
  /** The ERP's own message when it refused the last filing, for the screen to show; else null. */
  refusal: string | null = null;
  /** Why the last filing that failed was not taken. */
  filingFailure: 'unreachable' | 'refused' | null = null;

  /** Where the load of the requests on file stands. */
  readonly requests = new Load(() => this.notifyListeners());

  /** Fetches the requests on file for the cached number; a malformed reply throws RecordError. */
  requestCheck(): Promise<boolean> {
    return this.requests.run(() => this.fetchRequests());
  }

  private async fetchRequests(): Promise<boolean> {
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, msisdn: msisdnText() };
    this.isLoading = true;
    this.notifyListeners();
    const reply = await postErp('API/get_new_connection_request_status', body, headers);
    this.isLoading = false;
    this.notifyListeners();
    logReply('Check Connection Request: ', reply);
    const data = readAnswer(reply);
    if (data === null) return false;
    this.connectionCheck = ConnectionCheck.fromJson(data);
    await releaseToken();
    return true;
  }

  /** Fetches the client-type catalogue; a malformed reply throws RecordError. */
  async requesType(): Promise<boolean> {
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    this.notifyListeners();
    const reply = await postErp('API/get_all_clients_type', { uid }, headers);
    this.notifyListeners();
    const data = replyObject(reply);
    if (data === null) return false;
    this.userTypeModel = UserType_model.fromJson(data);
    await releaseToken();
    return true;
  }

  /**
   * Files a new-connection request for the cached number, stamped with the local date and
   * time; true when the ERP accepted the post. A non-text reply "message" throws RecordError.
   */
  async connectionRequest(
    fullname: string,
    road: string,
    house: string,
    aptNo: string,
    aptName: string,
    area: string,
    packageId: string,
    userType: string,
  ): Promise<boolean> {
    this.refusal = null;
    // No answer until the ERP gives one (a reply that does not read counts as none).
    this.filingFailure = 'unreachable';
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const stamp = requestStamp(new Date());
    const body = {
      uid,
      msisdn: msisdnText(),
      fullname,
      road,
      house,
      apt_no: aptNo,
      apt_name: aptName,
      area,
      package_id: packageId,
      rqst_date: stamp.date,
      rqst_time: stamp.time,
      user_type: userType,
      remark: 'App',
    };
    this.notifyListeners();
    const reply = await postErp('API/add_new_connection_request', body, headers);
    this.notifyListeners();
    logReply('Connection Request Response: ', reply);
    if (!reply.isSuccess) return false;
    checkWriteReply(reply);
    if (!accepted(reply)) {
      this.filingFailure = failureOf(reply);
      const message = reply.responseData?.['message'];
      this.refusal = typeof message === 'string' && message.trim() !== '' ? message : null;
      return false;
    }
    this.filingFailure = null;
    await releaseToken();
    return true;
  }
}
