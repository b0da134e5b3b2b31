// Linked accounts for tests: the controllers a switch reaches, and demo accounts stored on
// the phone the way the assign-user dialog stores them.
import type { DemoAccount } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { DatabaseHelper, type AccountRow } from '@nvn/core/store/databaseHelper';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { UserSelectionController } from '@nvn/account/shownAccount';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { AllServiceController } from '@nvn/features/packages/allServiceController';

/** Registers the selection and every controller a switch loads. */
export function registerAccountControllers() {
  return {
    selection: registry.put(new UserSelectionController()),
    account: registry.put(new ClientUserISP_Info_Controller()),
    bills: registry.put(new Transaction_Controller()),
    tickets: registry.put(new Tickets_Controller()),
    catalogue: registry.put(new AllServiceController()),
  };
}

/** Stores the accounts in this order; their rows as read back. */
export async function storeAccounts(...accounts: DemoAccount[]): Promise<AccountRow[]> {
  for (const a of accounts) {
    await DatabaseHelper.instance.saveUserCredentials(a.clientId, a.userName, a.password, a.fullName, '', '');
  }
  return DatabaseHelper.instance.getAllUserCredentials();
}
