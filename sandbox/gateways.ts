import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { accountById, recordPayment, serviceOf } from './billing';
import { ymdhms } from './dates';
import { badge, esc, NEUTRAL_THEME, renderPage, rows, type PageTheme } from './pages';
import type { AuthMode, Handler, Outcome } from './pipeline';
import type { SandboxState } from './state';

interface Gateway {
  key: 'bkash' | 'nagad' | 'ssl';
  theme: PageTheme;
  /** The page the app opens (with "?client_id=…&flag=1") and, without a query, the checkout. */
  pagePath: string;
  successPath: string;
  failurePath: string;
  cancelPath: string;
  collector: string;
  walletFields: [label: string, name: string, type: string, value: (mobile: string) => string][];
}

const SUCCESS = 'API/pay_success';
const FAILURE = 'API/pay_error';
const SSL_BASE = 'SSLCommerz//pg_redirection/';

export const GATEWAYS: readonly Gateway[] = [
  {
    key: 'bkash',
    theme: { name: 'bKash', colour: '#E2136E', accent: '#B30F57', mark: badge('b', '#ffffff', '#B30F57') },
    pagePath: 'API/bkash_pay',
    successPath: SUCCESS,
    failurePath: FAILURE,
    cancelPath: FAILURE,
    collector: 'Bkash Payment',
    walletFields: [
      ['bKash account number', 'wallet', 'tel', (m) => m],
      ['PIN (any digits)', 'pin', 'password', () => ''],
    ],
  },
  {
    key: 'nagad',
    theme: { name: 'Nagad', colour: '#B16207', accent: '#DD1B22', mark: badge('N', '#ffffff', '#DD1B22') },
    pagePath: 'API/nagad_payment',
    successPath: SUCCESS,
    failurePath: FAILURE,
    cancelPath: FAILURE,
    collector: 'Nagad Payment',
    walletFields: [
      ['Nagad account number', 'wallet', 'tel', (m) => m],
      ['PIN (any digits)', 'pin', 'password', () => ''],
    ],
  },
  {
    key: 'ssl',
    theme: {
      name: 'SSLCommerz',
      colour: '#295CAB',
      accent: '#1B3F7A',
      mark: badge('S', '#ffffff', '#1B3F7A'),
    },
    pagePath: 'API/ssl_pay',
    successPath: `${SSL_BASE}success.php`,
    failurePath: `${SSL_BASE}fail.php`,
    cancelPath: `${SSL_BASE}cancel.php`,
    collector: 'SSLCommerz Payment',
    walletFields: [
      ['Card number', 'card', 'text', () => '4111 1111 1111 1111'],
      ['Expiry (MM/YY)', 'expiry', 'text', () => '12/30'],
      ['CVC', 'cvc', 'password', () => ''],
    ],
  },
];

interface Session {
  id: string;
  gateway: string;
  client_id: string;
  amount: string;
  state: 'open' | 'paid' | 'failed' | 'cancelled';
  bill_id: string | null;
  new_expiry: string | null;
}

const COOKIE = 'nvn_pay';

function sessionById(state: SandboxState, id: string | undefined): Session | undefined {
  if (!id) return undefined;
  return state.db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(id) as Session | undefined;
}

function cookieOf(request: FastifyRequest): string | undefined {
  const m = new RegExp(`(?:^|;\\s*)${COOKIE}=([A-Za-z0-9_-]+)`).exec(request.headers.cookie ?? '');
  return m?.[1];
}

const errorPage = (theme: PageTheme, message: string, httpStatus: number): Outcome => ({
  kind: 'html',
  httpStatus,
  html: renderPage(
    theme,
    'Payment unavailable',
    `<div class="card"><p class="result">${esc(message)}</p></div>`,
  ),
});

