import { Controller } from '@nvn/core/registry';
import { readAnswer } from '@nvn/core/erp/readReply';
import { Load } from '@nvn/core/loadState';
import { bearerFor, callRequestId, postErp, releaseToken } from '@nvn/core/erp/erpRequest';
import { openErpCall } from '@nvn/core/erp/sentAhead';
import { launchCalls } from '@nvn/account/launchCalls';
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

  /** Where the load of the catalogue stands. */
  readonly catalogue = new Load(() => this.notifyListeners());
  /** Where the load of the offers stands. */
  readonly offers = new Load(() => this.notifyListeners());

  /** Fetches the catalogue of company `comId`; a malformed reply throws RecordError. */
  getAllServices(comId: string): Promise<boolean> {
    return this.catalogue.run(() => this.fetchCatalogue(comId));
  }

  private async fetchCatalogue(comId: string): Promise<boolean> {
    const call = openErpCall(launchCalls.catalogue(comId));
    this.uid = call.uid;
    const headers = await call.bearer();
    if (!headers) return false;
    this.notifyListeners();
    const reply = await call.post(headers);
    const data = readAnswer(reply);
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
  getOfferServices(): Promise<boolean> {
    return this.offers.run(() => this.fetchOffers());
  }

  private async fetchOffers(): Promise<boolean> {
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, status: 'Enable', limit: '100', web_view: '1', com_id: '1' };
    this.notifyListeners();
    const reply = await postErp('API/get_service_info', body, headers);
    this.notifyListeners();
    const data = readAnswer(reply);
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
