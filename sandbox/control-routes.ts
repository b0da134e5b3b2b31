import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { endOfDayIn, recordPayment, setExpiry } from './billing';
import { parseLocal } from './dates';
import { isFaultKind } from './faults';
import { releaseHeldPayments } from './gateways';
import { inboxOf, smsOutbox } from './phone';
import { COLLECTORS, seededAt } from './seed';
import {
  resetState,
  SPEED_TEST_PATHS,
  SPEED_TEST_REPLIES,
  type SandboxState,
  type SpeedTestPath,
  type SpeedTestReply,
} from './state';
import { changeTicketStatus, isTicketStatus, type StatusChange } from './tickets';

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
const wholeNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

/** A date-time text of the ERP's form ("2026-03-05 14:05:00"). */
const dateTime = (v: unknown): Date | null =>
  typeof v === 'string' && v.includes(' ') ? parseLocal(v) : null;

/** The ticket move a control body asks for, or why it cannot be made. */
function ticketChangeOf(b: Record<string, unknown>): (StatusChange & { id: string }) | string {
  const id = typeof b.id === 'number' ? String(b.id) : b.id;
  if (typeof id !== 'string' || id === '') return 'id is required';
  if (!isTicketStatus(b.status)) return 'status must be Pending, OnProcess or Solved';
  const at = b.at === undefined ? new Date() : dateTime(b.at);
  if (!at) return 'at must be a date-time "YYYY-MM-DD HH:MM:SS"';
  let etrDate: Date | null | undefined;
  if (b.etrDate === null || b.etrDate === undefined) etrDate = b.etrDate;
  else if (!(etrDate = dateTime(b.etrDate)))
    return 'etrDate must be a date-time "YYYY-MM-DD HH:MM:SS" or null';
  for (const k of ['solutorName', 'solveDetails'] as const) {
    if (b[k] === undefined) continue;
    if (typeof b[k] !== 'string') return `${k} must be a text`;
    if (b.status !== 'Solved') return `${k} goes with Solved only`;
  }
  return {
    id,
    status: b.status,
    at,
    etrDate,
    solutorName: b.solutorName as string | undefined,
    solveDetails: b.solveDetails as string | undefined,
  };
}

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

      // {reply: "html" | "notFound" | "loginRedirect" | null, path?: "ip" | "download" | "upload"}:
      // the speed-test paths (or the one named) answer that way instead of measuring; null measures again.
      scope.post('/speedtest-reply', async (request, reply) => {
        const b = bodyOf(request);
        const kind =
          b.reply === null
            ? null
            : (SPEED_TEST_REPLIES as readonly unknown[]).includes(b.reply)
              ? (b.reply as SpeedTestReply)
              : undefined;
        const named =
          b.path === undefined
            ? SPEED_TEST_PATHS
            : (SPEED_TEST_PATHS as readonly unknown[]).includes(b.path)
              ? [b.path as SpeedTestPath]
              : undefined;
        if (kind === undefined || named === undefined)
          return reply.code(400).send({
            error: 'reply must be html, notFound, loginRedirect or null; path ip, download or upload',
          });
        for (const p of named) {
          if (kind) state.speedTestReplies.set(p, kind);
          else state.speedTestReplies.delete(p);
        }
        return { ok: true, replies: Object.fromEntries(state.speedTestReplies) };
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

      // {path}: the calls of path a hold fault keeps waiting go on; none held is the test's mistake.
      scope.post('/release', async (request, reply) => {
        const path = bodyOf(request).path;
        if (typeof path !== 'string') return reply.code(400).send({ error: 'path is required' });
        const released = state.faults.release(path);
        if (released === 0) return reply.code(409).send({ error: `no call of ${path} is held` });
        return { ok: true, released };
      });

      scope.get('/held', async () => state.faults.held());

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

      // A payment the ERP records outside the app (at the office, by a collector): one paid
      // bill and one more month, as a confirmed gateway payment gives.
      scope.post('/paid-bill', async (request, reply) => {
        const b = bodyOf(request);
        if (typeof b.clientId !== 'string') return reply.code(400).send({ error: 'clientId is required' });
        const collector = b.collector ?? 'Cash';
        if (typeof collector !== 'string' || !COLLECTORS.includes(collector))
          return reply
            .code(400)
            .send({ error: `collector must be one of ${[...new Set(COLLECTORS)].join(', ')}` });
        if (b.paid !== undefined && !(typeof b.paid === 'string' && /^\d+(\.\d{1,2})?$/.test(b.paid)))
          return reply.code(400).send({ error: 'paid must be an amount such as "1050" or "1050.50"' });
        const paid = recordPayment(state.db, b.clientId, collector, 'Recorded by the operator (sandbox)', {
          paid: b.paid as string | undefined,
        });
        if (!paid) return reply.code(404).send({ error: 'no such client' });
        return { ok: true, bill: paid.bill, expiration: paid.newExpiry };
      });

      // An account's expiry, as the ERP's text ("expiration") or as the end of the day
      // `days` from today (negative: past); the status follows it.
      scope.post('/expiry', async (request, reply) => {
        const b = bodyOf(request);
        if (typeof b.clientId !== 'string') return reply.code(400).send({ error: 'clientId is required' });
        const days = wholeNumber(b.days);
        const at =
          typeof b.expiration === 'string' && b.days === undefined
            ? parseLocal(b.expiration)
            : b.expiration === undefined && days !== undefined
              ? endOfDayIn(days)
              : null;
        if (!at)
          return reply.code(400).send({
            error: 'give either expiration ("YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS") or days (a whole number)',
          });
        const set = setExpiry(state.db, b.clientId, at);
        if (!set) return reply.code(404).send({ error: 'no such client' });
        return { ok: true, ...set };
      });

      // Moves a ticket along as the ERP's staff would: {id, status, at?, etrDate?, solutorName?, solveDetails?}.
      scope.post('/ticket-status', async (request, reply) => {
        const change = ticketChangeOf(bodyOf(request));
        if (typeof change === 'string') return reply.code(400).send({ error: change });
        const ticket = changeTicketStatus(state.db, change.id, change);
        if (!ticket) return reply.code(404).send({ error: `no ticket ${change.id}` });
        return { ok: true, ticket };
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
