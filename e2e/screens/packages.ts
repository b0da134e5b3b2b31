// The packages tab, the running package, the offered packages, an offer's details and the
// ways to ask for a connection: the request form, the floating screen, the update dialog.
import { expect, type Locator, type Page } from '@playwright/test';
import { Screen } from './base';

/** The subscription card of the packages tab. */
class SubscriptionCard {
  readonly title: Locator;
  readonly days: Locator;
  readonly hours: Locator;
  readonly expiry: Locator;
  readonly recharge: Locator;
  readonly change: Locator;

  constructor(readonly root: Locator) {
    this.title = root.getByTestId('subscription-title');
    this.days = root.getByTestId('days-box');
    this.hours = root.getByTestId('hours-box');
    this.expiry = root.getByTestId('expiry-date');
    this.recharge = root.getByRole('button', { name: 'Recharge' });
    this.change = root.getByRole('button', { name: 'Change' });
  }
}

export class PackagesTab extends Screen {
  readonly infoStrip: Locator;
  /** The offered speeds along the top. */
  readonly stripCards: Locator;
  readonly packageCards: Locator;
  readonly subscription: SubscriptionCard;

  constructor(page: Page, shownTab: Locator) {
    // The tab's own page, not one a pushed page keeps below it.
    super(page, 'packages-page', shownTab);
    this.infoStrip = this.root.getByTestId('info-strip');
    this.stripCards = this.root.getByTestId('strip-card');
    this.packageCards = this.root.getByTestId('package-card');
    this.subscription = new SubscriptionCard(this.root.getByTestId('subscription-card'));
  }

  /** Waits for the tab with its five offered speeds. */
  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.stripCards).toHaveCount(5);
  }

  /** Opens an offered speed of the strip: its offer details. */
  async openOffer(index: number): Promise<OfferDetailsPage> {
    await this.stripCards.nth(index).click();
    return new OfferDetailsPage(this.page);
  }
}

/** A package card's parts (the tab and the packages page show the same cards). */
export const packageCard = (card: Locator) => ({
  toggle: card.getByTestId('package-card-toggle'),
  getConnection: card.getByRole('button', { name: 'Get Connection' }),
  /** A tap on the card's body, away from its controls. */
  body: card.getByText('Mbps Shared'),
});

export class OngoingPackagePage extends Screen {
  readonly name: Locator;
  readonly price: Locator;
  readonly speed: Locator;
  readonly expiry: Locator;
  readonly days: Locator;
  readonly change: Locator;

  constructor(page: Page) {
    super(page, 'ongoing-package-page');
    const r = this.root;
    this.name = r.getByTestId('ongoing-name');
    this.price = r.getByTestId('ongoing-price');
    this.speed = r.getByTestId('speed-block');
    this.expiry = r.getByTestId('ongoing-expiry');
    this.days = r.getByTestId('days-box');
    this.change = r.getByRole('button', { name: 'Change' });
  }
}

/** "Offer Packages": every package, for a change of plan. */
export class OfferPackagesPage extends Screen {
  readonly cards: Locator;

  constructor(page: Page) {
    super(page, 'offer-packages-page');
    this.cards = this.root.getByTestId('package-card');
  }
}

export class OfferDetailsPage extends Screen {
  readonly speedTitle: Locator;
  readonly requestBox: Locator;
  readonly requestStatus: Locator;
  readonly purchase: Locator;
  readonly updateRequest: Locator;
  /** The service's description, and the lines of its facts. */
  readonly about: Locator;
  readonly facts: Locator;

  constructor(page: Page) {
    super(page, 'offer-details-page');
    const r = this.root;
    this.about = r.getByTestId('package-about');
    this.facts = r.getByTestId('package-facts').locator('li');
    this.speedTitle = r.getByTestId('offer-speed-title');
    this.requestBox = r.getByTestId('request-box');
    this.requestStatus = r.getByTestId('request-status');
    this.purchase = r.getByRole('button', { name: 'Purchase now' });
    this.updateRequest = r.getByRole('button', { name: 'Update Request' });
  }
}

/** The request form's text fields, by the part of their test id after "request-". */
export type RequestField = 'fullname' | 'phone' | 'road' | 'house' | 'aptName' | 'aptNo' | 'area';

export class ConnectionRequestPage extends Screen {
  readonly userType: Locator;
  readonly confirm: Locator;
  readonly phoneError: Locator;
  readonly locationFailed: Locator;
  readonly tryAgain: Locator;

  constructor(page: Page) {
    super(page, 'connection-request-page');
    const r = this.root;
    this.userType = r.getByTestId('request-user-type');
    this.confirm = r.getByTestId('request-confirm');
    this.phoneError = r
      .locator('.nvn-form-field', { has: page.getByTestId('request-phone') })
      .getByRole('alert');
    this.locationFailed = r.getByTestId('location-failed');
    this.tryAgain = r.getByRole('button', { name: 'Try again' });
  }

  field(name: RequestField): Locator {
    return this.root.getByTestId(`request-${name}`);
  }

  /** A select of the location chain. */
  location(level: 'division' | 'district' | 'upazila' | 'ward'): Locator {
    return this.root.getByTestId(`location-${level}`);
  }

  async fill(values: Partial<Record<RequestField, string>>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.field(name as RequestField).fill(value);
  }

  /** Chooses each given level of the location chain by its label, from the top. */
  async chooseLocation(labels: Partial<Record<'division' | 'district' | 'upazila' | 'ward', string>>) {
    for (const level of ['division', 'district', 'upazila', 'ward'] as const) {
      const label = labels[level];
      if (label !== undefined) await this.location(level).selectOption({ label });
    }
  }
}

/** The floating screen that files a request for a phone whose basic information is known. */
export class CreateRequestDialog extends Screen {
  readonly create: Locator;

  constructor(page: Page) {
    super(page, 'create-request-dialog');
    this.create = page.getByTestId('create-request');
  }
}

export class UpdateRequestDialog extends Screen {
  readonly confirm: Locator;

  constructor(page: Page) {
    super(page, 'update-request-dialog');
    this.confirm = this.root.getByTestId('update-confirm');
  }
}
