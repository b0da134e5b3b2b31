import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry } from '@nvn/core/registry';
import { requestPaidBills, Transaction_Controller } from '@nvn/features/bills/transactionController';
import type { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';

/**
 * A client's paid bills: the list on screen when it is that client's, otherwise fetched
 * (without touching the list on screen); undefined when they could not be read.
 */
export async function paidBillsOf(clientId: string): Promise<readonly Transcation_Data[] | undefined> {
  const shown = registry.isRegistered(Transaction_Controller)
    ? (registry.find(Transaction_Controller).transactionModel.data ?? [])
    : [];
  if (shown.length && shown.every((b) => b.clientId === clientId)) return shown;
  try {
    const model = await requestPaidBills(clientId);
    return model ? (model.data ?? []) : undefined;
  } catch (e) {
    log(`Error reading the paid bills: ${errorText(e)}`);
    return undefined;
  }
}

/** `p`, or undefined once `ms` have passed without it. */
export function withinMs<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([p, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);
}
