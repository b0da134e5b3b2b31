import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, notificationsOutline, person } from 'ionicons/icons';
import { useController, useListening } from '@nvn/core/registry';
import { closeOnBack, rootNav, useNav } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import type { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { MainBottomNavController } from './mainBottomNavController';
import { ADD_USER, UserSelectionController } from '@nvn/account/userSelectionController';
import { _calculateWidth, _formatDisplayName } from './displayName';
import { badgeCount } from './notificationBadge';
import { switchAccount } from '@nvn/account/switchAccount';
import { useStoredImage } from '@nvn/ui/storedImage';
import './customAppBar.css';

export interface CustomAppBarProps {
  showBackButton: boolean;
  profileImagePath: string | null;
  ispController: ClientUserISP_Info_Controller;
  onUserChanged?: (userName: string) => void;
}

interface Item {
  value: string;
  label: string;
}

/** On opening, focus goes to the checked item (or the first). */
function focusOnOpen(menu: HTMLUListElement | null): void {
  const items = menu?.querySelectorAll<HTMLButtonElement>('[role^="menuitem"]');
  (menu?.querySelector<HTMLButtonElement>('[aria-checked="true"]') ?? items?.[0])?.focus();
}

/** Opens the notifications page on top of everything (loaded when first needed). */
function openNotifications(): void {
  void import('@nvn/features/notifications/notificationPage')
    .then((m) => rootNav()?.push(() => <m.ISPNotificationPage />))
    .catch((e: unknown) => log(`Error opening the notifications: ${errorText(e)}`));
}

/** Opens the assign-user dialog (loaded when first needed) and waits until it closes. */
async function addUser(): Promise<void> {
  const { showAssignuserDialog } = await import('@nvn/features/packages/assignUserDialog');
  await showAssignuserDialog();
}

/** The tab screens' top bar: logo or back arrow, the account switcher, the bell and the avatar. */
export function CustomAppBar({
  showBackButton,
  profileImagePath,
  ispController,
  onUserChanged,
}: CustomAppBarProps) {
  const selection = useController(UserSelectionController);
  const nav = useController(MainBottomNavController);
  useListening(ispController);
  const { tabNav } = useNav();
  /** Where the open menu hangs (under the pill), or null when it is closed. */
  const [menuAt, setMenuAt] = useState<{ top: number; centre: number } | null>(null);
  const menuOpen = menuAt !== null;
  useEffect(() => (menuOpen ? closeOnBack(() => setMenuAt(null)) : undefined), [menuOpen]);
  const [switching, setSwitching] = useState(false);
  const switcher = useRef<HTMLButtonElement>(null);

  function closeMenu(): void {
    setMenuAt(null);
    switcher.current?.focus();
  }

  /** A menu button's keys: Escape closes and returns to the button, arrows move between items. */
  function menuKeys(e: KeyboardEvent<HTMLUListElement>): void {
    const items = Array.from(e.currentTarget.querySelectorAll<HTMLButtonElement>('[role^="menuitem"]'));
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const move = { ArrowDown: 1, ArrowUp: -1 }[e.key];
    if (e.key === 'Escape') closeMenu();
    else if (e.key === 'Tab') setMenuAt(null);
    else if (move !== undefined) items[(at + move + items.length) % items.length]?.focus();
    else return;
    e.preventDefault();
  }
  useEffect(() => {
    selection.ensureUsers().catch((e: unknown) => log(`Error: ${errorText(e)}`));
  }, [selection]);
  const avatar = useStoredImage(profileImagePath);

  const accounts: Item[] = selection.users.map((u) => ({
    value: u.username ?? '',
    label: _formatDisplayName(u.full_name ?? 'User name'),
  }));
  // "Add User" stays last in the menu, so a second account can be linked from here too.
  const items: Item[] = [...accounts, { value: ADD_USER, label: ADD_USER }];
  const shownValue =
    selection.users.length === 0
      ? ADD_USER
      : accounts.some((i) => i.value === selection.selectedUser)
        ? selection.selectedUser
        : accounts[0]!.value;
  const shown = items.find((i) => i.value === shownValue) ?? items[0]!;
  const expiration = ispController.ispInfo.data?.[0]?.expiration ?? null;

  async function choose(value: string): Promise<void> {
    setMenuAt(null);
    try {
      if (value === ADD_USER) {
        await addUser();
        await selection.refreshUsers();
        return;
      }
      setSwitching(true);
      await switchAccount(value);
      onUserChanged?.(value);
    } catch (e) {
      log(`Error: ${errorText(e)}`);
    } finally {
      setSwitching(false);
    }
  }

  function back(): void {
    const stack = tabNav ?? rootNav();
    void stack?.pop();
  }

  return (
    <IonHeader className="custom-app-bar">
      <IonToolbar>
        <div className="app-bar">
          <div className="app-bar__start">
            {showBackButton ? (
              <button
                type="button"
                className="app-bar__back"
                aria-label="Back"
                data-testid="app-bar-back"
                onClick={back}
              >
                <IonIcon aria-hidden="true" icon={arrowBack} />
              </button>
            ) : (
              <button
                type="button"
                className="app-bar__logo"
                aria-label="Home"
                data-testid="app-bar-logo"
                onClick={() => nav.backtoHome()}
              >
                <img src="assets/nvncare.png" alt="NVN Care" />
              </button>
            )}
          </div>
          <div className="app-bar__centre">
            {selection.isLoading || switching ? (
              <IonSpinner
                name="circular"
                className="app-bar__spinner"
                data-testid="switcher-loading"
                aria-label="Loading accounts"
              />
            ) : (
              <button
                type="button"
                className="account-switcher"
                data-testid="account-switcher"
                data-value={shownValue}
                aria-haspopup="menu"
                aria-expanded={menuOpen}
                aria-controls={menuOpen ? 'account-menu' : undefined}
                ref={switcher}
                onClick={(e) => {
                  const r = e.currentTarget.getBoundingClientRect();
                  setMenuAt({ top: r.bottom + 4, centre: r.left + r.width / 2 });
                }}
              >
                <span className="account-switcher__label" style={{ width: _calculateWidth(shown.label) }}>
                  {shown.label}
                </span>
                <span className="account-switcher__arrow" aria-hidden="true" />
              </button>
            )}
          </div>
          <div className="app-bar__end">
            <button
              type="button"
              className="app-bar__bell"
              aria-label={`Notifications ${badgeCount(expiration)}`}
              data-testid="notification-bell"
              onClick={openNotifications}
            >
              <IonIcon aria-hidden="true" icon={notificationsOutline} />
              <span className="app-bar__badge" data-testid="notification-badge" aria-hidden="true">
                {badgeCount(expiration)}
              </span>
            </button>
            <button
              type="button"
              className="app-bar__avatar"
              aria-label="Menu"
              data-testid="app-bar-avatar"
              onClick={() => nav.backtoMenu()}
            >
              <span className="app-bar__avatar-inner">
                {avatar.state === 'shown' ? (
                  <img src={avatar.src} alt="" data-testid="app-bar-avatar-picture" />
                ) : (
                  avatar.state === 'none' && <IonIcon icon={person} aria-hidden="true" />
                )}
              </span>
            </button>
          </div>
        </div>
      </IonToolbar>
      {menuAt &&
        createPortal(
          <div className="account-menu-layer">
            <div className="account-menu-layer__backdrop" onClick={() => setMenuAt(null)} />
            <ul
              id="account-menu"
              className="account-menu"
              role="menu"
              aria-label="Accounts"
              data-testid="account-menu"
              style={{ top: menuAt.top, left: menuAt.centre }}
              ref={focusOnOpen}
              onKeyDown={menuKeys}
            >
              {items.map((i) => (
                <li key={i.value} role="none">
                  <button
                    type="button"
                    role="menuitemradio"
                    aria-checked={i.value === shownValue}
                    data-testid={i.value === ADD_USER ? 'account-add' : `account-item-${i.value}`}
                    className={
                      i.value === shownValue
                        ? 'account-menu__item account-menu__item--selected'
                        : 'account-menu__item'
                    }
                    onClick={() => void choose(i.value)}
                  >
                    <span style={{ width: i.value === ADD_USER ? 90 : _calculateWidth(i.label) }}>
                      {i.label}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </IonHeader>
  );
}
