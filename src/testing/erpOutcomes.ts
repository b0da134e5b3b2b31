// One table of outcomes for every ERP operation of a controller, run against the sandbox:
// success, token refused, HTTP 500 after a success, JSON null, a member of the wrong kind,
// and replies that are no JSON object at all.
import { describe, expect, it } from 'vitest';
import { RecordError } from '@nvn/core/records';
import { registry, type Controller } from '@nvn/core/registry';
import { AuthController } from '@nvn/account/authController';
import type { SandboxContext } from './sandbox';

/** What an operation answers to a fault: its result, or the codec's error. */
export type Outcome = boolean | 'RecordError';

export interface ErpOperation<C extends Controller> {
  name: string;
  path: string;
  /** Prepares the session (a cached number, say) before the operation runs. */
  setup?: () => Promise<void>;
  run: (c: C) => Promise<boolean>;
  /** The body the ERP must receive, in order: a key, or a key with its exact value. */
  body: (string | readonly [string, string])[];
  /** The record the operation keeps (as JSON); absent for write calls. */
  held?: (c: C) => unknown;
  /** Flags that must be down again once the operation has ended, whatever the outcome. */
  flags?: (c: C) => boolean[];
  /** A 200 reply whose JSON is null, and a reply with a member of the wrong JSON kind. */
  onNull: Outcome;
  onWrongKind: Outcome;
}

/** Type helper for a table of operations on one controller. */
export function operation<C extends Controller>(op: ErpOperation<C>): ErpOperation<C> {
  return op;
}

async function settle(run: () => Promise<boolean>): Promise<Outcome> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof RecordError) return 'RecordError';
    throw e;
  }
}

export function erpOutcomes<C extends Controller>(
  ctx: SandboxContext,
  make: () => C,
  operations: ErpOperation<C>[],
): void {
  const fresh = async (op: ErpOperation<C>): Promise<C> => {
    await op.setup?.();
    return registry.put(make());
  };
  const expectFlagsDown = (op: ErpOperation<C>, c: C) => expect(op.flags?.(c) ?? []).not.toContain(true);

  describe.each(operations)('$name', (op) => {
    it('posts its fields in order with the uid its token was issued for, keeps the reply and spends the token', async () => {
      const c = await fresh(op);
      const before = op.held?.(c);
      expect(await op.run(c)).toBe(true);
      const counters = await ctx.control.counters();
      expect(counters.calls[op.path]).toBe(1);
      const sent = counters.lastBody[op.path] ?? [];
      expect(sent.map(([k]) => k)).toEqual(op.body.map((f) => (typeof f === 'string' ? f : f[0])));
      for (const f of op.body) if (typeof f !== 'string') expect(sent).toContainEqual(f);
      const tokenUid = (counters.lastBody['API/getBearerToken'] ?? []).find(([k]) => k === 'uid')?.[1];
      expect(sent.find(([k]) => k === 'uid')?.[1]).toBe(tokenUid);
      expect(tokenUid).toMatch(/^\d{6}$/);
      expect(counters.tokenViolations).toBe(0);
      expect(AuthController.accessToken).toBeNull();
      if (op.held) expect(op.held(c)).not.toEqual(before);
      expectFlagsDown(op, c);
    });

    it('posts nothing when the token is refused', async () => {
      const c = await fresh(op);
      const before = op.held?.(c);
      await ctx.control.fault('API/getBearerToken', 'tokenRefusal');
      expect(await op.run(c)).toBe(false);
      expect((await ctx.control.counters()).calls[op.path] ?? 0).toBe(0);
      expect(op.held?.(c)).toEqual(before);
      expectFlagsDown(op, c);
    });

    it('keeps the previous record and the token on HTTP 500', async () => {
      const c = await fresh(op);
      expect(await op.run(c)).toBe(true);
      const kept = op.held?.(c);
      await ctx.control.fault(op.path, 'http500');
      expect(await op.run(c)).toBe(false);
      expect(op.held?.(c)).toEqual(kept);
      expect(AuthController.accessToken).not.toBeNull();
      expectFlagsDown(op, c);
    });

    it.each(['malformedJson', 'jsonArray', 'drop'] as const)(
      'fails on a %s reply and keeps the token',
      async (kind) => {
        const c = await fresh(op);
        const before = op.held?.(c);
        await ctx.control.fault(op.path, kind);
        expect(await op.run(c)).toBe(false);
        expect(op.held?.(c)).toEqual(before);
        expect(AuthController.accessToken).not.toBeNull();
        expectFlagsDown(op, c);
      },
    );

    it(`answers ${String(op.onNull)} to a JSON null and stores nothing`, async () => {
      const c = await fresh(op);
      const before = op.held?.(c);
      await ctx.control.fault(op.path, 'nullJson');
      expect(await settle(() => op.run(c))).toBe(op.onNull);
      expect(op.held?.(c)).toEqual(before);
      expectFlagsDown(op, c);
    });

    it(`answers ${String(op.onWrongKind)} to a member of the wrong kind and stores nothing`, async () => {
      const c = await fresh(op);
      const before = op.held?.(c);
      await ctx.control.fault(op.path, 'wrongKinds');
      expect(await settle(() => op.run(c))).toBe(op.onWrongKind);
      expect(op.held?.(c)).toEqual(before);
      if (op.onWrongKind === 'RecordError') expect(AuthController.accessToken).not.toBeNull();
      expectFlagsDown(op, c);
    });
  });
}
