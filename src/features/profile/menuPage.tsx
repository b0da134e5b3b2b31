/*
 * Renders the menu tab's root and turns its taps into screen changes, opened pages, sharing, a
 * theme switch or a sign-out. The name, package and theme are read from registered controllers, so
 * the page redraws as they load. Pull-to-refresh asks again for the basic information and the
 * picture. Navigation takes two forms: nav.changeScreen goes through the bottom bar's controller,
 * while open shows a page, on this tab's own stack when tabNav is passed. Sign-out asks for
 * confirmation first and leaves the clearing and its order to logout.
 */
import { useRef } from 'react';
import { useLingui } from '@lingui/react/macro';
import { IonContent, IonHeader, IonToolbar, type RefresherCustomEvent } from '@ionic/react';
import { moon, shareSocial, sunny } from 'ionicons/icons';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { AppText } from '@nvn/core/appText';
import { config } from '@nvn/config';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { shareText } from '@nvn/core/platform/share';
import { open, useNav } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { refreshTab } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { LoadStateView } from '@nvn/ui/loadStateView';
import { showToast } from '@nvn/ui/toast';
import { ThemeController } from '@nvn/ui/themeController';
import { askFirst } from '@nvn/ui/confirmDialog';
import { useShownAccount } from '@nvn/account/shownAccount';
import { MainBottomNavController } from '@nvn/features/shell/mainBottomNavController';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { ClientINFO_Controller } from './clientInfoController';
import { fullNameOf } from './clientName';
import { shownPackageName } from './linkedAccount';
import { logout } from './logout';
import { CardRow } from './cardRow';
import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { ProfileCircle } from './profileCircle';
import { AppIcon } from '@nvn/ui/appIcon';
import './menuPage.css';

/** The menu tab's place in the bar. */
const MENU_TAB = 4;

/**
 * Returns a ready button instead of being a component of its own; id serves only as the React key.
 * Without onTap the row still shows, but a tap does nothing.
 */
function _buildDetailRow(id: string, title: string, onTap?: () => void) {
  return (
    <button key={id} type="button" className="nvn-menu-detail" onClick={onTap}>
      <span className="nvn-menu-dot" aria-hidden="true" />
      <span style={AppText.caption0(500, 16)}>{title}</span>
    </button>
  );
}

