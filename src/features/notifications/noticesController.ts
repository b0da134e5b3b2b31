import { Controller } from '@nvn/core/registry';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { currentLanguage } from '@nvn/core/i18n/language';
import {
  NoticeStore,
  type NewNotice,
  type NoticeOwner,
  type StoredNotice,
} from '@nvn/core/store/noticeStore';
import {
  dayKey,
  expiryUnread,
  newOffers,
  newPayments,
  paymentNotice,
  readKeys,
  readStatuses,
  ticketChanges,
  type BillLike,
  type OfferLike,
  type TicketLike,
} from './noticeEvents';
import { dueReminders, nextDue, planOf, readPlan, reminderTimes, type ReminderScheduler } from './reminders';

// The marks each owner keeps between loads.
const MARK = {
  bills: 'bills',
  tickets: 'tickets',
  offers: 'offers',
  expirySeen: 'expiry_seen_day',
  plan: 'reminder_plan',
  planExpiry: 'reminder_expiry',
} as const;

// setTimeout's longest wait; a later reminder is looked at again when it runs out.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

export interface NoticeChoices {
  /** "Push notifications": reminders on the device. */
  push: boolean;
  /** "Offers and promotions": offer notices. */
  offers: boolean;
}

export interface NoticesOptions {
  store?: () => NoticeStore;
  now?: () => Date;
  scheduler?: ReminderScheduler | null;
}

const sameOwner = (a: NoticeOwner | null, b: NoticeOwner | null) =>
  a === b || (a !== null && b !== null && a.msisdn === b.msisdn && a.account === b.account);

/**
 * The subscriber's notices: made from what the loads of bills, tickets and offers bring, kept
 * per verified number and account, and counted for the bell. It holds the notices of the
 * account the app shows (`owner`); what a load brings for another account is kept for that
 * account.
 */
export class Notices_Controller extends Controller {
  owner: NoticeOwner | null = null;
  /** The shown owner's notices, newest first. */
  notices: StoredNotice[] = [];
  /** The shown account's expiry needs renewal (7 days or fewer left, or past). */
  expiryNeedsRenewal = false;
  /** The day the shown account's expiry notice was last seen ("yyyy-MM-dd"). */
  expirySeenDay: string | null = null;
  choices: NoticeChoices = { push: false, offers: false };
  /** The msisdn whose notices are being made (the verified number signed in). */
  msisdn: string | null = null;

  private queue: Promise<unknown> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private expiry: Date | null = null;
  /** The account, expiry and language the device's reminders were last set for. */
  private deviceKey: string | null = null;
  private readonly store: () => NoticeStore;
  private readonly now: () => Date;
  private readonly scheduler: ReminderScheduler | null;

  constructor(opts: NoticesOptions = {}) {
    super();
    this.store = opts.store ?? (() => NoticeStore.instance);
    this.now = opts.now ?? (() => new Date());
    this.scheduler = opts.scheduler ?? null;
  }

  /** The unread notices of the shown account, the expiry notice included. */
  get unread(): number {
    return this.visible().filter((n) => !n.read).length + (this.expiryUnread ? 1 : 0);
  }

  /** The expiry notice counts as unread: it needs renewal and was not seen today. */
  get expiryUnread(): boolean {
    return expiryUnread(this.expiryNeedsRenewal, this.expirySeenDay, this.now());
  }

  /** The notices of the shown account the subscriber's choices let through. */
  visible(): StoredNotice[] {
    return this.choices.offers ? this.notices : this.notices.filter((n) => n.kind !== 'offer');
  }

  /** One change at a time, in order; a failure is logged and leaves what is shown. */
  private run<T>(what: string, job: () => Promise<T>): Promise<T | undefined> {
    const next = this.queue.then(job).catch((e: unknown) => {
      log(`Notices: ${what} failed: ${errorText(e)}`);
      return undefined;
    });
    this.queue = next;
    return next;
  }

