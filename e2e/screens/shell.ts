// The shell: its tab bar, the app bar of the tab on screen with its account switcher, and
// the dialog that links an ISP account.
import { expect, type Locator, type Page } from '@playwright/test';
import { backOnTop, Screen } from './base';

/** The bar's tabs, in their order (their buttons are "tab-0" to "tab-4"). */
export const TABS = ['home', 'support', 'packages', 'transactions', 'menu'] as const;
export type TabName = (typeof TABS)[number];

export interface AccountLogin {
  user: string;
  password: string;
}

export class Shell extends Screen {
  /** The tab the shell shows. */
  readonly shownTab: Locator;
  readonly accounts: AccountSwitcher;
  readonly avatar: Locator;
  readonly avatarPicture: Locator;
  readonly logo: Locator;
  readonly bell: Locator;
  readonly badge: Locator;
  /** The app bar's own back control of the page on top. */
  readonly appBarBack: Locator;
  /** The back control of the page on top. */
  readonly back: Locator;
  readonly offlineNotice: Locator;
  readonly loading: Locator;

  constructor(page: Page) {
    super(page, 'main-shell');
    this.shownTab = page.locator('ion-tab:not(.tab-hidden)');
    this.accounts = new AccountSwitcher(page, this.shownTab);
    this.avatar = this.shownTab.getByTestId('app-bar-avatar');
    this.avatarPicture = this.shownTab.getByTestId('app-bar-avatar-picture');
    this.logo = this.shownTab.getByTestId('app-bar-logo');
    this.bell = this.shownTab.getByTestId('notification-bell').first();
    this.badge = this.shownTab.getByTestId('notification-badge');
    this.appBarBack = page.locator('[data-testid="app-bar-back"]:visible').last();
    this.back = backOnTop(page);
    this.offlineNotice = page.getByTestId('offline-notice');
    this.loading = page.getByTestId('shell-loading');
  }

  tabButton(tab: TabName): Locator {
    return this.page.getByTestId(`tab-${TABS.indexOf(tab)}`);
  }

  async tap(tab: TabName): Promise<void> {
    await this.tabButton(tab).click();
  }

  /** The shell shows that tab, and the bar marks it. */
  async expectTab(tab: TabName): Promise<void> {
    await expect(this.shownTab).toHaveAttribute('data-testid', `tab-stack-${TABS.indexOf(tab)}`);
    await expect(this.tabButton(tab)).toHaveAttribute('aria-selected', 'true');
  }

  /** That screen's page inside the tab on screen. */
  inShownTab(screen: Screen): Locator {
    return this.shownTab.getByTestId(screen.testId);
  }

  /** The menu tab's bar button that switches the theme, named for the theme it turns to. */
  themeButton(name: 'Light mode' | 'Dark mode'): Locator {
    return this.shownTab.getByRole('button', { name });
  }

  /** Android's back key, as Ionic hears it. */
  async androidBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
}

/** The app bar's account switcher (a menu button) in the tab on screen. */
export class AccountSwitcher {
  readonly bar: Locator;
  readonly menu: Locator;
  /** The menu's entries: the linked accounts by first name, then "Add User". */
  readonly menuItems: Locator;
  readonly add: Locator;
  readonly dialog: AssignUserDialog;

  constructor(
    readonly page: Page,
    tab: Locator,
  ) {
    this.bar = tab.getByTestId('account-switcher');
    this.menu = page.getByRole('menu', { name: 'Accounts' });
    this.menuItems = this.menu.getByRole('menuitemradio');
    this.add = page.getByTestId('account-add');
    this.dialog = new AssignUserDialog(page);
  }

  /** A menu entry by its shown name. */
  menuItem(name: string): Locator {
    return this.menu.getByRole('menuitemradio', { name });
  }

  item(user: string): Locator {
    return this.page.getByTestId(`account-item-${user}`);
  }

  /** Opens the menu and picks a linked account. */
  async pick(user: string): Promise<void> {
    await this.bar.click();
    await this.item(user).click();
  }

  /** Picks a linked account and waits until the bar shows it. */
  async switchTo(user: string): Promise<void> {
    await this.pick(user);
    await expect(this.bar).toHaveAttribute('data-value', user);
  }

  /** "Add User" in the menu: the linking dialog. */
  async startLinking(): Promise<AssignUserDialog> {
    await this.bar.first().click();
    await this.add.click();
    return this.dialog;
  }

  /** Links an ISP account and waits until it is stored and selected in the switcher. */
  async link(account: AccountLogin): Promise<void> {
    const dialog = await this.startLinking();
    await expect(dialog.root).toBeVisible();
    await dialog.submit(account);
    await expect(dialog.root).toBeHidden();
    await expect(this.bar.first()).toHaveAttribute('data-value', account.user);
  }
}

/** "Insert Account Credentials": an ISP account's user name and password. */
export class AssignUserDialog extends Screen {
  readonly username: Locator;
  readonly password: Locator;
  readonly eye: Locator;
  readonly add: Locator;
  readonly forgot: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    super(page, 'assign-user-dialog');
    this.username = this.root.getByTestId('assign-username');
    this.password = this.root.getByTestId('assign-password');
    this.eye = this.root.getByTestId('assign-eye');
    this.add = this.root.getByTestId('assign-add');
    this.forgot = this.root.getByTestId('assign-forgot');
    this.cancel = this.root.getByTestId('assign-cancel');
  }

  /** Types the credentials and taps "Add". */
  async submit({ user, password }: AccountLogin): Promise<void> {
    await this.username.fill(user);
    await this.password.fill(password);
    await this.add.click();
  }
}
