import { Controller } from '@nvn/core/registry';
import { readAnswer } from '@nvn/core/erp/readReply';
import { Load } from '@nvn/core/loadState';
import {
  accepted,
  bearerFor,
  callRequestId,
  logReply,
  postErp,
  releaseToken,
} from '@nvn/core/erp/erpRequest';
import { failureOf } from '@nvn/core/erp/writeFailure';
import { openErpCall } from '@nvn/core/erp/sentAhead';
import { launchCalls } from '@nvn/account/launchCalls';
import { Complain_list } from './complainList';
import { Tickets_ModelData } from './ticketsModel';
import { msisdnText } from '@nvn/account/authController';

/** The client's support tickets, the complaint-type catalogue, and filing a new ticket. */
export class Tickets_Controller extends Controller {
  /** True while a new ticket is being filed. */
  isCreating = false;
  /** True while the ticket list is being fetched. */
  isLoading = false;
  /** The last ticket list received. */
  ticketsModel = new Tickets_ModelData();
  /** The client whose tickets `ticketsModel` holds (null before the first list). */
  ticketsClientId: string | null = null;
  /** The last complaint-type catalogue received. */
  complainList = new Complain_list();
  /** Request id of the call under way. */
  uid: string | null = null;
  /** Why the last filing that failed was not taken. */
  filingFailure: 'unreachable' | 'refused' | null = null;

  /** Where the load of the tickets of `ticketsOf` stands (told by the controller's own notifications). */
  readonly tickets = new Load(() => undefined);
  /** The client whose tickets were asked for last. */
  ticketsOf: string | null = null;
  /** Where the load of the complaint types stands. */
  readonly complaintTypes = new Load(() => this.notifyListeners());

  /** Fetches the tickets of `clientId`; a malformed reply throws RecordError. */
  async get_TIckets(clientId: string): Promise<boolean> {
    if (clientId !== this.ticketsOf) {
      this.ticketsOf = clientId;
      this.tickets.reset();
    }
    const run = this.tickets.begin();
    const call = openErpCall(launchCalls.tickets(clientId));
    this.uid = call.uid;
    const headers = await call.bearer();
    if (!headers) {
      this.tickets.end(run, false);
      this.notifyListeners();
      return false;
    }
    this.isLoading = true;
    this.notifyListeners();
    const reply = await call.post(headers);
    this.isLoading = false;
    logReply('Sms_send Response: ', reply);
    const data = readAnswer(reply);
    try {
      // The new list is in place before the notification that ends the loading state.
      if (data !== null) {
        this.ticketsModel = Tickets_ModelData.fromJson(data);
        this.ticketsClientId = clientId;
      }
      this.tickets.end(run, data !== null);
    } catch (e) {
      this.tickets.end(run, false);
      throw e;
    } finally {
      this.notifyListeners();
    }
    if (data === null) return false;
    await releaseToken();
    return true;
  }

  /** Fetches the complaint types of company "1"; a malformed reply throws RecordError. */
  get_Complain_List(): Promise<boolean> {
    return this.complaintTypes.run(() => this.fetchComplaintTypes());
  }

  private async fetchComplaintTypes(): Promise<boolean> {
    const uid = callRequestId();
    this.uid = uid;
    const headers = await bearerFor(uid);
    if (!headers) return false;
    const body = { uid, com_id: '1' };
    this.notifyListeners();
    const reply = await postErp('API/get_complain_list', body, headers);
    logReply('Sms_send Response: ', reply);
    const data = readAnswer(reply);
    try {
      if (data !== null) this.complainList = Complain_list.fromJson(data);
    } finally {
      this.notifyListeners();
    }
    if (data === null) return false;
    await releaseToken();
    return true;
  }

  /**
   * Files a ticket; true when the ERP took it (an error status in the reply is a refusal).
   * One filing at a time: a call while another is under way (its token request included)
   * sends nothing and is false.
   */
  async generateTickets(
    clientId: string,
    complaintTypeId: string,
    notes: string,
    comId: string,
  ): Promise<boolean> {
    if (this.isCreating) return false;
    this.filingFailure = null;
    const uid = callRequestId();
    this.uid = uid;
    // Raised before the token request, so a second tap during it finds the filing under way.
    this.isCreating = true;
    this.notifyListeners();
    let reply;
    try {
      const headers = await bearerFor(uid);
      if (!headers) return false;
      const body = {
        uid,
        client_id: clientId,
        msisdn: msisdnText(),
        complaints_details: complaintTypeId,
        complaints_details_oth: notes,
        com_id: comId,
      };
      reply = await postErp('API/add_complain_action', body, headers);
    } finally {
      this.isCreating = false;
      this.notifyListeners();
    }
    if (!accepted(reply)) {
      this.filingFailure = failureOf(reply ?? null);
      return false;
    }
    await releaseToken();
    return true;
  }
}
