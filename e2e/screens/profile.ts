// The menu tab and what it opens: the profile with its forms, the linked accounts, the
// settings and the offers.
import { expect, type Locator, type Page } from '@playwright/test';
import { onScreen, pullDown, Screen } from './base';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps a control that opens the file chooser and picks `file`. */
async function pickWith(control: Locator, file: PickedFile): Promise<void> {
  const chooser = control.page().waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(file);
}

/** A yes/no question over the page, found by its test id. */
export class Question extends Screen {
  readonly title: Locator;

  constructor(page: Page, testId: string) {
    super(page, testId);
    this.title = this.root.getByRole('heading');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

export class MenuTab extends Screen {
  readonly name: Locator;
  /** The shown account's package, under the name. */
  readonly packageLine: Locator;
  readonly picture: Locator;
  readonly logout: Locator;
  readonly signOutQuestion: Question;

  constructor(page: Page) {
    super(page, 'menu-page', 'stacked');
    this.name = this.root.getByTestId('menu-name');
    this.packageLine = this.root.getByTestId('menu-package');
    this.picture = this.root.getByTestId('menu-picture');
    this.logout = this.root.getByTestId('logout');
    this.signOutQuestion = new Question(page, 'confirm-sign-out');
  }

  /** LOGOUT, and "Sign out" in its question. */
  async signOut(): Promise<void> {
    await this.logout.click();
    await this.signOutQuestion.button('Sign out').click();
  }

  /** One of the menu's rows ("Internet Accounts", "Settings", "Invite now", …). */
  item(name: string): Locator {
    return this.root.getByRole('button', { name });
  }

  async pull(): Promise<void> {
    await pullDown(this.root);
  }

  async openProfile(): Promise<ProfilePage> {
    await this.root.getByTestId('view-profile').click();
    const profile = new ProfilePage(this.page);
    await expect(profile.root).toBeVisible();
    return profile;
  }
}

export class ProfilePage extends Screen {
  readonly picture: Locator;
  readonly name: Locator;
  readonly area: Locator;
  /** The subscription card's amount and due date. */
  readonly amountDue: Locator;

  constructor(page: Page) {
    super(page, 'profile-page', 'stacked');
    this.amountDue = this.root.getByTestId('subscription-details').getByTestId('amount-due');
    this.picture = this.root.getByTestId('profile-picture');
    this.name = this.root.getByTestId('profile-name');
    this.area = this.root.getByTestId('profile-area');
  }

  /** The picture's own control: the file chooser. */
  get pickControl(): Locator {
    return onScreen(this.page, 'pick-picture');
  }

  async pickPicture(file: PickedFile): Promise<void> {
    await pickWith(this.pickControl, file);
  }

  /** "Basic Info": the form that updates the number's basic information. */
  async openBasicInfo(): Promise<BasicInfoForm> {
    await this.root.getByRole('button', { name: 'Basic Info' }).click();
    return new BasicInfoForm(this.page);
  }

  async openAdditionalDetails(): Promise<AdditionalDetailsPage> {
    await this.root.getByRole('button', { name: 'Additional Details' }).click();
    const details = new AdditionalDetailsPage(this.page);
    await expect(details.root).toBeVisible();
    return details;
  }
}

/** The basic-information form's fields, by the part of their test id after "basic-". */
export type BasicField = 'fullname' | 'phone' | 'road' | 'house' | 'apt_name' | 'apt_no' | 'area';

export class BasicInfoForm extends Screen {
  readonly submit: Locator;

  constructor(page: Page) {
    super(page, 'update-basic-info', 'stacked');
    this.submit = this.root.getByTestId('basic-submit');
  }

  field(name: BasicField): Locator {
    return this.root.getByTestId(`basic-${name}`);
  }

  error(name: BasicField): Locator {
    return this.root.getByTestId(`basic-${name}-error`);
  }

  async fill(values: Partial<Record<BasicField, string>>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.field(name as BasicField).fill(value);
  }
}

export class AdditionalDetailsPage extends Screen {
  readonly save: Locator;

  constructor(page: Page) {
    super(page, 'additional-details', 'stacked');
    this.save = this.root.getByRole('button', { name: 'SAVE THE DETAILS' });
  }

  upload(kind: 'profile' | 'front' | 'back'): Locator {
    return this.root.getByTestId(`upload-${kind}`);
  }

  async pick(kind: 'profile' | 'front' | 'back', file: PickedFile): Promise<void> {
    await pickWith(onScreen(this.page, `upload-${kind}`), file);
  }
}

/** "Internet Accounts": the accounts linked on this phone. */
export class LinkedAccountsPage extends Screen {
  readonly cards: Locator;
  /** Each card's account name, and its user name with the package. */
  readonly names: Locator;
  readonly subs: Locator;
  readonly defaultChips: Locator;
  readonly addAccount: Locator;
  readonly confirmDelete: Locator;

  constructor(page: Page) {
    super(page, 'assign-user-list', 'stacked');
    this.cards = this.root.getByTestId('account-card');
    this.names = this.cards.getByTestId('account-name');
    this.subs = this.cards.getByTestId('account-sub');
    this.defaultChips = this.root.getByTestId('default-chip');
    this.addAccount = this.root.getByTestId('add-account');
    this.confirmDelete = page.getByTestId('confirm-delete');
  }

  card(user: string): Locator {
    return this.root.locator(`[data-testid="account-card"][data-username="${user}"]`);
  }

  /** The chip that marks the selected account. */
  defaultChip(user: string): Locator {
    return this.card(user).getByTestId('default-chip');
  }

  /** A button of the delete confirmation. */
  confirmButton(name: 'Cancel' | 'Delete'): Locator {
    return this.confirmDelete.getByRole('button', { name });
  }

  /** The account's "more" menu entry ("Switch" or "Delete"), once the menu is open. */
  menuItem(name: 'Switch' | 'Delete'): Locator {
    return this.page.getByRole('menuitem', { name });
  }

  async openMore(user: string): Promise<void> {
    await this.card(user).getByTestId('account-more').click();
  }

  async switchTo(user: string): Promise<void> {
    await this.openMore(user);
    await this.menuItem('Switch').click();
  }

  /** "Delete" in the account's menu: the confirmation. */
  async askToDelete(user: string): Promise<void> {
    await this.openMore(user);
    await this.menuItem('Delete').click();
  }

  /** Deletes the account, confirming it. */
  async delete(user: string): Promise<void> {
    await this.askToDelete(user);
    await this.confirmButton('Delete').click();
  }
}

export class SettingsPage extends Screen {
  readonly darkTheme: Locator;

  constructor(page: Page) {
    super(page, 'settings-page', 'stacked');
    this.darkTheme = this.root.getByRole('switch', { name: 'Dark theme' });
  }

  item(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

/** The language chooser, over the page that opened it. */
export class LanguageChooser extends Screen {
  constructor(page: Page) {
    super(page, 'language-chooser');
  }

  language(name: 'English' | 'বাংলা'): Locator {
    return this.root.getByRole('radio', { name });
  }
}

export class NotificationSettingsPage extends Screen {
  constructor(page: Page) {
    super(page, 'notification-settings', 'stacked');
  }

  choice(name: string): Locator {
    return this.root.getByRole('checkbox', { name });
  }

  /** A choice's text, which toggles it when tapped. */
  label(name: string): Locator {
    return this.root.getByText(name);
  }
}

/** "Delete account" of the settings: what the phone and NVN keep, and a way to remove each. */
export class DeleteAccountPage extends Screen {
  readonly removeData: Locator;
  readonly askToClose: Locator;
  readonly accountName: Locator;
  readonly outcome: Locator;
  readonly removeQuestion: Question;
  readonly closeQuestion: Question;

  constructor(page: Page) {
    super(page, 'delete-account-page', 'stacked');
    this.removeData = this.root.getByTestId('remove-phone-data');
    this.askToClose = this.root.getByTestId('ask-to-close');
    this.accountName = this.root.getByTestId('close-account-name');
    this.outcome = this.root.getByTestId('close-outcome');
    this.removeQuestion = new Question(page, 'confirm-remove-data');
    this.closeQuestion = new Question(page, 'confirm-close-request');
  }

  /** "Ask NVN to close my account", and "Send request" in its question. */
  async requestClosing(): Promise<void> {
    await this.askToClose.click();
    await this.closeQuestion.button('Send request').click();
  }
}

/** "Offer and Promotions" of the menu. */
export class OffersPage extends Screen {
  readonly nothingOffered: Locator;

  constructor(page: Page) {
    super(page, 'offers-page', 'stacked');
    this.nothingOffered = this.root.getByRole('img', { name: 'No offer for you right now' });
  }
}
