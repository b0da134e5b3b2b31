import type { CountersSnapshot } from './counters';
import type { Fault, FaultKind, FaultOptions } from './faults';
import type { SentSms } from './phone';

export type { CountersSnapshot, FaultKind, FaultOptions, SentSms };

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

  /** The speed-test line rate in Mbps, shared by every transfer in one direction; 0 = unpaced. */
  async setRate(mbps: number): Promise<void> {
    await this.call('POST', 'rate', { mbps });
  }

  async setTokenTtl(ms: number): Promise<void> {
    await this.call('POST', 'token-ttl', { ms });
  }

  /** The next `count` calls of `path` (e.g. "API/get_paid_bill") fail as `kind`. */
  async fault(path: string, kind: FaultKind, count = 1, opts: FaultOptions = {}): Promise<void> {
    await this.call('POST', 'fault', { path, kind, count, ...opts });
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
