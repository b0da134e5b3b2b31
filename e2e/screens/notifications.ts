// The notifications page, opened by the app bar's bell: the account's expiry notice, the
// notices its loads brought (payments, tickets, reminders) and the offers.
import type { Locator, Page } from '@playwright/test';
import { Screen } from './base';

export class NotificationsPage extends Screen {
  readonly expiry: Locator;
  readonly expiryMessage: Locator;
  readonly renew: Locator;
  readonly notices: Locator;
  readonly unread: Locator;
  readonly nothingYet: Locator;

  constructor(page: Page) {
    super(page, 'notifications-page');
    this.expiry = this.root.getByTestId('expiry-notice');
    this.expiryMessage = this.expiry.getByTestId('expiry-message');
    this.renew = this.expiry.getByRole('button', { name: 'Renew Now' });
    this.notices = this.root.getByTestId('notice');
    this.unread = this.root.locator('[data-testid="notice"][data-unread="true"]');
    this.nothingYet = this.root.getByText('No notifications yet');
  }

  /** The notice whose text holds `text`, as the button that opens what it is about. */
  notice(text: string | RegExp): Locator {
    return this.root
      .getByRole('button')
      .filter({ has: this.page.getByTestId('notice') })
      .filter({ hasText: text });
  }

  /** A tab of the page ("You", "Offers"). */
  tab(name: 'You' | 'Offers'): Locator {
    return this.page.getByRole('tab', { name });
  }
}
