import { registry } from '@nvn/core/registry';
import { AuthController } from './authController';
import { loadChosenAccount } from './accountLoads';
import { UserSelectionController } from './userSelectionController';

/**
 * Makes a stored account the current one: signs in with it and reloads its bills,
 * tickets and services, each step after the previous, then records the selection.
 * A refused sign-in still completes the switch (the screens keep what the controllers
 * hold) unless `mustSignIn` is set: then nothing further is loaded, the previous client
 * id is put back, and the result is false. A row without a client id stops the switch
 * before anything is sent, and a row without a password sends no sign-in.
 */
export async function switchAccount(userName: string, { mustSignIn = false } = {}): Promise<boolean> {
  const selection = registry.find(UserSelectionController);
  const row = selection.users.find((u) => u.username === userName);
  if (!row) throw new Error('no stored account has that user name');
  const userid = row.userid;
  if (typeof userid !== 'string' || userid === '') throw new Error('the stored account has no client id');
  const before = mustSignIn ? await AuthController.getUserID() : null;
  await AuthController.setUserID(userid);
  const chosen = { username: userName, password: row.password ?? null, userid };
  if (!(await loadChosenAccount(chosen, { mustSignIn }))) {
    if (before !== null) await AuthController.setUserID(before);
    return false;
  }
  await selection.updateUser(userName);
  return true;
}
