import Fastify, { type FastifyInstance } from 'fastify';
import { localCallersOnly, registerControl } from './control-routes';
import { failure } from './envelope';
import { ERP_ROUTES } from './erp-routes';
import { gatewayRoutes } from './gateways';
import { registerLookups } from './lookup';
import { registerLegalPages } from './legal';
import { inboxOf } from './phone';
import { json, runErpCall } from './pipeline';
import { appPolicy, pageHeaders, registerCompression, registerStatic } from './serving';
import { registerSpeedTest } from './speedtest';
import type { SandboxState } from './state';
import { issueToken } from './token-route';

/** Paths that belong to the sandbox itself, never to the app's pages. */
const SERVER_PATHS = /^\/(API|SSLCommerz|__sandbox|phone|speedtest|lookup|legal)(\/|$)/;

/** No ERP body nests deeper than a few levels; a deeper one is refused, never walked. */
const MAX_JSON_DEPTH = 32;

/** Whether the value nests deeper than `limit`, found without recursion. */
export function depthOver(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

export async function buildApp(state: SandboxState, staticDir?: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 2 * 1024 * 1024 });
  await registerCompression(app);

  // Form bodies stay ordered pairs: the app's field order is part of what tests check.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, [...new URLSearchParams(String(body))]);
  });

  // Web views may post an empty body under a JSON content type; that is an empty object here.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    let value: unknown;
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      return done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
    if (depthOver(value, MAX_JSON_DEPTH))
      return done(Object.assign(new Error('Body is nested too deeply'), { statusCode: 400 }), undefined);
    done(null, value);
  });

  app.setErrorHandler((error, _request, reply) => {
    const status =
      typeof error === 'object' &&
      error !== null &&
      'statusCode' in error &&
      typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
    if (!state.quiet && status >= 500) console.error('sandbox error:', error);
    const message = error instanceof Error ? error.message : 'Server error';
    return reply.code(status).send(failure(status, message));
  });

  app.post('/API/getBearerToken', (request, reply) =>
    runErpCall(state, request, reply, 'API/getBearerToken', 'none', issueToken),
  );

  for (const route of ERP_ROUTES) {
    app.post(`/${route.path}`, (request, reply) =>
      runErpCall(state, request, reply, route.path, 'bearer', (ctx) => {
        const missing = ctx.fields.missing(route.required);
        return json(
          missing.length ? failure(400, `Missing field(s): ${missing.join(', ')}`) : route.run(ctx),
        );
      }),
    );
  }

  for (const page of gatewayRoutes()) {
    app.route({
      method: page.methods,
      url: `/${page.path}`,
      handler: (request, reply) => runErpCall(state, request, reply, page.path, page.auth, page.handler),
    });
  }

  // The simulated phone's messages are as private as the control API.
  app.get('/phone/inbox', { onRequest: localCallersOnly }, async (request, reply) => {
    const msisdn = (request.query as Record<string, unknown>).msisdn;
    if (typeof msisdn !== 'string') return reply.code(400).send({ error: 'msisdn is required' });
    return reply.header('cache-control', 'no-store').send(inboxOf(state.db, msisdn));
  });

  registerSpeedTest(app, state);
  registerLookups(app);
  registerLegalPages(app);
  registerControl(app, state);

  const serveApp = await registerStatic(app, staticDir);
  const policy = serveApp && staticDir !== undefined ? appPolicy(staticDir) : undefined;

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    // A missing picture or script must stay a 404, not turn into the page.
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    // Anything else the browser asks for is a page of the single-page app.
    if (serveApp && request.method === 'GET' && wantsPage && !SERVER_PATHS.test(path))
      return pageHeaders(reply, policy).sendFile('index.html');
    return reply.code(404).send(failure(404, `No such path: ${path}`));
  });

  return app;
}
