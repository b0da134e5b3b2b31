import { Controller } from '@nvn/core/registry';
import { readAnswer } from '@nvn/core/erp/readReply';
import { Load } from '@nvn/core/loadState';
import { releaseToken } from '@nvn/core/erp/erpRequest';
import { openErpCall } from '@nvn/core/erp/sentAhead';
import { launchCalls } from '@nvn/account/launchCalls';
import { Client_transcation_model } from './clientTransactionModel';

/** Points of one paid-bills call that a caller may want to act on. */
export interface PaidBillsSteps {
  /** The request id was drawn. */
  drawn?(uid: string): void;
  /** The token arrived and the body is built. */
  ready?(): void;
  /** The post failed or brought no JSON object. */
  failed?(): void;
  /** The reply was parsed; runs before the token is cleared. */
  received?(model: Client_transcation_model): void;
}

/**
 * One `API/get_paid_bill` call for `clientId`: the parsed reply, or null when the token or
 * the post failed (the token then stays); a reply that does not fit throws RecordError.
 */
export async function requestPaidBills(
  clientId: string,
  steps: PaidBillsSteps = {},
): Promise<Client_transcation_model | null> {
  const call = openErpCall(launchCalls.bills(clientId));
  steps.drawn?.(call.uid);
  const headers = await call.bearer();
  if (!headers) return null;
  steps.ready?.();
  const data = readAnswer(await call.post(headers));
  if (data === null) {
    steps.failed?.();
    return null;
  }
  const model = Client_transcation_model.fromJson(data);
  steps.received?.(model);
  await releaseToken();
  return model;
}

/** The paid bills of one ERP client. */
export class Transaction_Controller extends Controller {
  /** The last list of paid bills received. */
  transactionModel = new Client_transcation_model();
  /** The client whose bills `transactionModel` holds (null before the first list). */
  transactionClientId: string | null = null;
  /** Request id drawn last. */
  uid: string | null = null;

  /** Where the load of the paid bills of `billsOf` stands. */
  readonly bills = new Load(() => this.notifyListeners());
  /** The client whose bills were asked for last. */
  billsOf: string | null = null;

  /** Fetches the paid bills of `clientId`; a malformed reply throws RecordError. */
  async getTransactionInfo(clientId: string): Promise<boolean> {
    // Another client's bills are no data of this one.
    if (clientId !== this.billsOf) {
      this.billsOf = clientId;
      this.bills.reset();
    }
    return this.bills.run(() => this.fetchPaidBills(clientId));
  }

  private async fetchPaidBills(clientId: string): Promise<boolean> {
    const model = await requestPaidBills(clientId, {
      drawn: (uid) => {
        this.uid = uid;
        this.notifyListeners();
      },
      ready: () => this.notifyListeners(),
      failed: () => this.notifyListeners(),
      received: (m) => {
        this.transactionModel = m;
        this.transactionClientId = clientId;
        this.notifyListeners();
      },
    });
    return model !== null;
  }
}