/** The menu tab's root: picture and name, shortcuts, further pages, the invitation and LOGOUT. */
export function Menupage() {
  const { t } = useLingui();
  const { tabNav } = useNav();
  const info = useController(ClientINFO_Controller);
  const theme = useController(ThemeController);
  const nav = useController(MainBottomNavController);
  // May still be empty when the page first draws; the package line then stays hidden and appears
  // once the catalogue arrives.
  const services = useController(AllServiceController).serviceInfo.data;
  const { account } = useShownAccount();
  // Null hides the line, either because no account is shown or because the catalogue is null or
  // empty. Once services are there, an id that matches none of them gives the "Unknown Package"
  // text, not null.
  const packageName = account ? shownPackageName(account.package, services) : null;
  const { profileImagePath, _loadImage } = useProfileImagePath();
  // A ref and not state: it changes at once, so a second tap sees it even before React has
  // rendered again.
  const leaving = useRef(false);

  // The basic information too: it may have failed at start-up, and nothing else asks again.
  const reloadBasicInfo = () =>
    refreshTab(MENU_TAB, shownAccount()).catch((e: unknown) =>
      log(`Error reloading the menu: ${errorText(e)}`),
    );
  // Both reloads start together, but the refresher waits only for the picture, and finally ends it
  // even when that load fails. The basic information reports its own progress through the
  // LoadStateView around the name.
  const _handleRefresh = (ev: RefresherCustomEvent) => {
    void reloadBasicInfo();
    void _loadImage().finally(() => ev.detail.complete());
  };

  async function invite(): Promise<void> {
    // The two outcomes below get a toast because the user would otherwise see no result of the
    // tap; whatever else shareText answers passes silently.
    const outcome = await shareText({ text: config.contact.website });
    if (outcome === 'copied') void showToast(t`Link copied`);
    else if (outcome === 'failed') void showToast(t`Could not share the link`);
  }

  // Holds the leaving flag from the tap until the user declines or something throws, so that only
  // one dialog and one logout can run at a time.
  async function onLogout(): Promise<void> {
    if (leaving.current) return;
    // Raised before the first await. Set any later, a second tap could get past the check while
    // the dialog is opening.
    leaving.current = true;
    try {
      const yes = await askFirst({
        title: t`Sign out of NVN Care?`,
        text: t`You can sign in again with your mobile number. Your linked accounts stay on this phone.`,
        yes: t`Sign out`,
        testId: 'confirm-sign-out',
      });
      // Declining lowers the flag again; without that, LOGOUT would ignore every later tap on this
      // page.
      if (!yes) {
        leaving.current = false;
        return;
      }
      // After success the flag stays raised on purpose of order: logout replaces the navigation
      // with the starting page, so this page has no further sign-out to offer.
      await logout();
    } catch (e) {
      // Reached when the dialog or any step of logout throws. logout stops at the failing step, so
      // earlier steps may already be done; a new try runs them all again from the first.
      leaving.current = false;
      log(`Error signing out: ${errorText(e)}`);
      void showToast(t`Logout failed! Try again`);
    }
  }

  // Built on each render because the labels follow the current language and the handlers need nav
  // and tabNav. Each id is also the row's React key, so it must be unique.
  const shortcuts = [
    {
      id: 'offers',
      label: t`Offer and Promotions`,
      picture: 'assets/offering.png',
      // No stack is passed here, unlike the two rows below that hand over tabNav.
      onTap: () => void open('offers'),
    },
    {
      id: 'packages',
      label: t`Regular packages`,
      picture: 'assets/diamond.png',
      // Changes the screen through the bar's controller, so no page is pushed onto this tab's
      // stack.
      onTap: () => nav.changeScreen(2),
    },
    {
      id: 'newConnection',
      label: t`Create new connection request`,
      picture: 'assets/newconnection.png',
      // Opens the 'packages' target on this tab's stack, although the row's own id is
      // 'newConnection'; the row with the id 'packages' changes the screen instead. The empty
      // object only fills the middle argument.
      onTap: () => void open('packages', {}, tabNav),
    },
    {
      id: 'accounts',
      label: t`Internet Accounts`,
      picture: 'assets/mngacc.png',
      onTap: () => void open('linkedAccounts', {}, tabNav),
    },
  ];

  // Only the name sits inside LoadStateView, so a failed load of the basic information leaves the
  // shortcuts, settings and LOGOUT usable. The theme button shows the mode a tap leads to, not the
  // current one: a sun while dark, a moon while light. The bdi elements keep a name or package
  // written in another script from disturbing the direction of the text around it.
  return (
    <>
      <IonHeader className="nvn-menu-bar">
        <IonToolbar>
          <div className="nvn-menu-bar__row">
            <span className="nvn-menu-bar__side" />
            <button
              type="button"
              className="nvn-menu-bar__logo"
              data-testid="app-bar-logo"
              onClick={() => nav.backtoHome()}
            >
              <img src="assets/logo.png" alt={t`NVN Care`} />
            </button>
            <span className="nvn-menu-bar__side">
              <button
                type="button"
                className="nvn-icon-button"
                data-testid="theme-button"
                aria-label={theme.isDarkMode ? t`Light mode` : t`Dark mode`}
                onClick={() => void theme.toggleTheme().catch((e: unknown) => log(`Error: ${errorText(e)}`))}
              >
                <AppIcon icon={theme.isDarkMode ? sunny : moon} />
              </button>
            </span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="menu-page">
        <BrandRefresher onRefresh={_handleRefresh} />
        <div className="nvn-menu">
          <div className="nvn-menu-profile">
            <span className="nvn-ring nvn-ring--menu">
              <ProfileCircle path={profileImagePath} iconSize={40} testId="menu-picture" />
            </span>
            <span className="nvn-menu-name">
              <LoadStateView
                state={info.basicInfo.state}
                empty={false}
                placeholder={<LoadingLine width="8rem" />}
                emptyView={null}
                onRetry={() => void reloadBasicInfo()}
                what={t`your name`}
              >
                <span style={AppText.caption1(500, 14)} data-testid="menu-name">
                  <bdi>{fullNameOf(info)}</bdi>
                </span>
              </LoadStateView>
              {packageName !== null ? (
                <span style={AppText.caption0(400, 14)} data-testid="menu-package">
                  <bdi>{packageName}</bdi>
                </span>
              ) : null}
            </span>
            <button
              type="button"
              className="nvn-menu-view-profile"
              data-testid="view-profile"
              onClick={() => void open('profile', {}, tabNav)}
            >
              {t`View Profile >`}
            </button>
          </div>

          {shortcuts.map((s) => (
            <CardRow key={s.id} label={s.label} picture={s.picture} onTap={s.onTap} />
          ))}

          <h2 className="nvn-menu-heading" style={AppText.subHeading(500, 18)}>
            {t`Other details`}
          </h2>
          {_buildDetailRow('personal', t`Personal Info`, () => void open('profile', {}, tabNav))}
          {_buildDetailRow('billing', t`Billing Info`, () => nav.changeScreen(3))}
          {_buildDetailRow('settings', t`Settings`, () => void open('settings'))}

          <div className="nvn-invite" data-testid="invite-banner">
            <span className="nvn-invite__bg" aria-hidden="true" />
            <img className="nvn-invite__picture" src="assets/share.png" alt="" aria-hidden="true" />
            <span className="nvn-invite__texts">
              <span style={AppText.caption0(700, 18, '#FFFFFF')}>{t`Invite to engage more people`}</span>
              <span style={AppText.caption0(700, 16, '#FFFFFF')}>{t`Invite now`}</span>
            </span>
            <button
              type="button"
              className="nvn-invite__share"
              aria-label={t`Invite now`}
              data-testid="invite-share"
              onClick={() => void invite()}
            >
              <AppIcon icon={shareSocial} />
            </button>
          </div>

          <button type="button" className="nvn-logout" data-testid="logout" onClick={() => void onLogout()}>
            {t`LOGOUT`}
          </button>
        </div>
      </IonContent>
    </>
  );
}
