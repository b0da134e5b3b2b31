import type Database from 'better-sqlite3';
import { Counters } from './counters';
import { reseed } from './db';
import { FaultBook } from './faults';
import type { ApiCredentials } from './settings';
import { TokenBook } from './tokens';

/** Everything one running sandbox holds; routes receive it instead of reaching for globals. */
export interface SandboxState {
  db: Database.Database;
  credentials: ApiCredentials;
  tokens: TokenBook;
  counters: Counters;
  faults: FaultBook;
  latencyMs: number;
  readonly initialLatencyMs: number;
  rateMbps: number | undefined;
  readonly initialRateMbps: number | undefined;
  quiet: boolean;
  /** Confirmed payments whose bill is not recorded yet (the ERP's billing is running late). */
  payments: PaymentRecording;
  /** How the speed-test paths answer instead of measuring (a misconfigured address), by path. */
  speedTestReplies: Map<SpeedTestPath, SpeedTestReply>;
}

export const SPEED_TEST_PATHS = ['ip', 'download', 'upload'] as const;
export type SpeedTestPath = (typeof SPEED_TEST_PATHS)[number];
/** html: a 200 web page; notFound: a 404 page; loginRedirect: a 302 to a sign-in page. */
export const SPEED_TEST_REPLIES = ['html', 'notFound', 'loginRedirect'] as const;
export type SpeedTestReply = (typeof SPEED_TEST_REPLIES)[number];

/** How the gateway pages record a confirmed payment: at once, after a delay, or when released. */
export interface PaymentRecording {
  held: boolean;
  delayMs: number;
  /** Session ids confirmed but not yet recorded, oldest first. */
  waiting: string[];
  timers: Set<ReturnType<typeof setTimeout>>;
}

export function clearPaymentRecording(p: PaymentRecording): void {
  for (const t of p.timers) clearTimeout(t);
  p.timers.clear();
  p.waiting.length = 0;
  p.held = false;
  p.delayMs = 0;
}

export function createState(p: {
  db: Database.Database;
  credentials: ApiCredentials;
  latencyMs?: number;
  rateMbps?: number;
  quiet?: boolean;
}): SandboxState {
  return {
    db: p.db,
    credentials: p.credentials,
    tokens: new TokenBook(),
    counters: new Counters(),
    faults: new FaultBook(),
    latencyMs: p.latencyMs ?? 0,
    initialLatencyMs: p.latencyMs ?? 0,
    rateMbps: p.rateMbps,
    initialRateMbps: p.rateMbps,
    quiet: p.quiet ?? false,
    payments: { held: false, delayMs: 0, waiting: [], timers: new Set() },
    speedTestReplies: new Map(),
  };
}

export function resetState(state: SandboxState): void {
  reseed(state.db);
  state.tokens.clear();
  state.counters.clear();
  state.faults.clear();
  state.latencyMs = state.initialLatencyMs;
  clearPaymentRecording(state.payments);
  state.rateMbps = state.initialRateMbps;
  state.speedTestReplies.clear();
}
