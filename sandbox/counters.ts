import type { FieldPairs } from './fields';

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
    this.lastBody.set(path, body);
    this.bodies.set(path, [...(this.bodies.get(path) ?? []), body]);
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
