/*
 * Shows the linked accounts as cards and lets the subscriber switch to one, delete one or add
 * another. The list and the shown account come from a shared store through `useShownAccount`, so
 * actions change that store and the cards follow. Switching and deleting both go through `once`,
 * which admits one action at a time and disables the card menus meanwhile. Package names depend on
 * a separately loaded catalogue, whose failure gets its own notice and retry without hiding the
 * accounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { errorText } from '@nvn/core/errorText';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { BackButton } from '@nvn/ui/backButton';
import { add, checkmark, ellipsisVertical, swapHorizontal, trashOutline } from 'ionicons/icons';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { AppText } from '@nvn/core/appText';
import { useCloseOnBack, open, rootNav, useNav } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { registry, useController } from '@nvn/core/registry';
import { refreshTab } from '@nvn/account/accountLoads';
import { LoadFailedRetry, RefreshFailedNote } from '@nvn/ui/loadStateView';
import type { AccountRow } from '@nvn/core/store/databaseHelper';
import { showToast } from '@nvn/ui/toast';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import {
  refreshAccounts,
  removeAccount,
  shownAccount,
  switchAccount,
  switchToShownAccount,
  useShownAccount,
} from '@nvn/account/shownAccount';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { confirmDelete } from './confirmDelete';
import { loyaltyBadge, loyaltyName, loyaltyYears, packageName } from './linkedAccount';
import { AppIcon } from '@nvn/ui/appIcon';
import './assignUserList.css';

/** The account's name as the ERP gave it, or "Unknown". */
const nameOf = (row: AccountRow): string => row.full_name || t`Unknown`;

/**
 * `busy` is shared by the whole list, so an action on one card disables the menu button of all
 * cards.
 */
interface CardProps {
  row: AccountRow;
  selected: boolean;
  busy: boolean;
  onSwitch: () => void;
  onDelete: () => void;
}

/**
 * Holds nothing but its menu's open state; the actions belong to the page, which passes them in as
 * callbacks.
 */
function AccountCard({ row, selected, busy, onSwitch, onDelete }: CardProps) {
  const { t } = useLingui();
  const catalogue = useController(AllServiceController);
  // Without a catalogue answer no package can be named: "Unknown Package" would be untrue.
  const services = catalogue.catalogue.hasData ? (catalogue.serviceInfo.data ?? null) : undefined;
  // Each card has its own flag, so opening one menu does not by itself redraw the others.
  const [menuOpen, setMenuOpen] = useState(false);
  // The memoised callback gives the hook the same function on every render, and `menuOpen` ties it
  // to the time the menu is open.
  useCloseOnBack(
    useCallback(() => setMenuOpen(false), []),
    menuOpen,
  );
  // One value feeds both the badge image and its alt text, so the two agree.
  const years = loyaltyYears(row.active_date);
  const name = nameOf(row);
  // Wraps a menu action so the menu closes before the action starts; deleting asks for
  // confirmation and switching can leave the page, and neither should happen with the menu still
  // open.
  const choose = (run: () => void) => () => {
    setMenuOpen(false);
    run();
  };
  return (
    <div className="nvn-account" data-testid="account-card" data-username={row.username ?? ''}>
      <img className="nvn-account__badge" src={loyaltyBadge(years)} alt={loyaltyName(years)} />
      <span className="nvn-account__lines">
        <span className="nvn-account__name" style={AppText.caption1(700, 16)} data-testid="account-name">
          <bdi>{name}</bdi>
        </span>
        <span className="nvn-account__sub" style={AppText.caption0(400, 13)} data-testid="account-sub">
          <bdi>{row.username ?? ''}</bdi>
          {services !== undefined ? (
            <>
              {' || '}
              <bdi>{packageName(row.package, services)}</bdi>
            </>
          ) : null}
        </span>
      </span>
      {selected && (
        <span className="nvn-account__default" data-testid="default-chip">
          <AppIcon icon={checkmark} />
          {t`Default`}
        </span>
      )}
      <span className="nvn-account__more">
        <button
          type="button"
          className="nvn-icon-button"
          aria-label={t`More for ${name}`}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          data-testid="account-more"
          disabled={busy}
          onClick={() => setMenuOpen((o) => !o)}
        >
          <AppIcon icon={ellipsisVertical} />
        </button>
        {menuOpen && (
          <>
            <span className="nvn-account__menu-backdrop" onClick={() => setMenuOpen(false)} />
            <span className="nvn-account__menu" role="menu">
              {!selected && (
                <button type="button" role="menuitem" onClick={choose(onSwitch)}>
                  <AppIcon icon={swapHorizontal} />
                  {t`Switch`}
                </button>
              )}
              <button type="button" role="menuitem" onClick={choose(onDelete)}>
                <AppIcon icon={trashOutline} />
                {t`Delete`}
              </button>
            </span>
          </>
        )}
      </span>
    </div>
  );
}

/** The packages tab's place in the bar: its loads bring the catalogue that names the packages. */
const PACKAGES_TAB = 2;

/**
 * Logs a rejection and then resolves, so callers can discard the promise or put it in a
 * `Promise.all` without handling errors.
 */
const reloadCatalogue = () =>
  refreshTab(PACKAGES_TAB, shownAccount()).catch((e: unknown) => log(`Error: ${errorText(e)}`));

