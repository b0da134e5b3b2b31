import { registry } from '@nvn/core/registry';
import { AuthController } from '@nvn/presentaion/state_management/controller/auth_controller';
import { ClientUserISP_Info_Controller } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/controller/clientUserIspInfoController';
import { Transaction_Controller } from '@nvn/presentaion/features/bottomnavbar/transactions/controller/transaction_controller';
import { Tickets_Controller } from '@nvn/presentaion/features/bottomnavbar/support/controller/ticketsController';
import { AllServiceController } from '@nvn/presentaion/features/bottomnavbar/homePage/controller/allServiceController';
import { UserSelectionController } from './user_selection_controller';

/**
 * Makes a stored account the current one: signs in with it and reloads its bills,
 * tickets and services, each step after the previous, then records the selection.
 * A refused sign-in still completes the switch (the screens keep what the controllers
 * hold) unless `mustSignIn` is set: then nothing further is loaded, the previous client
 * id and account record are put back, and the result is false. A row without a client
 * id stops the switch with an error before anything is sent.
 */
export async function switchAccount(userName: string, { mustSignIn = false } = {}): Promise<boolean> {
  const selection = registry.find(UserSelectionController);
  const row = selection.users.find((u) => u.username === userName);
  if (!row) throw new Error('no stored account has that user name');
  const userid = row.userid;
  if (typeof userid !== 'string' || userid === '') throw new Error('the stored account has no client id');
  const isp = registry.find(ClientUserISP_Info_Controller);
  const before = mustSignIn ? { userId: await AuthController.getUserID(), ispInfo: isp.ispInfo } : null;
  await AuthController.setUserID(userid);
  const signedIn = await isp.getClientISP_ConnectionInfo(userName, row.password ?? '');
  if (!signedIn && before) {
    if (before.userId !== null) await AuthController.setUserID(before.userId);
    isp.ispInfo = before.ispInfo;
    isp.notifyListeners();
    return false;
  }
  await registry.find(Transaction_Controller).getTransactionInfo(userid);
  await registry.find(Tickets_Controller).get_TIckets(userid);
  const first = isp.ispInfo.data?.[0];
  if (first) await registry.find(AllServiceController).getAllServices(String(first.comId ?? ''));
  await selection.updateUser(userName);
  return true;
}
