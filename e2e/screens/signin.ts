// The starting page (the number) and the OTP page (the code).
import { expect, type Locator, type Page } from '@playwright/test';
import { Screen } from './base';

export class StartingPage extends Screen {
  readonly phone: Locator;
  readonly numberError: Locator;
  readonly send: Locator;
  readonly sendSpinner: Locator;
  readonly country: Locator;
  readonly countryChooser: Locator;

  constructor(page: Page) {
    super(page, 'starting-page');
    this.phone = page.getByTestId('phone-input');
    this.numberError = page.getByTestId('number-error');
    this.send = page.getByTestId('send-otp');
    this.sendSpinner = page.getByTestId('send-spinner');
    this.country = page.getByRole('button', { name: /^BD \+880, country: Bangladesh$/ });
    this.countryChooser = page.getByRole('dialog', { name: 'Choose a country' });
  }

  /** Types the number and taps "SEND OTP". */
  async sendTo(digits: string): Promise<void> {
    await this.phone.fill(digits);
    await this.send.click();
  }

  /** Sends a code to the number and waits for the OTP page. */
  async requestCode(digits: string): Promise<OtpPage> {
    await this.sendTo(digits);
    const otp = new OtpPage(this.page);
    await expect(otp.root).toBeVisible();
    return otp;
  }
}

export class OtpPage extends Screen {
  readonly boxes: Locator;
  readonly countdown: Locator;
  readonly resend: Locator;
  readonly back: Locator;
  readonly refused: Locator;

  constructor(page: Page) {
    super(page, 'otp-page');
    this.boxes = page.getByTestId('otp-input');
    this.countdown = page.getByTestId('otp-countdown');
    this.resend = page.getByTestId('resend-otp');
    this.back = page.getByTestId('otp-back');
    this.refused = page.getByTestId('otp-refused');
  }

  /** Types into the code boxes from the first one. */
  async typeCode(code: string): Promise<void> {
    await this.boxes.locator('input').first().focus();
    await this.page.keyboard.type(code);
  }

  /** Types on where the focus is. */
  async keepTyping(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  /**
   * Empties the code boxes as a user would and leaves the focus in the first (set from outside,
   * the page's once-a-second render would put its own value back).
   */
  async clearCode(): Promise<void> {
    await this.boxes.evaluate((el: HTMLIonInputOtpElement) => el.setFocus(5));
    for (let i = 0; i < 12; i++) await this.page.keyboard.press('Backspace');
    await expect(this.boxes).toHaveJSProperty('value', '');
    await this.boxes.evaluate((el: HTMLIonInputOtpElement) => el.setFocus(0));
  }
}
