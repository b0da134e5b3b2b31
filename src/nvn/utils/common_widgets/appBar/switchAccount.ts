import { registry } from '@nvn/core/registry';
import { AuthController } from '@nvn/presentaion/state_management/controller/auth_controller';
import { loadChosenAccount } from '@nvn/presentaion/features/bottomnavbar/accountLoads';
import { UserSelectionController } from './user_selection_controller';

/**
 * Makes a stored account the current one: signs in with it and reloads its bills,
 * tickets and services, each step after the previous, then records the selection.
 * A refused sign-in still completes the switch (the screens keep what the controllers
 * hold); a row without a client id stops it before anything is sent, and a row without a
 * password sends no sign-in.
 */
export async function switchAccount(userName: string): Promise<void> {
  const selection = registry.find(UserSelectionController);
  const row = selection.users.find((u) => u.username === userName);
  if (!row) throw new Error('no stored account has that user name');
  const userid = row.userid;
  if (typeof userid !== 'string' || userid === '') throw new Error('the stored account has no client id');
  await AuthController.setUserID(userid);
  await loadChosenAccount({ username: userName, password: row.password ?? null, userid });
  await selection.updateUser(userName);
}
