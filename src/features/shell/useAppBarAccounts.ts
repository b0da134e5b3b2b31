// The app bar's account switcher apart from its look: what the menu lists, what the pill
// shows, and what a choice does.
import { useState } from 'react';
import { t } from '@lingui/core/macro';
import { errorText } from '@nvn/core/errorText';
import { open } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import type { AccountRow } from '@nvn/core/store/databaseHelper';
import { ADD_USER, refreshAccounts, switchAccount, useShownAccount } from '@nvn/account/shownAccount';
import { _formatDisplayName } from './displayName';

export interface AccountItem {
  value: string;
  label: string;
}

/**
 * One item per stored account, then "Add User", so another account can be linked from here
 * too. The labels are in the language on screen; the values stay the same in every one.
 */
export function accountItems(accounts: readonly AccountRow[]): AccountItem[] {
  return [
    ...accounts.map((u) => ({
      value: u.username ?? '',
      label: u.full_name === null ? t`User` : _formatDisplayName(u.full_name),
    })),
    { value: ADD_USER, label: t`Add User` },
  ];
}

/** The value the pill shows: the shown account's user name, or "Add User" when none is stored. */
export function shownValue(account: AccountRow | null): string {
  return account ? (account.username ?? '') : ADD_USER;
}

export interface ChoiceSteps {
  /** Opens the assign-user dialog; resolves when it has closed. */
  addUser: () => Promise<void>;
  /** Told true while a switch runs, false once it has ended. */
  setSwitching: (on: boolean) => void;
  /** Told after every completed switch, so the screen can reload itself. */
  onUserChanged?: (userName: string) => void;
}

/**
 * A choice in the menu: "Add User" opens the dialog and re-reads the list once it closes;
 * a user name switches to that account (a refused sign-in still completes the switch) and
 * then tells the screen. A switch that fails is logged and tells nobody.
 */
export async function chooseAccount(value: string, steps: ChoiceSteps): Promise<void> {
  try {
    if (value === ADD_USER) {
      await steps.addUser();
      await refreshAccounts();
      return;
    }
    steps.setSwitching(true);
    await switchAccount(value);
    steps.onUserChanged?.(value);
  } catch (e) {
    log(`Error: ${errorText(e)}`);
  } finally {
    steps.setSwitching(false);
  }
}

/** Opens the assign-user dialog (loaded when first needed) and waits until it closes. */
async function addUser(): Promise<void> {
  await open('assignUser');
}

/** The switcher's state for the app bar: its items, the shown value, whether it is busy, and a choice. */
export function useAppBarAccounts(onUserChanged?: (userName: string) => void) {
  const { account, accounts, isLoading } = useShownAccount();
  const [switching, setSwitching] = useState(false);
  const items = accountItems(accounts);
  const value = shownValue(account);
  return {
    items,
    shown: items.find((i) => i.value === value) ?? items[0]!,
    busy: isLoading || switching,
    choose: (v: string) => chooseAccount(v, { addUser, setSwitching, onUserChanged }),
  };
}
