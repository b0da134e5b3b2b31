import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isFaultKind } from './faults';
import { inboxOf, smsOutbox } from './phone';
import { resetState, type SandboxState } from './state';

export const CONTROL_PREFIX = '/__sandbox/';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/i, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined;
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

/** The test switches. Only callers on this machine may use them. */
export function registerControl(app: FastifyInstance, state: SandboxState): void {
  app.register(
    async (scope) => {
      // The socket's own address, never a forwarded header: proxies cannot vouch for callers.
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress))
          return reply.code(403).send({ error: 'loopback callers only' });
      });

      scope.post('/reset', async () => {
        resetState(state);
        return { ok: true };
      });

      scope.post('/latency', async (request, reply) => {
        const ms = num(bodyOf(request).ms);
        if (ms === undefined) return reply.code(400).send({ error: 'ms must be a number ≥ 0' });
        state.latencyMs = ms;
        return { ok: true, latencyMs: ms };
      });

      scope.post('/rate', async (request, reply) => {
        const mbps = num(bodyOf(request).mbps);
        if (mbps === undefined) return reply.code(400).send({ error: 'mbps must be a number ≥ 0' });
        // 0 lifts the pacing: loopback speed.
        state.rateMbps = mbps > 0 ? mbps : undefined;
        return { ok: true, rateMbps: mbps };
      });

      scope.post('/token-ttl', async (request, reply) => {
        const ms = num(bodyOf(request).ms);
        if (ms === undefined) return reply.code(400).send({ error: 'ms must be a number ≥ 0' });
        state.tokens.ttlMs = ms;
        return { ok: true, ttlMs: ms };
      });

      scope.post('/fault', async (request, reply) => {
        const b = bodyOf(request);
        if (typeof b.path !== 'string' || !isFaultKind(b.kind))
          return reply.code(400).send({ error: 'path and a known kind are required' });
        state.faults.add(b.path, b.kind, num(b.count) ?? 1, { ms: num(b.ms), httpStatus: num(b.httpStatus) });
        return { ok: true, faults: state.faults.list() };
      });

      scope.delete('/fault', async () => {
        state.faults.clear();
        return { ok: true };
      });

      scope.get('/faults', async () => state.faults.list());
      scope.get('/sms', async () => smsOutbox(state.db));
      scope.get('/inbox', async (request, reply) => {
        const msisdn = (request.query as Record<string, unknown>).msisdn;
        if (typeof msisdn !== 'string') return reply.code(400).send({ error: 'msisdn is required' });
        return inboxOf(state.db, msisdn);
      });
      scope.get('/counters', async () => state.counters.snapshot());
    },
    { prefix: CONTROL_PREFIX.slice(0, -1) },
  );
}