  private ownerOf(account: string | null | undefined): NoticeOwner | null {
    const a = account?.trim();
    return this.msisdn && a ? { msisdn: this.msisdn, account: a } : null;
  }

  /** The account the app shows, under the verified number; null when there is none. */
  show(msisdn: string | null, account: string | null): Promise<void> {
    return this.run('showing an account', async () => {
      this.msisdn = msisdn;
      const owner = this.ownerOf(account);
      if (!sameOwner(owner, this.owner)) {
        this.owner = owner;
        this.expiry = null;
        this.expiryNeedsRenewal = false;
        this.notices = [];
        this.expirySeenDay = null;
        this.stopTimer();
        this.notifyListeners();
      }
      await this.reload();
    }).then(() => undefined);
  }

  setChoices(choices: NoticeChoices, { turnedOn = false } = {}): Promise<void> {
    return this.run('applying the choices', async () => {
      const pushTurnedOn = choices.push && !this.choices.push;
      const pushChanged = choices.push !== this.choices.push;
      this.choices = choices;
      this.notifyListeners();
      if (pushChanged) await this.scheduleDevice({ force: true, mayAsk: turnedOn && pushTurnedOn });
    }).then(() => undefined);
  }

  private async reload(): Promise<void> {
    const owner = this.owner;
    if (!owner) return;
    const store = this.store();
    const [notices, seenDay] = await Promise.all([store.list(owner), store.mark(owner, MARK.expirySeen)]);
    if (!sameOwner(owner, this.owner)) return;
    this.notices = notices;
    this.expirySeenDay = seenDay;
    this.notifyListeners();
  }

  private async keep(owner: NoticeOwner, notices: readonly NewNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await this.store().add(owner, notices);
    if (sameOwner(owner, this.owner)) await this.reload();
  }

  /** A list of paid bills loaded for `clientId`. */
  sawBills(clientId: string, bills: readonly BillLike[]): Promise<void> {
    return this.run('reading the bills', async () => {
      const owner = this.ownerOf(clientId);
      if (!owner) return;
      const store = this.store();
      const { notices, seen } = newPayments(readKeys(await store.mark(owner, MARK.bills)), bills, this.now());
      await store.setMark(owner, MARK.bills, JSON.stringify(seen));
      await this.keep(owner, notices);
    }).then(() => undefined);
  }

  /** A payment the app followed from a gateway, now on the account's bills. */
  paymentConfirmed(clientId: string, bill: BillLike): Promise<void> {
    return this.run('keeping a confirmed payment', async () => {
      const owner = this.ownerOf(clientId);
      const notice = paymentNotice(bill, this.now());
      if (owner && notice) await this.keep(owner, [notice]);
    }).then(() => undefined);
  }

  /** A list of tickets loaded for `clientId`; `typeName` names complaint types by id. */
  sawTickets(
    clientId: string,
    tickets: readonly TicketLike[],
    typeName: (typeId: string | null) => string | null,
  ): Promise<void> {
    return this.run('reading the tickets', async () => {
      const owner = this.ownerOf(clientId);
      if (!owner) return;
      const store = this.store();
      const before = readStatuses(await store.mark(owner, MARK.tickets));
      const { notices, seen } = ticketChanges(before, tickets, typeName, this.now());
      await store.setMark(owner, MARK.tickets, JSON.stringify(seen));
      await this.keep(owner, notices);
    }).then(() => undefined);
  }

  /** The catalogue's offers, for the shown account, when the subscriber wants offer notices. */
  sawOffers(offers: readonly OfferLike[]): Promise<void> {
    return this.run('reading the offers', async () => {
      const owner = this.owner;
      if (!owner || !this.choices.offers) return;
      const store = this.store();
      const { notices, seen } = newOffers(readKeys(await store.mark(owner, MARK.offers)), offers, this.now());
      await store.setMark(owner, MARK.offers, JSON.stringify(seen));
      await this.keep(owner, notices);
    }).then(() => undefined);
  }

