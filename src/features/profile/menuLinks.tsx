// The pages the menu and profile open, and on which stack each goes.
import { rootNav } from '@nvn/core/navigation';
import { OfferbyUser } from '@nvn/features/home/offerbyUser';
import { Profile_Page } from './profilePage';
import { AssignUserList } from './assignUserList';
import { Setting_page } from './settingsPage';
import { Notificationsettinfpage } from './notificationSettingsPage';

type Nav = HTMLIonNavElement | null;

export const menuLinks = {
  /** On the menu tab's own stack. */
  profile: (tabNav: Nav) => void tabNav?.push(() => <Profile_Page />),
  /** On the given stack: the menu tab's from the menu, the root from the profile page. */
  linkedAccounts: (nav: Nav) => void nav?.push(() => <AssignUserList />),
  offers: () => void rootNav()?.push(() => <OfferbyUser />),
  settings: () => void rootNav()?.push(() => <Setting_page />),
  notificationSettings: () => void rootNav()?.push(() => <Notificationsettinfpage />),
};
