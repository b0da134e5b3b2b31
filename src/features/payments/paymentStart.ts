import { registry } from '@nvn/core/registry';
import { paidBillsOf, withinMs } from './clientBills';
import type { Gateway } from './gateways';
import { PaymentConfirmation_Controller } from './paymentConfirmationController';
import { newestBill, type PendingPayment } from './pendingPayments';

type Before = PendingPayment['before'];

/** How long a success waits for the bills read at the start before it goes on without them. */
const BEFORE_WAIT_MS = 3000;

/** The client's newest paid bill as the gateway page opens; null when it has none. */
async function billsBefore(clientId: string): Promise<Before> {
  const bills = await paidBillsOf(clientId);
  if (!bills) return undefined;
  const newest = newestBill(bills);
  return newest ? (newest.toJson() as Before) : null;
}

/** What a gateway screen notes when it opens, to follow the payment if it succeeds. */
export function startPayment(gateway: Gateway, clientId: string) {
  const startedAt = new Date().toISOString();
  const before = billsBefore(clientId);
  // A new payment begins: what was said about the account's earlier ones is done with.
  if (registry.isRegistered(PaymentConfirmation_Controller))
    registry.find(PaymentConfirmation_Controller).retire(clientId);
  return {
    /** The gateway reported success: follow the payment until its bill shows. */
    async paid(): Promise<void> {
      if (!registry.isRegistered(PaymentConfirmation_Controller)) return;
      await registry.find(PaymentConfirmation_Controller).remember({
        gateway: gateway.name,
        clientId,
        startedAt,
        before: await withinMs(before, BEFORE_WAIT_MS),
      });
    },
  };
}