  /**
   * The shown account's expiry as its record says (null: none, or not a date): the expiry
   * notice's state, the reminders planned in the app and those on the device.
   */
  sawExpiry(clientId: string, expiry: Date | null, needsRenewal: boolean): Promise<void> {
    return this.run('planning the reminders', async () => {
      const owner = this.ownerOf(clientId);
      if (!owner || !sameOwner(owner, this.owner)) return;
      this.expiry = expiry;
      this.expiryNeedsRenewal = expiry !== null && needsRenewal;
      this.notifyListeners();
      await this.replan(owner, expiry);
      await this.scheduleDevice({ known: true });
    }).then(() => undefined);
  }

  /** Due reminders become notices; a new expiry gets a new plan of those still ahead. */
  private async replan(owner: NoticeOwner, expiry: Date | null): Promise<void> {
    const store = this.store();
    const now = this.now();
    const { due, ahead } = dueReminders(readPlan(await store.mark(owner, MARK.plan)), owner.account, now);
    await this.keep(owner, due);
    const planned = await store.mark(owner, MARK.planExpiry);
    const key = expiry ? expiry.toISOString() : '';
    const plan = planned === key ? ahead : expiry ? planOf(reminderTimes(owner.account, expiry, now)) : [];
    await store.setMark(owner, MARK.plan, JSON.stringify(plan));
    await store.setMark(owner, MARK.planExpiry, key);
    this.armTimer(nextDue(plan, now));
  }

  /**
   * The device's reminders follow the shown account's expiry, set again only when it changed
   * (or the language did: their words are written when they are set). Until the shown
   * account's record is `known` (offline at start-up), the series stays as it was.
   */
  private async scheduleDevice({ force = false, mayAsk = false, known = false } = {}): Promise<void> {
    if (!this.scheduler) return;
    const owner = this.owner;
    const target = owner && this.expiry ? { accountId: owner.account, expiry: this.expiry } : null;
    const key = target ? `${target.accountId}|${target.expiry.toISOString()}|${currentLanguage()}` : '';
    if (!force && (key === this.deviceKey || (!target && !known))) return;
    this.deviceKey = key;
    await this.scheduler.reschedule(target, { mayAsk });
  }

  private armTimer(at: Date | null): void {
    this.stopTimer();
    if (!at) return;
    const wait = Math.min(Math.max(0, at.getTime() - this.now().getTime()), LONGEST_WAIT_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      const owner = this.owner;
      if (owner) void this.run('keeping due reminders', () => this.replan(owner, this.expiry));
    }, wait);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The page showed these notices (and, with `expiry`, the expiry notice): they are read. */
  markRead(ids: readonly number[], { expiry = false } = {}): Promise<void> {
    return this.run('marking notices read', async () => {
      const owner = this.owner;
      if (!owner) return;
      const store = this.store();
      const unread = ids.filter((id) => this.notices.some((n) => n.id === id && !n.read));
      if (unread.length) await store.markRead(owner, unread);
      if (expiry) {
        const today = dayKey(this.now());
        await store.setMark(owner, MARK.expirySeen, today);
      }
      await this.reload();
    }).then(() => undefined);
  }

  /** Sign-out: nothing of the number stays shown, and no reminder stays on the device. */
  signedOut(): Promise<void> {
    return this.run('signing out', async () => {
      this.stopTimer();
      this.owner = null;
      this.msisdn = null;
      this.expiry = null;
      this.expiryNeedsRenewal = false;
      this.notices = [];
      this.expirySeenDay = null;
      this.notifyListeners();
      this.deviceKey = '';
      await this.scheduler?.cancel();
    }).then(() => undefined);
  }

  /** Waits for the changes asked so far (tests). */
  settled(): Promise<unknown> {
    return this.queue;
  }
}