function summary(state: SandboxState, clientId: string, amount: string): string {
  const account = accountById(state.db, clientId);
  const service = serviceOf(state.db, account?.package);
  return `<div class="card"><div class="amount">BDT ${esc(amount)}</div><p class="note">NVN Internet monthly bill</p>${rows(
    [
      ['Customer', account?.name],
      ['User name', account?.user_name],
      ['Client ID', clientId],
      ['Package', service?.srvname],
      ['Valid until', account?.expiration],
    ],
  )}</div>`;
}

/** First page: opened by the app with ?client_id=…&flag=1 (POST with a JSON body, or a plain load). */
function startPage(g: Gateway): Handler {
  return ({ state, request, fields }) => {
    const query = request.query as Record<string, unknown>;
    const clientId = typeof query.client_id === 'string' ? query.client_id : (fields.get('client_id') ?? '');
    const account = accountById(state.db, clientId);
    if (!account) return errorPage(g.theme, 'No NVN account with this client id.', 404);
    const amount = serviceOf(state.db, account.package)?.baseprice ?? account.monthly_fee ?? '0';
    const id = randomBytes(16).toString('base64url');
    state.db
      .prepare(
        'INSERT INTO payment_sessions (id, gateway, client_id, amount, state, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, g.key, clientId, amount, 'open', ymdhms(new Date()));
    const body = `${summary(state, clientId, amount)}
<form method="post" action="/${esc(g.pagePath)}"><input type="hidden" name="session" value="${esc(id)}">
<button class="primary" type="submit">Pay with ${esc(g.theme.name)}</button></form>
<p class="note">Merchant: NVN Internet · Invoice ${esc(id.slice(0, 8).toUpperCase())}</p>`;
    return { kind: 'html', html: renderPage(g.theme, 'Bill payment', body) };
  };
}

function checkoutPage(g: Gateway, state: SandboxState, s: Session): Outcome {
  const mobile = accountById(state.db, s.client_id)?.mobile ?? '';
  const inputs = g.walletFields
    .map(
      ([label, name, type, value]) =>
        `<label for="${esc(name)}">${esc(label)}</label><input id="${esc(name)}" name="${esc(name)}" type="${esc(type)}" value="${esc(value(mobile))}" autocomplete="off">`,
    )
    .join('');
  const body = `${summary(state, s.client_id, s.amount)}
<form method="post" action="/${esc(g.pagePath)}" class="card"><input type="hidden" name="session" value="${esc(s.id)}">
${inputs}
<button class="primary" type="submit" name="action" value="confirm">Confirm payment</button>
<button class="secondary" type="submit" name="action" value="fail">Simulate a failed payment</button>
<button class="plain" type="submit" name="action" value="cancel">Cancel</button>
</form>`;
  return { kind: 'html', html: renderPage(g.theme, 'Checkout', body) };
}

/** The form posts (no query): show the checkout, or settle it and redirect to the outcome page. */
function checkoutStep(g: Gateway): Handler {
  return ({ state, fields }) => {
    const s = sessionById(state, fields.get('session'));
    if (!s || s.gateway !== g.key)
      return errorPage(g.theme, 'This payment session is not known. Start again from the app.', 400);
    const action = fields.get('action');
    const cookie = { 'set-cookie': `${COOKIE}=${s.id}; Path=/; HttpOnly; SameSite=Lax` };
    if (s.state === 'paid') return { kind: 'redirect', location: `/${g.successPath}`, headers: cookie };
    if (s.state !== 'open')
      return errorPage(g.theme, 'This payment session has ended. Start again from the app.', 409);
    if (action === undefined) return checkoutPage(g, state, s);
    if (action === 'confirm') {
      if (!accountById(state.db, s.client_id))
        return errorPage(g.theme, 'The account no longer exists.', 404);
      confirmPayment(state, s.id);
      return { kind: 'redirect', location: `/${g.successPath}`, headers: cookie };
    }
    const cancelled = action === 'cancel';
    state.db
      .prepare('UPDATE payment_sessions SET state = ? WHERE id = ?')
      .run(cancelled ? 'cancelled' : 'failed', s.id);
    return { kind: 'redirect', location: `/${cancelled ? g.cancelPath : g.failurePath}`, headers: cookie };
  };
}

/** Records a paid session's bill (one month more) and notes it on the session, in one write. */
function recordSession(state: SandboxState, sessionId: string): void {
  state.db.transaction(() => {
    const s = sessionById(state, sessionId);
    const g = GATEWAYS.find((x) => x.key === s?.gateway);
    if (!s || !g || s.bill_id) return;
    const paid = recordPayment(state.db, s.client_id, g.collector, `Paid via ${g.theme.name} (sandbox)`);
    if (!paid) return;
    state.db
      .prepare('UPDATE payment_sessions SET bill_id = ?, new_expiry = ? WHERE id = ?')
      .run(paid.bill.bill_id ?? null, paid.newExpiry, s.id);
  })();
}

/**
 * Ends a confirmed session. Its bill is recorded in the same write, unless the test switch
 * holds it back (until released) or delays it, as a busy ERP's billing may.
 */
function confirmPayment(state: SandboxState, sessionId: string): void {
  const p = state.payments;
  const later = p.held || p.delayMs > 0;
  state.db.transaction(() => {
    state.db.prepare("UPDATE payment_sessions SET state = 'paid' WHERE id = ?").run(sessionId);
    if (!later) recordSession(state, sessionId);
  })();
  if (p.held) {
    p.waiting.push(sessionId);
  } else if (later) {
    const timer = setTimeout(() => {
      p.timers.delete(timer);
      recordSession(state, sessionId);
    }, p.delayMs);
    p.timers.add(timer);
  }
}

/** Records every held payment now, oldest first; returns how many were recorded. */
export function releaseHeldPayments(state: SandboxState): number {
  const waiting = state.payments.waiting.splice(0);
  for (const id of waiting) recordSession(state, id);
  return waiting.length;
}

type ResultKind = 'success' | 'failure' | 'cancel';

const RESULT_TEXT: Record<ResultKind, string> = {
  success: 'Payment successful',
  failure: 'Payment failed — nothing was charged',
  cancel: 'Payment cancelled',
};

function resultPage(kind: ResultKind): Handler {
  return ({ state, request }) => {
    const s = sessionById(state, cookieOf(request));
    const g = GATEWAYS.find((x) => x.key === s?.gateway);
    const theme = g?.theme ?? NEUTRAL_THEME;
    const details = s
      ? rows([
          ['Client ID', s.client_id],
          ['Amount', `BDT ${s.amount}`],
          ...(kind === 'success'
            ? ([
                ['Bill', s.bill_id],
                ['Valid until', s.new_expiry],
              ] as [string, unknown][])
            : []),
        ])
      : '';
    const body = `<div class="card"><p class="result">${esc(RESULT_TEXT[kind])}</p>${details}</div><p class="note">You can return to the NVN app.</p>`;
    return { kind: 'html', html: renderPage(theme, RESULT_TEXT[kind], body) };
  };
}

export interface PageRoute {
  path: string;
  methods: ('GET' | 'POST')[];
  auth: AuthMode;
  handler: Handler;
}

/** Gateway paths; a start page and its checkout share one address, told apart by the query. */
export function gatewayRoutes(): PageRoute[] {
  const routes: PageRoute[] = GATEWAYS.map((g) => {
    const start = startPage(g);
    const step = checkoutStep(g);
    return {
      path: g.pagePath,
      methods: ['GET', 'POST'],
      auth: 'bearerIfSent',
      handler: (ctx) => ('client_id' in (ctx.request.query as object) ? start(ctx) : step(ctx)),
    };
  });
  const results: [string, ResultKind][] = [
    [SUCCESS, 'success'],
    [FAILURE, 'failure'],
    [`${SSL_BASE}success.php`, 'success'],
    [`${SSL_BASE}fail.php`, 'failure'],
    [`${SSL_BASE}cancel.php`, 'cancel'],
  ];
  for (const [path, kind] of results)
    routes.push({ path, methods: ['GET', 'POST'], auth: 'none', handler: resultPage(kind) });
  return routes;
}
