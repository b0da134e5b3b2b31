// The notifications page, opened by the app bar's bell: the account's expiry notice, the
// operator's notices and its offers.
import type { Locator, Page } from '@playwright/test';
import { Screen } from './base';

export class NotificationsPage extends Screen {
  readonly expiry: Locator;
  readonly expiryMessage: Locator;
  readonly renew: Locator;
  readonly notices: Locator;

  constructor(page: Page) {
    super(page, 'notifications-page');
    this.expiry = this.root.getByTestId('expiry-notice');
    this.expiryMessage = this.expiry.getByTestId('expiry-message');
    this.renew = this.expiry.getByRole('button', { name: 'Renew Now' });
    this.notices = this.root.getByTestId('notice');
  }

  /** A tab of the page ("You", "Offers"). */
  tab(name: 'You' | 'Offers'): Locator {
    return this.page.getByRole('tab', { name });
  }
}
