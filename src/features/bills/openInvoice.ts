// Opening a bill's invoice. The client record it prints (the IP and MAC) is asked for at
// the tap, so that call runs while the page slides in rather than after it.
import { open } from '@nvn/core/navigation';
import { registry } from '@nvn/core/registry';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import type { Transcation_Data } from './clientTransactionModel';

const clientOf = (bill: Transcation_Data) => bill.clientId ?? 'null';

/** Asks for the client record of a bill's invoice (a call still under way is shared). */
export function askInvoiceClient(bill: Transcation_Data): void {
  registry
    .find(Get_client_info_Controller)
    .getuserInfo(clientOf(bill))
    .catch((e: unknown) => log(`Error: client information: ${errorText(e)}`));
}

/** Whether the record of this bill's client has been asked for since another client's was. */
export function invoiceClientAsked(bill: Transcation_Data): boolean {
  const c = registry.find(Get_client_info_Controller);
  return c.recordOf === clientOf(bill) && c.record.state.phase !== 'idle';
}

/** Opens the invoice page of `bill`, its client record on the way. */
export function openInvoice(bill: Transcation_Data): void {
  askInvoiceClient(bill);
  void open('invoice', { bill });
}
