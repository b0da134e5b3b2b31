import type { CountersSnapshot } from './counters';
import type { Fault, FaultKind, FaultOptions } from './faults';
import type { SentSms } from './phone';
import type { TextRecord } from './records';
import type { TicketStatus } from './tickets';

export type { CountersSnapshot, FaultKind, FaultOptions, SentSms, TicketStatus };

/** A ticket's move along its steps; dates are the ERP's local date-time texts ("2026-03-05 14:05:00"). */
export interface TicketStatusChange {
  id: string;
  status: TicketStatus;
  /** When the step happened; now when absent. */
  at?: string;
  /** The expected resolution: a date-time sets it, null clears it, absent keeps it. */
  etrDate?: string | null;
  /** Solved only: who solved it and how (defaults "Support Desk", "Resolved by the support team"). */
  solutorName?: string;
  solveDetails?: string;
}

/** Typed client of the sandbox's control API, for tests. */
export class SandboxControl {
  private readonly base: string;

  constructor(baseUrl: string) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox control ${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** Back to the seeded demo world; tokens, counters, faults, latency and line rate cleared. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async setLatency(ms: number): Promise<void> {
    await this.call('POST', 'latency', { ms });
  }

  /**
   * How confirmed gateway payments reach the bills: `held` keeps them back until a call
   * with `held: false` records them; `delayMs` records each that long after confirmation.
   */
  async setPaymentRecording(opts: { held?: boolean; delayMs?: number }): Promise<{ recorded: number }> {
    return this.call('POST', 'payment-recording', opts);
  }

  /**
   * A payment the ERP records outside the app (default collector "Cash", amount the package
   * price): a new paid bill and one more month. Returns the bill and the new expiry.
   */
  async addPaidBill(
    clientId: string,
    opts: { collector?: string; paid?: string } = {},
  ): Promise<{ bill: Record<string, string | null>; expiration: string }> {
    const { bill, expiration } = await this.call<{ bill: Record<string, string | null>; expiration: string }>(
      'POST',
      'paid-bill',
      { clientId, ...opts },
    );
    return { bill, expiration };
  }

  /**
   * Sets an account's expiry: the ERP's text (`{ expiration: "2026-05-01 23:59:59" }`) or
   * the end of the day so many days from today (`{ days: 2 }`, negative for the past).
   */
  async setExpiry(
    clientId: string,
    to: { expiration: string } | { days: number },
  ): Promise<{ expiration: string; status: string }> {
    const { expiration, status } = await this.call<{ expiration: string; status: string }>('POST', 'expiry', {
      clientId,
      ...to,
    });
    return { expiration, status };
  }

  /** The speed-test line rate in Mbps, shared by every transfer in one direction; 0 = unpaced. */
  async setRate(mbps: number): Promise<void> {
    await this.call('POST', 'rate', { mbps });
  }

  /**
   * The speed-test address (or only `path` under it) answers as a misconfigured one would:
   * a web page, a 404 page or a redirect to a sign-in page; null measures again.
   */
  async setSpeedTestReply(
    reply: 'html' | 'notFound' | 'loginRedirect' | null,
    path?: 'ip' | 'download' | 'upload',
  ): Promise<void> {
    await this.call('POST', 'speedtest-reply', { reply, path });
  }

  async setTokenTtl(ms: number): Promise<void> {
    await this.call('POST', 'token-ttl', { ms });
  }

  /** The next `count` calls of `path` (e.g. "API/get_paid_bill") fail as `kind`. */
  async fault(path: string, kind: FaultKind, count = 1, opts: FaultOptions = {}): Promise<void> {
    await this.call('POST', 'fault', { path, kind, count, ...opts });
  }

  /**
   * Moves a ticket to `status` as the ERP's staff would. Pending takes back the forwarding
   * and the solution; OnProcess forwards it at `at` (a solution taken back); Solved records
   * the solver, the details and `at` as the solve date, keeping the forwarding as it was.
   * Answers the ticket as it now reads.
   */
  async setTicketStatus(change: TicketStatusChange): Promise<TextRecord> {
    return (await this.call<{ ticket: TextRecord }>('POST', 'ticket-status', change)).ticket;
  }

  /** Lets the calls of `path` that a `hold` fault keeps waiting go on; fails when none is held. */
  async release(path: string): Promise<number> {
    return (await this.call<{ released: number }>('POST', 'release', { path })).released;
  }

  /** How many calls a `hold` fault keeps waiting, by path. */
  async held(): Promise<Record<string, number>> {
    return this.call('GET', 'held');
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'fault');
  }

  async faults(): Promise<Record<string, Fault[]>> {
    return this.call('GET', 'faults');
  }

  /** Every SMS the ERP was asked to send, oldest first. */
  async smsOutbox(): Promise<SentSms[]> {
    return this.call('GET', 'sms');
  }

  /** The simulated phone's inbox texts for a number, newest first. */
  async inbox(msisdn: string): Promise<string[]> {
    return this.call('GET', `inbox?msisdn=${encodeURIComponent(msisdn)}`);
  }

  async counters(): Promise<CountersSnapshot> {
    return this.call('GET', 'counters');
  }

  /**
   * The sandbox's clock: `now`, and `seededAt`, the moment every date of the demo world
   * was counted from (the last reset). A test that expects a seeded date counts it from
   * `seededAt`, so a run across midnight expects what the sandbox wrote.
   */
  async clock(): Promise<{ now: Date; seededAt: Date }> {
    const c = await this.call<{ now: string; seededAt: string | null }>('GET', 'clock');
    if (c.seededAt === null) throw new Error('sandbox clock: the database keeps no seed time');
    return { now: new Date(c.now), seededAt: new Date(c.seededAt) };
  }
}
