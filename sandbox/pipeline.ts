import type { FastifyReply, FastifyRequest } from 'fastify';
import { failure, type Envelope } from './envelope';
import { Fields, toPairs } from './fields';
import type { SandboxState } from './state';
import { bearerOf } from './tokens';

/** What a handler answers; the pipeline turns it into the HTTP reply. */
export type Outcome =
  | { kind: 'json'; body: Envelope; httpStatus?: number }
  | { kind: 'html'; html: string; httpStatus?: number; headers?: Record<string, string> }
  | { kind: 'redirect'; location: string; headers?: Record<string, string> };

export const json = (body: Envelope, httpStatus?: number): Outcome => ({ kind: 'json', body, httpStatus });

/**
 * bearer: a fresh token is required. bearerIfSent: checked only when the header is there
 * (gateway pages opened in web views, which drop headers). none: the token service itself
 * and the gateways' own follow-up forms.
 */
export type AuthMode = 'bearer' | 'bearerIfSent' | 'none';

export interface CallContext {
  state: SandboxState;
  fields: Fields;
  request: FastifyRequest;
  path: string;
}

export type Handler = (ctx: CallContext) => Outcome | Promise<Outcome>;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** A number where text belongs: the first text member of the first record turns numeric. */
export function corruptKinds(env: Envelope): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(env)) as { status: unknown; message: unknown; data: unknown };
  const target = Array.isArray(copy.data) ? (copy.data[0] as unknown) : copy.data;
  if (target !== null && typeof target === 'object' && !Array.isArray(target)) {
    const rec = target as Record<string, unknown>;
    const key = Object.keys(rec).find((k) => typeof rec[k] === 'string');
    if (key !== undefined) {
      const n = Number(rec[key]);
      rec[key] = String(rec[key]).trim() !== '' && Number.isFinite(n) ? n : 1;
      return copy;
    }
  }
  copy.message = 404;
  return copy;
}

/** The gateway pages are forms and inline styles: nothing runs, nothing comes from elsewhere. */
export const GATEWAY_PAGE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'self'; frame-ancestors 'self'";

function send(reply: FastifyReply, outcome: Outcome): FastifyReply {
  switch (outcome.kind) {
    case 'json':
      return reply.code(outcome.httpStatus ?? 200).send(outcome.body);
    case 'html':
      return reply
        .code(outcome.httpStatus ?? 200)
        .headers(outcome.headers ?? {})
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', GATEWAY_PAGE_POLICY)
        .send(outcome.html);
    case 'redirect':
      return reply
        .code(303)
        .headers(outcome.headers ?? {})
        .header('location', outcome.location)
        .send();
  }
}

const rawJson = (reply: FastifyReply, text: string): FastifyReply =>
  reply.code(200).type('application/json; charset=utf-8').send(text);

/** One ERP call: count it, wait the set latency, apply a pending fault, check the token, run. */
export async function runErpCall(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  auth: AuthMode,
  handler: Handler,
): Promise<FastifyReply | void> {
  const fields = new Fields(toPairs(request.body));
  state.counters.call(path, fields.pairs);
  if (state.latencyMs > 0) await sleep(state.latencyMs);

  const fault = state.faults.take(path);
  switch (fault?.kind) {
    case 'http500':
      return reply.code(500).send(failure(500, 'Internal server error (sandbox fault)'));
    case 'malformedJson':
      return rawJson(reply, '{"status":200,"message":"Success","data":[{"id":"1",');
    case 'nullJson':
      return rawJson(reply, 'null');
    case 'jsonArray':
      return rawJson(reply, '[{"status":200,"message":"Success","data":[]}]');
    case 'tokenRefusal':
      return reply
        .code(fault.httpStatus ?? (path === 'API/getBearerToken' ? 200 : 401))
        .send(failure(401, 'Token refused (sandbox fault)'));
    case 'refusal':
      // The ERP's way of saying no to a well-formed call: HTTP 200 with an error status.
      return reply.code(200).send(failure(400, fault.message ?? 'Request refused (sandbox fault)'));
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return;
    case 'delay':
      await sleep(fault.ms ?? 3000);
      break;
    case 'hold':
      await state.faults.hold(path);
      break;
    default:
      break;
  }

  const header = request.headers.authorization;
  if (auth === 'bearer' || (auth === 'bearerIfSent' && header !== undefined)) {
    const refusal = state.tokens.redeem(bearerOf(header), fields.get('uid'));
    if (refusal) {
      state.counters.violation(path, refusal);
      return reply.code(401).send(failure(401, `Unauthorized: ${refusal} bearer token`));
    }
  }

  const outcome = await handler({ state, fields, request, path });
  if (fault?.kind === 'wrongKinds' && outcome.kind === 'json') {
    return reply.code(outcome.httpStatus ?? 200).send(corruptKinds(outcome.body));
  }
  return send(reply, outcome);
}
