import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isFaultKind } from './faults';
import { releaseHeldPayments } from './gateways';
import { inboxOf, smsOutbox } from './phone';
import { seededAt } from './seed';
import { resetState, type SandboxState } from './state';

export const CONTROL_PREFIX = '/__sandbox/';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/i, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** "localhost", "127.0.0.1" or "[::1]", with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = (host ?? '').toLowerCase().replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Why a caller may not use the sandbox's own switches and inbox, or null when it may: the
 * socket must be loopback (never a forwarded header: proxies cannot vouch for callers),
 * the Host a loopback name (a rebound DNS name is refused), and an Origin, when a browser
 * sends one, this same address (another site's page is refused).
 */
export function refusalOf(request: FastifyRequest): string | null {
  if (!isLoopback(request.socket.remoteAddress)) return 'loopback callers only';
  const host = request.headers.host;
  if (!isLoopbackHost(host)) return 'loopback host names only';
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'requests from other sites are refused';
  return null;
}

/** onRequest hook: answers 403 for a caller refusalOf() turns away. */
export async function localCallersOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const refusal = refusalOf(request);
  if (refusal) await reply.code(403).send({ error: refusal });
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
      scope.addHook('onRequest', localCallersOnly);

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
        state.faults.add(b.path, b.kind, num(b.count) ?? 1, {
          ms: num(b.ms),
          httpStatus: num(b.httpStatus),
          message: typeof b.message === 'string' ? b.message : undefined,
        });
        return { ok: true, faults: state.faults.list() };
      });

      scope.delete('/fault', async () => {
        state.faults.clear();
        return { ok: true };
      });

      // How confirmed gateway payments reach the bills: {held: true} keeps them back until
      // {held: false} records them; {delayMs} records each that long after its confirmation.
      scope.post('/payment-recording', async (request, reply) => {
        const b = bodyOf(request);
        const delayMs = b.delayMs === undefined ? 0 : num(b.delayMs);
        if (typeof b.held !== 'boolean' && b.held !== undefined)
          return reply.code(400).send({ error: 'held must be true or false' });
        if (delayMs === undefined) return reply.code(400).send({ error: 'delayMs must be a number ≥ 0' });
        state.payments.delayMs = delayMs;
        state.payments.held = b.held === true;
        const recorded = state.payments.held ? 0 : releaseHeldPayments(state);
        return { ok: true, held: state.payments.held, delayMs, recorded };
      });

      scope.get('/faults', async () => state.faults.list());
      scope.get('/sms', async () => smsOutbox(state.db));
      scope.get('/inbox', async (request, reply) => {
        const msisdn = (request.query as Record<string, unknown>).msisdn;
        if (typeof msisdn !== 'string') return reply.code(400).send({ error: 'msisdn is required' });
        return inboxOf(state.db, msisdn);
      });
      scope.get('/counters', async () => state.counters.snapshot());
      // The sandbox's own clock: tests date what they expect from it, never from their own.
      scope.get('/clock', async () => ({
        now: new Date().toISOString(),
        seededAt: seededAt(state.db)?.toISOString() ?? null,
      }));
    },
    { prefix: CONTROL_PREFIX.slice(0, -1) },
  );
}
