import { Controller } from '@nvn/core/registry';
import { bearerFor, generateRequestId, postErp, releaseToken, replyObject } from '@nvn/core/erp/erpRequest';
import { GetOfferServiceInfo } from './getOfferServiceInfo';
import { GetServiceInfo } from './getServiceInfo';

/** The operator's service catalogue and the offers shown on the dashboard. */
export class AllServiceController extends Controller {
  /** The last catalogue fetched by `getAllServices`. */
  serviceInfo = new GetServiceInfo();
  /** The last offer list fetched by `getOfferServices`. */
  offerServiceInfo = new GetOfferServiceInfo();
  /** Request id of the last call. */
  uid: string | null = null;

  /** Fetches the catalogue of company `comId`; a malformed reply throws RecordError. */
  async getAllServices(comId: string): Promise<boolean> {
    const uid = generateRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, status: 'Enable', limit: '100', com_id: comId };
    this.notifyListeners();
    const reply = await postErp('API/get_service_info', body, headers);
    const data = replyObject(reply);
    if (data === null) {
      this.notifyListeners();
      return false;
    }
    this.serviceInfo = GetServiceInfo.fromJson(data);
    this.notifyListeners();
    await releaseToken();
    return true;
  }

  /** Fetches the offers of company "1"; a malformed reply throws RecordError. */
  async getOfferServices(): Promise<boolean> {
    const uid = generateRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, status: 'Enable', limit: '100', web_view: '1', com_id: '1' };
    this.notifyListeners();
    const reply = await postErp('API/get_service_info', body, headers);
    this.notifyListeners();
    const data = replyObject(reply);
    if (data === null) {
      this.notifyListeners();
      return false;
    }
    this.offerServiceInfo = GetOfferServiceInfo.fromJson(data);
    this.notifyListeners();
    await releaseToken();
    return true;
  }
}
