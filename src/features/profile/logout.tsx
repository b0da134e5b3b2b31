import { registry } from '@nvn/core/registry';
import { showStartingPage } from '@nvn/core/navigation';
import { AuthController } from '@nvn/account/authController';
import { dropSentAhead } from '@nvn/core/erp/sentAhead';
import { Notices_Controller } from '@nvn/features/notifications/noticesController';
import { ClientINFO_Controller } from './clientInfoController';

/**
 * "LOGOUT": what belongs to the number is set aside under it and the verified number is
 * forgotten (flag, number, skip flag, in that order), then the whole navigation is
 * replaced with the starting page, so back cannot lead into the shell. Nothing of the
 * number stays readable for the next one: the cached token goes, and every controller
 * holding what its session loaded (accounts, bills, tickets, basic information, the tab)
 * is made anew. The number's accounts and picture stay on the phone for its next sign-in.
 */
export async function logout(): Promise<void> {
  dropSentAhead();
  await AuthController.signOut();
  await AuthController.clearToken();
  await AuthController.forgetStoredToken();
  registry.find(ClientINFO_Controller).clear();
  // The number's notices leave the screen and its reminders the device.
  if (registry.isRegistered(Notices_Controller)) await registry.find(Notices_Controller).signedOut();
  await showStartingPage();
  registry.renew();
}
