import { createHash } from 'node:crypto';
import type { FieldPairs } from './fields';

/**
 * Secrets never sit in the counters in clear: the app secret, passwords and SMS texts
 * are kept as their length and a short hash, enough to assert that the app sent the
 * right value (compare with maskedValue(expected)) without keeping it.
 */
export function maskedValue(value: string): string {
  const hash = createHash('sha256').update(value).digest('hex').slice(0, 16);
  return `[masked: ${[...value].length} chars, sha256 ${hash}]`;
}

const SECRET_KEYS = new Set(['app_secret', 'password']);
const isSecret = (path: string, key: string): boolean =>
  SECRET_KEYS.has(key) || (path === 'API/send_sms' && key === 'body');

export interface Violation {
  path: string;
  reason: string;
  at: string;
}

export interface CountersSnapshot {
  tokensIssued: number;
  tokenViolations: number;
  violations: Violation[];
  calls: Record<string, number>;
  lastBody: Record<string, FieldPairs>;
  /** Every body per path, oldest first (the app's own request before the pages' later forms). */
  bodies: Record<string, FieldPairs[]>;
}

/** What the sandbox saw, for tests that check how the app behaved on the wire. */
export class Counters {
  tokensIssued = 0;
  private violations: Violation[] = [];
  private calls = new Map<string, number>();
  private lastBody = new Map<string, FieldPairs>();
  private bodies = new Map<string, FieldPairs[]>();

  call(path: string, body: FieldPairs): void {
    this.calls.set(path, (this.calls.get(path) ?? 0) + 1);
    const masked: FieldPairs = body.map(([k, v]) => [k, isSecret(path, k) ? maskedValue(v) : v]);
    this.lastBody.set(path, masked);
    this.bodies.set(path, [...(this.bodies.get(path) ?? []), masked]);
  }

  violation(path: string, reason: string): void {
    this.violations.push({ path, reason, at: new Date().toISOString() });
  }

  snapshot(): CountersSnapshot {
    return {
      tokensIssued: this.tokensIssued,
      tokenViolations: this.violations.length,
      violations: [...this.violations],
      calls: Object.fromEntries(this.calls),
      lastBody: Object.fromEntries(this.lastBody),
      bodies: Object.fromEntries(this.bodies),
    };
  }

  clear(): void {
    this.tokensIssued = 0;
    this.violations = [];
    this.calls.clear();
    this.lastBody.clear();
    this.bodies.clear();
  }
}
