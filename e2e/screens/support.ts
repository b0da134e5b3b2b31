// The support tab, the create-ticket page, a ticket's tracking page and its chat.
import { expect, type Locator, type Page } from '@playwright/test';
import { backOnTop, pullDown, Screen } from './base';

export class SupportTab extends Screen {
  readonly cards: Locator;
  readonly statuses: Locator;
  readonly loadMore: Locator;
  readonly infoStrip: Locator;
  readonly banner: Locator;
  readonly helpTiles: Locator;
  readonly noAccount: Locator;
  readonly createNow: Locator;

  constructor(page: Page) {
    // A fresh shell may briefly stand beside the old one.
    super(page, 'support-page', 'stacked');
    const r = this.root;
    this.cards = r.getByTestId('tickets-card');
    this.statuses = this.cards.getByTestId('ticket-status');
    this.loadMore = r.getByTestId('load-more');
    this.infoStrip = r.getByTestId('info-strip');
    this.banner = r.getByTestId('support-banner');
    this.helpTiles = r.getByTestId('help-tile');
    this.noAccount = r.getByTestId('no-account');
    this.createNow = r.getByRole('button', { name: 'Create Now' });
  }

  /** The card of one ticket, by its id. */
  card(id: string) {
    const card = this.root.locator(`[data-testid="tickets-card"][data-ticket-id="${id}"]`);
    return {
      card,
      type: card.getByTestId('ticket-type'),
      number: card.getByTestId('ticket-number'),
      date: card.getByTestId('ticket-date'),
      details: card.getByRole('button', { name: 'View Details' }),
    };
  }

  /** A help answer: its header (the control that opens it) and its body. */
  helpTile(index: number) {
    const tile = this.helpTiles.nth(index);
    return { header: tile.getByRole('button'), body: tile.getByTestId('help-body') };
  }

  /** A status chip above the list ("All", "New Tickets", …). */
  chip(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  async pull(): Promise<void> {
    await pullDown(this.root);
  }

  /** "Create Now" on the banner: the create-ticket page. */
  async openForm(): Promise<CreateTicketPage> {
    await this.createNow.click();
    const form = new CreateTicketPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }
}

export class CreateTicketPage extends Screen {
  readonly user: Locator;
  readonly kind: Locator;
  readonly notes: Locator;
  readonly submit: Locator;
  readonly alerts: Locator;
  readonly submitting: Locator;
  readonly userSigningIn: Locator;

  constructor(page: Page) {
    super(page, 'create-ticket-page');
    const r = this.root;
    this.user = r.getByLabel('User name');
    this.kind = r.getByLabel('Choose Support needed for?');
    this.notes = r.getByRole('textbox', { name: 'Add Support notes' });
    this.submit = r.getByRole('button', { name: 'Submit Ticket' });
    this.alerts = r.getByRole('alert');
    this.submitting = r.getByTestId('ticket-submitting');
    this.userSigningIn = r.getByTestId('ticket-user-signing-in');
  }

  /** Fills in what is given: the account, the kind of support by its label, the notes. */
  async fill({ user, kind, notes }: { user?: string; kind?: string; notes?: string }): Promise<void> {
    if (user !== undefined) await this.user.selectOption(user);
    if (kind !== undefined) await this.kind.selectOption({ label: kind });
    if (notes !== undefined) await this.notes.fill(notes);
  }

  /** Submits the form twice in the same moment, faster than any two taps. */
  async submitTwiceAtOnce(): Promise<void> {
    await this.root.locator('form').evaluate((f: HTMLFormElement) => {
      f.requestSubmit();
      f.requestSubmit();
    });
  }
}

export class TicketTrackingPage extends Screen {
  readonly type: Locator;
  readonly number: Locator;
  readonly status: Locator;
  readonly steps: Locator;
  readonly callNow: Locator;

  constructor(page: Page) {
    super(page, 'ticket-tracking-page');
    const r = this.root;
    this.type = r.getByTestId('track-type');
    this.number = r.getByTestId('track-number');
    this.status = r.getByTestId('track-status');
    this.steps = r.getByRole('listitem');
    this.callNow = r.getByRole('link', { name: 'Call Now' });
  }

  /** One step of the timeline ("submitted", "forwarded", "expected", "solved"). */
  step(key: string) {
    const item = this.root.getByTestId(`step-${key}`);
    return { item, date: item.getByTestId('step-date') };
  }

  /** "Chat Now": the ticket's chat. */
  async openChat(): Promise<ChatPage> {
    await this.root.getByRole('button', { name: 'Chat Now' }).click();
    const chat = new ChatPage(this.page);
    await expect(chat.root).toBeVisible();
    return chat;
  }
}

export class ChatPage extends Screen {
  readonly title: Locator;
  readonly fromSupport: Locator;
  readonly fromUser: Locator;
  readonly typing: Locator;
  readonly field: Locator;
  readonly send: Locator;
  readonly intro: Locator;
  readonly callSupport: Locator;
  readonly createTicket: Locator;

  constructor(page: Page) {
    super(page, 'chat-page');
    const r = this.root;
    this.title = page.locator('ion-title', { hasText: /^Help with ticket \S+$/ });
    this.intro = r.getByTestId('chat-intro');
    this.callSupport = r.getByRole('link', { name: 'Call support' });
    this.createTicket = r.getByRole('button', { name: 'Create a ticket' });
    this.fromSupport = r.getByTestId('msg-support');
    this.fromUser = r.getByTestId('msg-user');
    this.typing = r.getByTestId('typing');
    this.field = r.getByPlaceholder('Type your message...');
    this.send = r.getByRole('button', { name: 'Send' });
  }

  suggestion(text: string): Locator {
    return this.root.getByRole('button', { name: text });
  }

  /** Types a message and sends it with the keyboard's Enter. */
  async say(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }

  async close(): Promise<void> {
    await backOnTop(this.page).click();
    await this.expectClosed();
  }
}
