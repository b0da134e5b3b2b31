// Paying a bill: the payment-method dialog, then the gateway's pages in the payment screen.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { Screen } from './base';

export type Gateway = 'Bkash' | 'Nagad' | 'SSL Commerz';

export class PaymentDialog extends Screen {
  readonly continue: Locator;
  readonly close: Locator;
  readonly checked: Locator;
  readonly logoFallback: Locator;
  /** The amount and due date under the heading. */
  readonly amount: Locator;

  constructor(page: Page) {
    super(page, 'payment-dialog');
    this.amount = this.root.getByTestId('payment-amount');
    this.continue = this.root.getByRole('button', { name: 'Continue' });
    this.close = this.root.getByRole('button', { name: 'Close' });
    this.checked = this.root.getByRole('radio', { checked: true });
    this.logoFallback = this.root.getByTestId('pay-logo-fallback');
  }

  method(gateway: Gateway): Locator {
    return this.root.getByRole('radio', { name: gateway });
  }

  /** Chooses the gateway, taps "Continue" and waits for the dialog to close. */
  async payWith(gateway: Gateway): Promise<void> {
    await this.method(gateway).click();
    await this.continue.click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The question "Recharge" asks first when the account has been paid for in the running period. */
export class PayAgainDialog extends Screen {
  readonly question: Locator;
  readonly payAgain: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    super(page, 'pay-again-dialog');
    this.question = this.root.locator('p');
    this.payAgain = this.root.getByRole('button', { name: 'Pay again' });
    this.cancel = this.root.getByRole('button', { name: 'Cancel' });
  }
}

export class GatewayScreen extends Screen {
  /** The frame element that holds the gateway's pages. */
  readonly frameElement: Locator;
  readonly frame: FrameLocator;
  readonly loading: Locator;

  constructor(page: Page) {
    super(page, 'gateway-screen');
    this.frameElement = page.locator('[data-testid="gateway-screen"] iframe');
    this.frame = page.frameLocator('[data-testid="gateway-screen"] iframe');
    this.loading = page.getByTestId('gateway-loading');
  }

  /** A button of the gateway's page on screen. */
  button(name: string | RegExp): Locator {
    return this.frame.getByRole('button', { name });
  }

  /** The screen's title, "Pay with …". */
  title(text: string): Locator {
    return this.page.locator('ion-title', { hasText: text });
  }

  /** From the gateway's first page to its checkout form: one tap, then the form's page loaded. */
  async toCheckout(payButton: RegExp): Promise<void> {
    await this.button(payButton).click();
    await expect(this.button('Confirm payment')).toBeVisible();
    await this.pageLoaded();
  }

  /** The frame's page has finished loading (a tap while it still loads can go unanswered). */
  async pageLoaded(): Promise<void> {
    await expect
      .poll(() => this.frameElement.evaluate((f: HTMLIFrameElement) => f.contentDocument?.readyState ?? null))
      .toBe('complete');
  }

  /** Ends the checkout with one of its buttons, up to the fresh shell. */
  async finish(action: 'Confirm payment' | 'Simulate a failed payment' | 'Cancel'): Promise<void> {
    // A notice from the screen before (e.g. "User assigned successfully") can still lie over
    // the bottom of the gateway's page, where these buttons are. A tap there lands on the
    // notice, and Playwright's check for covered targets does not look outside the frame.
    await expect(this.page.locator('ion-toast')).toHaveCount(0);
    await this.button(action).click();
    await expect(this.root).toHaveCount(0);
    await expect(this.page.getByTestId('main-shell')).toHaveCount(1);
  }
}
