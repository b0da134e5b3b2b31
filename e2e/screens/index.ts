// Every screen of the app on one page, and the journeys that cross several of them.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_DIGITS, RAHIM } from '../demo';
import { toast } from './base';
import { InvoicePage, TransactionsTab } from './bills';
import { HomeTab } from './home';
import { NetworkStatusPage, SpeedTestPage } from './network';
import { NotificationsPage } from './notifications';
import {
  ConnectionRequestPage,
  CreateRequestDialog,
  OfferDetailsPage,
  OfferPackagesPage,
  OngoingPackagePage,
  PackagesTab,
  UpdateRequestDialog,
} from './packages';
import { GatewayScreen, PayAgainDialog, PaymentDialog, type Gateway } from './payments';
import {
  AdditionalDetailsPage,
  BasicInfoForm,
  DeleteAccountPage,
  LinkedAccountsPage,
  MenuTab,
  NotificationSettingsPage,
  OffersPage,
  ProfilePage,
  SettingsPage,
  LanguageChooser,
} from './profile';
import { Shell, type AccountLogin, type TabName } from './shell';
import { OtpPage, StartingPage } from './signin';
import { ChatPage, CreateTicketPage, SupportTab, TicketTrackingPage } from './support';

export { packageCard } from './packages';
export type { AccountLogin, AssignUserDialog, TabName } from './shell';

/** Opens the app, with these preferences already stored when given (as a previous run left them). */
export type Opener = (prefs?: Record<string, unknown>) => Promise<void>;

export class App {
  readonly start: StartingPage;
  readonly otp: OtpPage;
  readonly shell: Shell;
  readonly home: HomeTab;
  readonly support: SupportTab;
  readonly createTicket: CreateTicketPage;
  readonly tracking: TicketTrackingPage;
  readonly chat: ChatPage;
  readonly packages: PackagesTab;
  readonly ongoing: OngoingPackagePage;
  readonly offerPackages: OfferPackagesPage;
  readonly offer: OfferDetailsPage;
  readonly requestForm: ConnectionRequestPage;
  readonly createRequest: CreateRequestDialog;
  readonly updateRequest: UpdateRequestDialog;
  readonly transactions: TransactionsTab;
  readonly invoice: InvoicePage;
  readonly menu: MenuTab;
  readonly profile: ProfilePage;
  readonly basicInfo: BasicInfoForm;
  readonly additionalDetails: AdditionalDetailsPage;
  readonly linkedAccounts: LinkedAccountsPage;
  readonly settings: SettingsPage;
  readonly languages: LanguageChooser;
  readonly deleteAccount: DeleteAccountPage;
  readonly notificationSettings: NotificationSettingsPage;
  readonly offers: OffersPage;
  readonly payment: PaymentDialog;
  readonly payAgain: PayAgainDialog;
  readonly gateway: GatewayScreen;
  readonly network: NetworkStatusPage;
  readonly speedTest: SpeedTestPage;
  readonly notifications: NotificationsPage;
  /** Every notice (toast) on screen. */
  readonly toasts: Locator;
  /** The document element: it carries the theme's palette class. */
  readonly html: Locator;
  /** The page's own splash, shown until the app's scripts have arrived. */
  readonly splash: Locator;
  /** What start-up shows while it decides between the starting page and the shell. */
  readonly startupSpinner: Locator;

  constructor(
    readonly page: Page,
    private readonly opener?: Opener,
  ) {
    this.start = new StartingPage(page);
    this.otp = new OtpPage(page);
    this.shell = new Shell(page);
    this.home = new HomeTab(page);
    this.support = new SupportTab(page);
    this.createTicket = new CreateTicketPage(page);
    this.tracking = new TicketTrackingPage(page);
    this.chat = new ChatPage(page);
    this.packages = new PackagesTab(page, this.shell.shownTab);
    this.ongoing = new OngoingPackagePage(page);
    this.offerPackages = new OfferPackagesPage(page);
    this.offer = new OfferDetailsPage(page);
    this.requestForm = new ConnectionRequestPage(page);
    this.createRequest = new CreateRequestDialog(page);
    this.updateRequest = new UpdateRequestDialog(page);
    this.transactions = new TransactionsTab(page);
    this.invoice = new InvoicePage(page);
    this.menu = new MenuTab(page);
    this.profile = new ProfilePage(page);
    this.basicInfo = new BasicInfoForm(page);
    this.additionalDetails = new AdditionalDetailsPage(page);
    this.linkedAccounts = new LinkedAccountsPage(page);
    this.settings = new SettingsPage(page);
    this.languages = new LanguageChooser(page);
    this.deleteAccount = new DeleteAccountPage(page);
    this.notificationSettings = new NotificationSettingsPage(page);
    this.offers = new OffersPage(page);
    this.payment = new PaymentDialog(page);
    this.payAgain = new PayAgainDialog(page);
    this.gateway = new GatewayScreen(page);
    this.network = new NetworkStatusPage(page);
    this.speedTest = new SpeedTestPage(page);
    this.notifications = new NotificationsPage(page);
    this.toasts = page.locator('ion-toast');
    this.html = page.locator('html');
    this.splash = page.getByRole('status', { name: 'NVN Care is loading' });
    this.startupSpinner = page.getByTestId('startup-spinner');
  }

