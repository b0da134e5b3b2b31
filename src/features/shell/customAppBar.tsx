/*
 * Draws the bar above a tab screen and the account menu that hangs from it. The account list, the
 * shown account and the busy flag come from useAppBarAccounts, the logo and avatar switch tabs
 * through MainBottomNavController, and the bell's count is read from Notices_Controller. The menu
 * has no separate open flag: menuAt holds its position while it is open and null otherwise, so
 * each way of closing it ends in setMenuAt(null). A click on the pill measures it and sets the
 * position; a choice clears it and then passes the value to the accounts hook.
 */
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { arrowBack, notificationsOutline, person } from 'ionicons/icons';
import { useController, useListening } from '@nvn/core/registry';
import { useCloseOnBack, open, rootNav, useNav } from '@nvn/core/navigation';
import type { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { ADD_USER } from '@nvn/account/shownAccount';
import { MainBottomNavController } from './mainBottomNavController';
import { _calculateWidth } from './displayName';
import { Notices_Controller } from '@nvn/features/notifications/noticesController';
import { badgeText, bellName } from '@nvn/features/notifications/noticeEvents';
import { useAppBarAccounts } from './useAppBarAccounts';
import { useStoredImage } from '@nvn/ui/storedImage';
import { rem } from '@nvn/core/appText';
import { AppIcon } from '@nvn/ui/appIcon';
import './customAppBar.css';

export interface CustomAppBarProps {
  showBackButton: boolean;
  profileImagePath: string | null;
  /**
   * Passed in by the screen, not looked up here; the bar subscribes to it so that it redraws when
   * the controller notifies.
   */
  ispController: ClientUserISP_Info_Controller;
  /**
   * Handed on to useAppBarAccounts; the bar itself never calls it.
   */
  onUserChanged?: (userName: string) => void;
}

/** On opening, focus goes to the checked item (or the first). */
function focusOnOpen(menu: HTMLUListElement | null): void {
  // React calls this ref with the list when the menu mounts and with null when it goes, hence the
  // optional chaining. It must stay a module-level function: an inline one would be a new ref on
  // each render and would pull focus back to the checked item. The ^= selector also matches the
  // role menuitemradio that the items carry.
  const items = menu?.querySelectorAll<HTMLButtonElement>('[role^="menuitem"]');
  (menu?.querySelector<HTMLButtonElement>('[aria-checked="true"]') ?? items?.[0])?.focus();
}

/** A menu item's width: "Add User" is at least 90 wide, so the short English one keeps its place. */
function itemWidth(i: { value: string; label: string }): number {
  const width = _calculateWidth(i.label);
  // The test is on the value, not the label, so the minimum holds for any label text. Where no
  // canvas is available, an eight-character label measures 8 * 8 + 10 = 74 and is raised to 90
  // here, while an account with a label of that length keeps 74.
  return i.value === ADD_USER ? Math.max(90, width) : width;
}

/** Opens the notifications page on top of everything (loaded when first needed). */
function openNotifications(): void {
  void open('notifications');
}

/** The tab screens' top bar: logo or back arrow, the account switcher, the bell and the avatar. */
export function CustomAppBar({
  showBackButton,
  profileImagePath,
  ispController,
  onUserChanged,
}: CustomAppBarProps) {
  const { t } = useLingui();
  const accounts = useAppBarAccounts(onUserChanged);
  const { items, shown } = accounts;
  const nav = useController(MainBottomNavController);
  useListening(ispController);
  const { tabNav } = useNav();
  /** Where the open menu hangs (under the pill), or null when it is closed. */
  const [menuAt, setMenuAt] = useState<{ top: number; centre: number } | null>(null);
  const menuOpen = menuAt !== null;
  // Back closes the menu while it is open. useCallback gives the hook the same function on each
  // render; the empty dependency list is enough because React never changes setMenuAt.
  useCloseOnBack(
    useCallback(() => setMenuAt(null), []),
    menuOpen,
  );
  // Empty while the spinner takes the pill's place, so focusing through it needs the optional
  // call.
  const switcher = useRef<HTMLButtonElement>(null);

  // For Escape only: the focused item is about to be removed, so focus is put back on the pill
  // that opened the menu.
  function closeMenu(): void {
    setMenuAt(null);
    switcher.current?.focus();
  }

  /** A menu button's keys: Escape closes and returns to the button, arrows move between items. */
  function menuKeys(e: KeyboardEvent<HTMLUListElement>): void {
    // Read from the DOM at each key press, in the order in which items were drawn.
    const buttons = Array.from(e.currentTarget.querySelectorAll<HTMLButtonElement>('[role^="menuitem"]'));
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // Undefined for keys other than the two arrows. The step wraps round, and adding the length
    // keeps the remainder from going negative: with three items, ArrowDown on the last gives (2 +
    // 1 + 3) % 3 = 0 and ArrowUp on the first gives (0 - 1 + 3) % 3 = 2.
    const move = { ArrowDown: 1, ArrowUp: -1 }[e.key];
    if (e.key === 'Escape') closeMenu();
    else if (e.key === 'Tab') setMenuAt(null);
    else if (move !== undefined) buttons[(at + move + buttons.length) % buttons.length]?.focus();
    else return;
    // Reached for handled keys only, which also keeps the arrows from scrolling the page. Enter
    // and Space leave by the return above, so the browser still turns them into a click on the
    // focused item.
    e.preventDefault();
  }
  // The avatar button draws the picture in state 'shown' and the person icon in state 'none'; in
  // any other state its circle stays empty.
  const avatar = useStoredImage(profileImagePath);
  const unread = useController(Notices_Controller).unread;
  // Null means no badge at all. The badge is hidden from screen readers because the bell's own
  // label is made from the same count.
  const badge = badgeText(unread);

  // The menu closes before the choice starts: a busy accounts hook swaps the pill for a spinner,
  // and an open menu would then hang under a button that is gone. "Add User" comes through here
  // too, as the value ADD_USER.
  function choose(value: string): void {
    setMenuAt(null);
    void accounts.choose(value);
  }

  function back(): void {
    // The tab's own stack goes first, so the arrow leaves a page within its tab; the root stack
    // serves where there is no tab stack. With neither, nothing happens.
    const stack = tabNav ?? rootNav();
    void stack?.pop();
  }

  // The menu goes through a portal to document.body, so the header's overflow and stacking can't
  // cut it off. The pill's aria-controls is set only while the menu is open, since the id it names
  // exists only then.
  return (
    <IonHeader className="custom-app-bar">
      <IonToolbar>
        <div className="app-bar">
          <div className="app-bar__start">
            {showBackButton ? (
              <button
                type="button"
                className="app-bar__back"
                aria-label={t`Back`}
                data-testid="app-bar-back"
                onClick={back}
              >
                <AppIcon icon={arrowBack} />
              </button>
            ) : (
              <button
                type="button"
                className="app-bar__logo"
                aria-label={t`Home`}
                data-testid="app-bar-logo"
                onClick={() => nav.backtoHome()}
              >
                <img src="assets/nvncare.png" alt="NVN Care" />
              </button>
            )}
          </div>
          <div className="app-bar__centre">
            {accounts.busy ? (
              <IonSpinner
                name="circular"
                className="app-bar__spinner"
                data-testid="switcher-loading"
                aria-label={t`Loading accounts`}
              />
            ) : (
              <button
                type="button"
                className="account-switcher"
                data-testid="account-switcher"
                data-value={shown.value}
                aria-haspopup="menu"
                aria-expanded={menuOpen}
                aria-controls={menuOpen ? 'account-menu' : undefined}
                ref={switcher}
                onClick={(e) => {
                  // Measured in viewport coordinates at the moment of the click. A pill with left
                  // 120, width 100 and bottom 48 puts the menu's top at 52 and its centre at 170.
                  const r = e.currentTarget.getBoundingClientRect();
                  setMenuAt({ top: r.bottom + 4, centre: r.left + r.width / 2 });
                }}
              >
                <span
                  className="account-switcher__label"
                  style={{ width: rem(_calculateWidth(shown.label)) }}
                >
                  <bdi>{shown.label}</bdi>
                </span>
                <span className="account-switcher__arrow" aria-hidden="true" />
              </button>
            )}
          </div>
          <div className="app-bar__end">
            <button
              type="button"
              className="app-bar__bell"
              aria-label={bellName(unread)}
              data-testid="notification-bell"
              onClick={openNotifications}
            >
              <AppIcon icon={notificationsOutline} />
              {badge !== null && (
                <span className="app-bar__badge" data-testid="notification-badge" aria-hidden="true">
                  {badge}
                </span>
              )}
            </button>
            <button
              type="button"
              className="app-bar__avatar"
              aria-label={t`Menu`}
              data-testid="app-bar-avatar"
              onClick={() => nav.backtoMenu()}
            >
              <span className="app-bar__avatar-inner">
                {avatar.state === 'shown' ? (
                  <img src={avatar.src} alt="" data-testid="app-bar-avatar-picture" />
                ) : (
                  avatar.state === 'none' && <AppIcon icon={person} />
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
              aria-label={t`Accounts`}
              data-testid="account-menu"
              style={{
                top: menuAt.top,
                left: menuAt.centre,
                ['--menu-centre' as string]: `${menuAt.centre}px`,
              }}
              ref={focusOnOpen}
              onKeyDown={menuKeys}
            >
              {items.map((i) => (
                <li key={i.value} role="none">
                  <button
                    type="button"
                    role="menuitemradio"
                    aria-checked={i.value === shown.value}
                    data-testid={i.value === ADD_USER ? 'account-add' : `account-item-${i.value}`}
                    className={
                      i.value === shown.value
                        ? 'account-menu__item account-menu__item--selected'
                        : 'account-menu__item'
                    }
                    onClick={() => choose(i.value)}
                  >
                    <span style={{ width: rem(itemWidth(i)) }}>
                      <bdi>{i.label}</bdi>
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
