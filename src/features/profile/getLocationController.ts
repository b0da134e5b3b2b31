import { Controller } from '@nvn/core/registry';
import {
  bearerFor,
  type ErpBody,
  callRequestId,
  logReply,
  postErp,
  releaseToken,
  replyObject,
} from '@nvn/core/erp/erpRequest';
import { District_data } from './districtData';
import { Divition_data } from './divisionData';
import { Upazila_data } from './upazilaData';
import { Ward_data } from './wardData';

/** The four-level address directory: divisions, districts, upazilas and wards. */
export class GetLocation_Controller extends Controller {
  /** The last division list. */
  divisionData = new Divition_data();
  /** The last district list (of the division last asked for). */
  districtData = new District_data();
  /** The last upazila list (of the district last asked for). */
  upazilaData = new Upazila_data();
  /** The last ward list (of the upazila last asked for). */
  wardData = new Ward_data();
  /** Request id of the call under way. */
  uid: string | null = null;

  get_Divition(): Promise<boolean> {
    return this._fetchLevel('API/get_division', {}, (json) => {
      this.divisionData = Divition_data.fromJson(json);
    });
  }

  get_District(divisionId: string): Promise<boolean> {
    return this._fetchLevel('API/get_district', { division_id: divisionId }, (json) => {
      this.districtData = District_data.fromJson(json);
    });
  }

  get_Upazila(divisionId: string, districtId: string): Promise<boolean> {
    const fields = { division_id: divisionId, district_id: districtId };
    return this._fetchLevel('API/get_upazila', fields, (json) => {
      this.upazilaData = Upazila_data.fromJson(json);
    });
  }

  get_Ward(upazilaId: string): Promise<boolean> {
    return this._fetchLevel('API/get_ward', { upazila_id: upazilaId }, (json) => {
      this.wardData = Ward_data.fromJson(json);
    });
  }

  /**
   * The steps every level shares; `store` parses the reply into its own level only
   * (a malformed reply throws RecordError and nothing is stored).
   */
  private async _fetchLevel(
    path: string,
    fields: ErpBody,
    store: (json: Record<string, unknown>) => void,
  ): Promise<boolean> {
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, ...fields };
    this.notifyListeners();
    const reply = await postErp(path, body, headers);
    this.notifyListeners();
    logReply('Sms_send Response: ', reply);
    const data = replyObject(reply);
    if (data === null) return false;
    store(data);
    await releaseToken();
    return true;
  }
}
