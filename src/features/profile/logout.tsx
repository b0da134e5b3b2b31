import { registry } from '@nvn/core/registry';
import { showStartingPage } from '@nvn/core/navigation';
import { AuthController } from '@nvn/account/authController';
import { MainBottomNavController } from '@nvn/features/shell/mainBottomNavController';
import { Notices_Controller } from '@nvn/features/notifications/noticesController';
import { ClientINFO_Controller } from './clientInfoController';

/**
 * "LOGOUT": forgets the verified number (flag, number, skip flag, in that order), then
 * replaces the whole navigation with the starting page, so back cannot lead into the shell.
 * The linked accounts, the picture and the theme stay on the phone. What only the signed-out
 * number's session held goes too: its basic information, the cached token and the tab the
 * shell was on, so the next sign-in starts clean on the home tab.
 */
export async function logout(): Promise<void> {
  await AuthController.signOut();
  await AuthController.clearToken();
  registry.find(ClientINFO_Controller).clear();
  // The number's notices leave the screen and its reminders the device.
  if (registry.isRegistered(Notices_Controller)) await registry.find(Notices_Controller).signedOut();
  await showStartingPage();
  registry.find(MainBottomNavController).changeScreen(0);
}