/** Why the cards name no package: the catalogue's first load failed, or its reload did. */
function CatalogueState() {
  const { t } = useLingui();
  const { catalogue } = useController(AllServiceController);
  // A failed phase can go together with data from an earlier load. In that case the names are
  // still shown and a note is enough; with no data the retry view appears instead.
  if (catalogue.phase !== 'failed') return null;
  return catalogue.hasData ? (
    <RefreshFailedNote />
  ) : (
    <LoadFailedRetry title={t`Could not load the package names`} onRetry={() => void reloadCatalogue()} />
  );
}

/** The ISP accounts linked to the phone: switch to one, remove one, add one. */
export function AssignUserList() {
  const { t } = useLingui();
  useDocumentTitle(t`Internet Accounts`);
  const { account: shown, accounts, isLoading } = useShownAccount();
  const { tabNav } = useNav();
  // The state redraws the buttons as disabled, while the ref does the locking: a second tap can
  // arrive before React has rendered `busy`, and a ref changes at once.
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  // Reads the accounts again each time the page mounts, as the shared list may be older than the
  // stored one.
  useEffect(() => {
    void refreshAccounts();
  }, []);

  /** One account action at a time, however fast the taps come. */
  async function once(run: () => Promise<void>): Promise<void> {
    // A call made during another action is dropped, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      // Released in `finally`, so an action that throws or returns early does not leave the page
      // locked.
      inFlight.current = false;
      setBusy(false);
    }
  }

  // A switch can fail in two ways, by resolving with `switched` false or by throwing. Both show an
  // error toast and stay on the page, so the subscriber can choose another account.
  const onSwitch = (row: AccountRow) =>
    once(async () => {
      try {
        if (!(await switchAccount(row.username ?? '', { mustSignIn: true })).switched) {
          void showToast(t`Failed to switch user: the account could not sign in`, 'error');
          return;
        }
        // Awaited before leaving, so the list is refreshed while the lock is still held; if it
        // throws, the catch below reports it and the page stays open.
        await refreshAccounts();
        const name = nameOf(row);
        void showToast(t`Switched to ${name}`);
        // Goes back on the tab's own navigator when there is one, else on the root navigator.
        void (tabNav ?? rootNav())?.pop();
      } catch (e) {
        const reason = errorText(e);
        void showToast(t`Failed to switch user: ${reason}`, 'error');
      }
    });

  const onDelete = (row: AccountRow) =>
    once(async () => {
      // The confirmation runs inside `once`, so no other switch or delete can start while the
      // question is open. Declining ends the action with nothing changed.
      if (!(await confirmDelete())) return;
      let wasShown: boolean;
      try {
        // The result tells whether the deleted account was the one on display, which decides if
        // another has to be loaded afterwards. The catch returns, so the code below runs only
        // after a successful removal.
        wasShown = await removeAccount(row);
      } catch (e) {
        log(`Error removing the account: ${errorText(e)}`);
        void showToast(t`Failed to remove the account`, 'error');
        return;
      }
      // Shown before the next account signs in, since the removal is already done and a failure of
      // that sign-in is merely logged.
      void showToast(t`Account removed successfully`);
      // The app now shows the first stored account: sign it in and load it too.
      if (wasShown) await switchToShownAccount().catch((e: unknown) => log(`Error: ${errorText(e)}`));
    });

  async function addAccount(): Promise<void> {
    // The list is read again once `open` resolves, so an account added there appears here.
    await open('assignUser');
    await refreshAccounts();
  }

  const onRefresh = (ev: RefresherCustomEvent) => {
    // The catalogue too when its last load failed: nothing else on this page asks again.
    const again = registry.find(AllServiceController).catalogue.phase === 'failed' ? reloadCatalogue() : null;
    // A null `again` counts as already settled. `finally` ends the pull indicator whether the
    // reloads succeed or fail.
    void Promise.all([refreshAccounts(), again]).finally(() => ev.detail.complete());
  };

  // Pulling to refresh is offered only when there are cards, while the add button sits outside the
  // three branches and so stays available during loading and with an empty list.
  return (
    <>
      <IonHeader className="nvn-back-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <div className="nvn-accounts-title">
            <h1 style={AppText.subHeading(600, 18)}>{t`Internet Accounts`}</h1>
            <span style={AppText.caption0(400, 13)}>{t`Add, View or Manage Internet Accounts`}</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="assign-user-list">
        {isLoading ? (
          <div className="nvn-center">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : accounts.length === 0 ? (
          <div className="nvn-center nvn-accounts-empty">{t`No users found`}</div>
        ) : (
          <>
            <BrandRefresher onRefresh={onRefresh} />
            <div className="nvn-accounts">
              <CatalogueState />
              {accounts.map((row) => (
                <AccountCard
                  key={row.id}
                  row={row}
                  selected={row.id === shown?.id}
                  busy={busy}
                  onSwitch={() => void onSwitch(row)}
                  onDelete={() => void onDelete(row)}
                />
              ))}
            </div>
          </>
        )}
        <button
          type="button"
          slot="fixed"
          className="nvn-accounts-add"
          data-testid="add-account"
          onClick={() => void addAccount()}
        >
          <AppIcon icon={add} />
          {t`Add Account`}
        </button>
      </IonContent>
    </>
  );
}
