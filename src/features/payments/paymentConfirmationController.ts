import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { Controller, registry } from '@nvn/core/registry';
import { requestPaidBills, Transaction_Controller } from '@nvn/features/bills/transactionController';
import type { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import { CHECK_PAUSES_MS } from './checkPauses';
import {
  billKey,
  hasLapsed,
  matchBills,
  readPending,
  writePending,
  type PendingPayment,
} from './pendingPayments';

export type PaymentNotice =
  | { kind: 'received'; payment: PendingPayment; bill: Transcation_Data }
  | { kind: 'pending'; payment: PendingPayment }
  | { kind: 'lapsed'; payment: PendingPayment };

const samePayment = (a: PendingPayment, b: PendingPayment) =>
  a.clientId === b.clientId && a.startedAt === b.startedAt;

/**
 * Follows the payments a gateway reported as successful until the ERP's bills show them:
 * every reload of the paid bills is searched, and the app asks again a few times with
 * growing pauses while it is open, and at the next start.
 */
export class PaymentConfirmation_Controller extends Controller {
  /** Payments still waiting for their bill, oldest first. */
  pending: PendingPayment[] = [];
  /** Settled payments (bill found, or given up) the subscriber has not dismissed yet. */
  settled: PaymentNotice[] = [];
  /** Bills that confirmed a payment while the app runs: none confirms a second one. */
  private taken = new Set<string>();
  private loaded: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private round = 0;
  private running: Promise<void> | null = null;

  override onInit(): void {
    if (registry.isRegistered(Transaction_Controller)) {
      const bills = registry.find(Transaction_Controller);
      bills.addListener(() => this.search(bills.transactionModel.data ?? []));
    }
    this.loaded = this.load();
  }

  /** What the home page tells the subscriber: settled payments first, then those still waiting. */
  get notices(): PaymentNotice[] {
    return [...this.settled, ...this.pending.map((payment) => ({ kind: 'pending' as const, payment }))];
  }

  private async load(): Promise<void> {
    try {
      this.pending = await readPending();
    } catch (e) {
      log(`Error reading pending payments: ${errorText(e)}`);
    }
    if (this.pending.length) {
      this.notifyListeners();
      this.schedule();
    }
  }

  /** A gateway ended on its success address: keep the payment until its bill shows. */
  async remember(payment: PendingPayment): Promise<void> {
    await this.loaded;
    this.pending = [...this.pending.filter((p) => !samePayment(p, payment)), payment];
    await this.save();
    this.round = 0;
    this.schedule();
    this.notifyListeners();
  }

  /** Looks now (pull to refresh); the pauses start again from the first. */
  async checkNow(): Promise<void> {
    await this.loaded;
    this.round = 0;
    await this.check();
    this.schedule();
  }

  dismiss(notice: PaymentNotice): void {
    this.settled = this.settled.filter((n) => n !== notice);
    this.notifyListeners();
  }

  /**
   * Ends what was said about a client's earlier payments as a new one starts, so a failed
   * or cancelled attempt is not shown beside an older payment's "received".
   */
  retire(clientId: string): void {
    const before = this.settled.length;
    this.settled = this.settled.filter((n) => n.payment.clientId !== clientId);
    if (this.settled.length !== before) this.notifyListeners();
  }

  /** Searches a list of bills for the pending payments' bills, one bill to one payment. */
  private search(bills: readonly Transcation_Data[]): void {
    const found: PaymentNotice[] = [];
    for (const [payment, bill] of matchBills(this.pending, bills, this.taken)) {
      this.taken.add(billKey(bill));
      found.push({ kind: 'received', payment, bill });
    }
    if (found.length) void this.settle(found);
  }

  private async settle(notices: PaymentNotice[]): Promise<void> {
    const done = notices.map((n) => n.payment);
    this.pending = this.pending.filter((p) => !done.some((d) => samePayment(p, d)));
    this.settled = [...notices, ...this.settled];
    this.notifyListeners();
    await this.save();
    if (!this.pending.length) this.stop();
  }

  /** One check at a time: each client's bills are fetched on their own, without touching the shown list. */
  private check(): Promise<void> {
    // Cleared only once settled (a check with nothing to do settles at once).
    this.running ??= this.runCheck().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runCheck(): Promise<void> {
    const now = new Date();
    const lapsed = this.pending.filter((p) => hasLapsed(p, now));
    if (lapsed.length) await this.settle(lapsed.map((payment) => ({ kind: 'lapsed', payment })));
    for (const clientId of new Set(this.pending.map((p) => p.clientId))) {
      try {
        const model = await requestPaidBills(clientId);
        if (model) this.search(model.data ?? []);
      } catch (e) {
        log(`Error checking a payment: ${errorText(e)}`);
      }
    }
  }

  private schedule(): void {
    this.stop();
    if (!this.pending.length || this.round >= CHECK_PAUSES_MS.length) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.round++;
      void this.check().then(() => this.schedule());
    }, CHECK_PAUSES_MS[this.round]);
  }

  /** Ends the timed checks (tests; the app keeps them while it runs). */
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async save(): Promise<void> {
    try {
      await writePending(this.pending);
    } catch (e) {
      log(`Error saving pending payments: ${errorText(e)}`);
    }
  }
}
