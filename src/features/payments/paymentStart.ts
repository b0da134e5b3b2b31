import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry } from '@nvn/core/registry';
import { requestPaidBills, Transaction_Controller } from '@nvn/features/bills/transactionController';
import type { Gateway } from './gateways';
import { PaymentConfirmation_Controller } from './paymentConfirmationController';
import { newestBill, type PendingPayment } from './pendingPayments';

type Before = PendingPayment['before'];

/** How long a success waits for the bills read at the start before it goes on without them. */
const BEFORE_WAIT_MS = 3000;

const orUnknown = (p: Promise<Before>): Promise<Before> =>
  Promise.race([
    p,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), BEFORE_WAIT_MS)),
  ]);

/**
 * The client's newest paid bill as the gateway page opens: from the list on screen when it
 * is that client's, otherwise fetched (without touching the list on screen).
 */
async function billsBefore(clientId: string): Promise<Before> {
  const shown = registry.isRegistered(Transaction_Controller)
    ? (registry.find(Transaction_Controller).transactionModel.data ?? [])
    : [];
  if (shown.length && shown.every((b) => b.clientId === clientId))
    return newestBill(shown)?.toJson() as Before;
  try {
    const model = await requestPaidBills(clientId);
    if (!model) return undefined;
    const newest = newestBill(model.data ?? []);
    return newest ? (newest.toJson() as Before) : null;
  } catch (e) {
    log(`Error reading the bills before paying: ${errorText(e)}`);
    return undefined;
  }
}

/** What a gateway screen notes when it opens, to follow the payment if it succeeds. */
export function startPayment(gateway: Gateway, clientId: string) {
  const startedAt = new Date().toISOString();
  const before = billsBefore(clientId);
  return {
    /** The gateway reported success: follow the payment until its bill shows. */
    async paid(): Promise<void> {
      if (!registry.isRegistered(PaymentConfirmation_Controller)) return;
      await registry
        .find(PaymentConfirmation_Controller)
        .remember({ gateway: gateway.name, clientId, startedAt, before: await orUnknown(before) });
    },
  };
}
