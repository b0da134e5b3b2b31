// The home tab: the introduction or the banner, the subscription card, the latest ticket,
// the last payments and the quick actions.
import { expect, type Locator, type Page } from '@playwright/test';
import { pullDown, Screen } from './base';

export class HomeTab extends Screen {
  readonly introHeader: Locator;
  readonly introduction: Locator;
  readonly banner: Locator;
  readonly dashboard: Locator;
  readonly offerCards: Locator;
  readonly offerSpeeds: Locator;
  readonly subscription: Locator;
  readonly recharge: Locator;
  readonly plan: Locator;
  readonly expiryText: Locator;
  /** "1050 BDT · due 24 Dec 2026" on the subscription card. */
  readonly amountDue: Locator;
  /** The figures of the days and hours left. */
  readonly daysLeft: Locator;
  readonly hoursLeft: Locator;
  readonly paymentsPanel: Locator;
  readonly paymentsLoading: Locator;
  readonly paymentRows: Locator;
  readonly paymentNotice: Locator;
  readonly dismissNotice: Locator;
  readonly ticketPanel: Locator;
  readonly ticketCard: Locator;
  readonly ticketDetails: Locator;

  constructor(page: Page) {
    // A fresh shell may briefly stand beside the old one.
    super(page, 'home-page', 'stacked');
    const r = this.root;
    this.introHeader = r.getByTestId('intro-header');
    this.introduction = r.getByTestId('introduction-block');
    this.banner = r.getByTestId('home-banner');
    this.dashboard = r.getByTestId('dashboard-block');
    this.offerCards = r.getByTestId('offer-card');
    this.offerSpeeds = r.getByTestId('offer-speed');
    this.subscription = r.getByTestId('subscription-details');
    this.recharge = this.subscription.getByRole('button', { name: 'Recharge' });
    this.plan = r.getByTestId('plan-description');
    this.expiryText = this.subscription.getByTestId('expiry-text');
    this.amountDue = this.subscription.getByTestId('amount-due');
    this.daysLeft = this.subscription.getByTestId('days-box').locator('strong');
    this.hoursLeft = this.subscription.getByTestId('hours-box').locator('strong');
    this.paymentsPanel = r.getByTestId('payments-panel');
    this.paymentsLoading = this.paymentsPanel.getByTestId('payments-loading');
    this.paymentRows = r.getByTestId('payment-row');
    this.paymentNotice = r.getByTestId('payment-notice');
    this.dismissNotice = this.paymentNotice.getByRole('button', { name: 'Dismiss' });
    this.ticketPanel = r.getByTestId('ticket-panel');
    this.ticketCard = this.ticketPanel.getByTestId('tickets-card');
    this.ticketDetails = this.ticketPanel.getByRole('button', { name: 'View Details' });
  }

  /** "Skip Now": the introduction gives way to the banner. */
  async skipIntro(): Promise<void> {
    await this.root.getByRole('button', { name: 'Skip Now' }).click();
    await expect(this.banner).toBeVisible();
  }

  /** Pulls the page down: it reloads the account the app bar shows, its bills and its tickets. */
  async pull(): Promise<void> {
    await pullDown(this.root);
  }

  quickAction(name: 'Network' | 'Speed Test'): Locator {
    return this.root.getByTestId('quick-actions').getByRole('button', { name });
  }

  /** "View Details" of an offered service's card. */
  offerDetails(index: number): Locator {
    return this.offerCards.nth(index).getByRole('button', { name: 'View Details' });
  }
}