  async open(prefs?: Record<string, unknown>): Promise<void> {
    if (!this.opener) throw new Error('this app was made without a way to open it');
    await this.opener(prefs);
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /**
   * From the starting page to the shell: enters the number, sends the code and lets the OTP
   * page fill it in from the simulated inbox.
   */
  async signIn(digits = DEMO_DIGITS): Promise<void> {
    await expect(this.start.root).toBeVisible();
    // The OTP page may be gone again at once: the code is read from the inbox as soon as it
    // opens, and verifies itself once filled in.
    await this.start.sendTo(digits);
    await expect(this.shell.root).toBeVisible({ timeout: 15_000 });
  }

  /** Taps a tab of the bar and waits for its page. */
  async openTab(tab: TabName): Promise<void> {
    await this.shell.tap(tab);
    if (tab === 'packages') return this.packages.expectLoaded();
    const pages = {
      home: this.home,
      support: this.support,
      transactions: this.transactions,
      menu: this.menu,
    } as const;
    await expect(pages[tab].root).toBeVisible();
  }

  /** Restarts the app (a reload) and waits for the shell. */
  async restart(): Promise<void> {
    await this.page.reload();
    await expect(this.shell.root).toBeVisible();
  }

  /**
   * A fresh install signed in with one linked account, on the dashboard: the introduction
   * left with "Skip Now" and the page pulled down, which loads the plan, tickets and paid bills.
   */
  async toDashboard(account: AccountLogin = RAHIM): Promise<void> {
    await this.open();
    await this.signIn();
    await this.shell.accounts.link(account);
    await expect(this.home.introHeader).toBeVisible();
    await this.home.skipIntro();
    await this.home.pull();
    await expect(this.home.plan).toBeVisible();
    await expect(this.home.paymentRows.first()).toBeVisible();
  }

  /**
   * Signs in, links the accounts, restarts the app (its first frame then signs in the account
   * the app bar remembers) and opens the support tab.
   */
  async toSupport(accounts: AccountLogin[]): Promise<void> {
    await this.open();
    await this.signIn();
    for (const a of accounts) await this.shell.accounts.link(a);
    await this.restart();
    await this.openTab('support');
  }

  /**
   * Signs in (the demo number unless given), links an account when given and restarts (the
   * first frame loads the stored account with its paid bills), then opens the packages tab.
   */
  async toPackages(account: AccountLogin | null, digits?: string): Promise<void> {
    await this.open();
    await this.signIn(digits);
    if (account) {
      await this.shell.accounts.link(account);
      await this.restart();
    }
    await this.openTab('packages');
  }

  /** From the dashboard's "Recharge" to the gateway's screen. */
  async openGateway(gateway: Gateway): Promise<void> {
    await this.home.recharge.click();
    await this.payment.payWith(gateway);
    await expect(this.gateway.root).toBeVisible();
  }

  /** The ticket panel's "View Details": the tracking page of the latest ticket. */
  async openLatestTicket(): Promise<void> {
    await this.home.ticketDetails.click();
    await expect(this.tracking.root).toBeVisible();
  }

  async openProfile(): Promise<void> {
    await this.openTab('menu');
    await this.menu.openProfile();
  }

  /** The app bar's bell: the notifications page. */
  async openNotifications(): Promise<void> {
    await this.shell.bell.click();
    await expect(this.notifications.root).toBeVisible();
  }
}
