// A minimal ERP caller for the sandbox's own tests: real HTTP, the app's wire format.
import { credentialsFromEnv } from './settings';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SandboxControl } from './control';
import { startSandbox, type RunningSandbox } from './server';

export interface TestSandbox {
  sb: RunningSandbox;
  erp: ErpClient;
  control: SandboxControl;
}

/** One sandbox for the test file, reset to the seed before each test. */
export function useTestSandbox(): TestSandbox {
  // Callers get this one object before anything has started, and the beforeAll hook fills it
  // later. Keep it whole and read its fields inside tests or hooks: destructuring it at the top of
  // a test file would copy undefined values.
  const t = {} as TestSandbox;
  beforeAll(async () => {
    t.sb = await startSandbox({ quiet: true });
    t.erp = new ErpClient(t.sb.url);
    t.control = new SandboxControl(t.sb.url);
  });
  afterAll(() => t.sb.close());
  beforeEach(() => t.control.reset());
  return t;
}

export type Form = [string, string][] | Record<string, string>;

const encode = (form: Form): string =>
  new URLSearchParams(Array.isArray(form) ? form : Object.entries(form)).toString();

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * http is the transport's status, apart from the status number inside an envelope. json is
 * undefined when the body does not parse, while text still holds the body for error messages.
 */
export interface Reply {
  http: number;
  text: string;
  json: unknown;
}

export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/**
 * Only rules out null, arrays and non-objects. The three fields themselves are not checked, so a
 * test must assert those it relies on.
 */
export function asEnvelope(v: unknown): Envelope {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new Error(`not an envelope: ${JSON.stringify(v)}`);
  return v as Envelope;
}

async function read(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    json = undefined;
  }
  return { http: res.status, text, json };
}

export function uid(): string {
  // Gives 000000 to 999999, as in 42 → 000042; the padding matters because issueToken accepts
  // exactly six digits. Values are random, so two calls may get the same one.
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

export class ErpClient {
  constructor(readonly base: string) {}

  /**
   * Returns the reply whatever its status, so that refusals can be examined. An override of '' is
   * sent as it is, since ?? falls back only when the value is absent.
   */
  async tokenReply(
    requestId: string,
    overrides: Partial<Record<'app_key' | 'app_secret' | 'username' | 'password' | 'com_id', string>> = {},
  ): Promise<Reply> {
    const c = credentialsFromEnv();
    // base must end in a slash, because paths are joined to it as they stand.
    const res = await fetch(`${this.base}API/getBearerToken`, {
      method: 'POST',
      headers: {
        ...FORM,
        username: overrides.username ?? c.username,
        password: overrides.password ?? c.password,
      },
      body: encode([
        ['app_key', overrides.app_key ?? c.appKey],
        ['app_secret', overrides.app_secret ?? c.appSecret],
        ['com_id', overrides.com_id ?? '1'],
        ['uid', requestId],
      ]),
    });
    return read(res);
  }

  async token(requestId: string): Promise<string> {
    const r = await this.tokenReply(requestId);
    const data = asEnvelope(r.json).data as { token?: unknown } | null;
    if (typeof data?.token !== 'string') throw new Error(`no token: ${r.text}`);
    return data.token;
  }

  /** POST with an explicit token (or none). */
  async raw(path: string, form: Form, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { ...FORM };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    return read(await fetch(`${this.base}${path}`, { method: 'POST', headers, body: encode(form) }));
  }

  /** The app's sequence: a token for this call's uid, then the call. */
  async call(path: string, form: Record<string, string>): Promise<Reply> {
    const id = form.uid ?? uid();
    // The token is fetched before the POST goes out. A uid given in the form is used for the token
    // too, so both carry the same one and redeem finds no mismatch.
    return this.raw(path, { uid: id, ...form }, await this.token(id));
  }

  async envelope(path: string, form: Record<string, string>): Promise<Envelope> {
    const r = await this.call(path, form);
    // Only the HTTP status is checked here; the envelope's own status is left to the caller.
    if (r.http !== 200) throw new Error(`${path}: HTTP ${r.http} ${r.text}`);
    return asEnvelope(r.json);
  }

  async list(path: string, form: Record<string, string>): Promise<Record<string, unknown>[]> {
    const env = await this.envelope(path, form);
    if (!Array.isArray(env.data)) throw new Error(`${path}: data is not a list: ${JSON.stringify(env)}`);
    return env.data as Record<string, unknown>[];
  }
}

// ---- Gateway pages, driven as the web view drives them ----------------------------

export interface GatewayPage {
  url: string;
  status: number;
  html: string;
  cookie: string;
}

const fieldValue = (html: string, name: string): string => {
  // Finds the field only when value directly follows name, both in double quotes; an empty value
  // counts as missing.
  const m = new RegExp(`name="${name}" value="([^"]*)"`).exec(html);
  if (!m?.[1]) throw new Error(`no ${name} field in page`);
  return m[1];
};
const formAction = (html: string): string => {
  const m = /<form method="post" action="([^"]+)"/.exec(html);
  if (!m?.[1]) throw new Error('no form in page');
  return m[1];
};

/** Like the web view: submit the page's form and follow the redirect to where it ends. */
export async function submitPage(
  page: GatewayPage,
  extra: Record<string, string> = {},
): Promise<GatewayPage> {
  // fetch keeps no cookies between calls, so the redirect is followed by hand to carry a cookie
  // set on the first answer into the second request.
  const res = await fetch(new URL(formAction(page.html), page.url), {
    method: 'POST',
    headers: { ...FORM, cookie: page.cookie },
    body: new URLSearchParams({ session: fieldValue(page.html, 'session'), ...extra }).toString(),
    redirect: 'manual',
  });
  // Keeps just the name and value: "sid=abc; Path=/" → "sid=abc". Without a new cookie the page's
  // own goes on.
  const cookie = res.headers.get('set-cookie')?.split(';')[0] ?? page.cookie;
  const location = res.headers.get('location');
  if (res.status === 303 && location) {
    const url = new URL(location, page.url).href;
    const end = await fetch(url, { headers: { cookie } });
    return { url: end.url, status: end.status, html: await end.text(), cookie };
  }
  return { url: res.url, status: res.status, html: await res.text(), cookie };
}

export async function openGatewayPage(base: string, path: string, clientId: string): Promise<GatewayPage> {
  // As the app does it: POST, JSON body, no bearer header (web views drop it).
  const url = `${base}${path}?client_id=${clientId}&flag=1`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: '482913', client_id: clientId }),
  });
  return { url: res.url, status: res.status, html: await res.text(), cookie: '' };
}
