/*
 * Drives a running sandbox over real HTTP and checks what it refuses, hides and sends: callers
 * judged by Host and Origin, masked counters, JSON nesting depth, and the compression and cache
 * headers of a built app. Most tests share the sandbox in `box`, while the static-file tests start
 * a second one on a temporary directory. Masking and token expiry are also tested directly on
 * `maskedValue` and `TokenBook`, with no server between. Where a refusal matters, the caller test
 * reads the state back as well as the status.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskedValue } from './counters';
import { DEMO_ACCOUNTS, DEMO_PHONE } from './seed';
import { startSandbox, type RunningSandbox } from './server';
import { TokenBook } from './tokens';
import { asEnvelope, FORM, uid, useTestSandbox } from './test-helpers';

const box = useTestSandbox();

/**
 * The body stays as bytes because Node's http client does not decompress replies, so the
 * compression tests can measure what was really sent. Header names arrive in lower case.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A plain HTTP request whose Host and Origin headers are ours to choose (fetch forbids that). */
function raw(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Resolves for whatever status the server sends, so a 403 is a result to compare; a failed
  // connection rejects.
  return new Promise<RawReply>((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      // Joined once the reply ends, since a chunk boundary may fall inside a character or a
      // compressed block.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

describe('control API and phone inbox: callers on this machine only', () => {
  // A function, like the header builders in the table, so `box.sb` is read when a test runs and
  // not while the table is being built.
  const own = () => new URL(box.sb.url).host;
  // Without a `host` entry the request carries the host of `box.sb.url`. "localhost" therefore
  // passes as a Host but fails as an Origin, where it differs from that default Host. The last row
  // shows that a matching Host and Origin are not enough when the name is foreign.
  it.each([
    ['no Origin (a test or curl)', () => ({}), 200],
    ['its own origin', () => ({ origin: `http://${own()}` }), 200],
    ['"localhost" as the name', () => ({ host: `localhost:${box.sb.port}` }), 200],
    ['another site', () => ({ origin: 'https://evil.example' }), 403],
    ['an opaque origin (a sandboxed frame)', () => ({ origin: 'null' }), 403],
    ['the same port on another loopback name', () => ({ origin: `http://localhost:${box.sb.port}` }), 403],
    ['a rebound DNS name', () => ({ host: `evil.example:${box.sb.port}` }), 403],
    [
      'a rebound name with a matching Origin',
      () => ({ host: 'evil.example', origin: 'http://evil.example' }),
      403,
    ],
  ])('%s', async (_name, headers, status) => {
    const h = headers() as Record<string, string>;
    for (const path of ['__sandbox/counters', `phone/inbox?msisdn=${DEMO_PHONE}`]) {
      expect((await raw(box.sb.url + path, { headers: h })).status, path).toBe(status);
    }
    const fault = await raw(`${box.sb.url}__sandbox/fault`, {
      method: 'POST',
      headers: { ...h, 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'API/get_paid_bill', kind: 'http500' }),
    });
    expect(fault.status).toBe(status);
    // The status alone would not prove that a refused request left nothing behind, so the fault
    // list is read too: one entry after a 200, none after a 403.
    expect(Object.keys(await box.control.faults()).length).toBe(status === 200 ? 1 : 0);
    // The fault names API/get_paid_bill, the path `billsOf` calls next, so it has to go before the
    // bills are counted.
    await box.control.clearFaults();
    const rahim = DEMO_ACCOUNTS.expiringSoon.clientId;
    const billsOf = async () => (await box.erp.list('API/get_paid_bill', { client_id: rahim })).length;
    // Compared as a difference, so bills added by earlier rows do not matter.
    const before = await billsOf();
    const bill = await raw(`${box.sb.url}__sandbox/paid-bill`, {
      method: 'POST',
      headers: { ...h, 'content-type': 'application/json' },
      body: JSON.stringify({ clientId: rahim }),
    });
    expect(bill.status).toBe(status);
    expect(await billsOf()).toBe(before + (status === 200 ? 1 : 0));
    const move = await raw(`${box.sb.url}__sandbox/ticket-status`, {
      method: 'POST',
      headers: { ...h, 'content-type': 'application/json' },
      body: JSON.stringify({ id: '7006', status: 'Solved' }),
    });
    expect(move.status).toBe(status);
  });
});

describe('counters', () => {
  it('keep the app secret, passwords and SMS texts only as length and hash', async () => {
    const rahim = DEMO_ACCOUNTS.expiringSoon;
    await box.erp.call('API/authenticate_clients', { user_name: rahim.userName, password: rahim.password });
    await box.erp.call('API/send_sms', { msisdn: DEMO_PHONE, body: 'your otp is 424242' });
    const { lastBody } = await box.control.counters();
    // Searching the whole record as one string catches a leak under any path or field, not just
    // the ones named below.
    const all = JSON.stringify(lastBody);
    // The bare code is searched for separately, because a partly masked text could drop the
    // sentence and still show 424242.
    for (const secret of [rahim.password, 'your otp is 424242', '424242']) expect(all).not.toContain(secret);
    expect(lastBody['API/authenticate_clients']).toContainEqual(['password', maskedValue(rahim.password)]);
    expect(lastBody['API/authenticate_clients']).toContainEqual(['user_name', rahim.userName]);
    expect(lastBody['API/send_sms']).toContainEqual(['body', maskedValue('your otp is 424242')]);
    expect(lastBody['API/send_sms']).toContainEqual(['msisdn', DEMO_PHONE]);
    // If the entry is missing, `secret` is undefined and the match below fails too. The 16 hex
    // digits are a quarter of a full SHA-256 digest.
    const secret = lastBody['API/getBearerToken']?.find(([k]) => k === 'app_secret')?.[1];
    expect(secret).toMatch(/^\[masked: \d+ chars, sha256 [0-9a-f]{16}\]$/);
    // The phone's inbox still has the text for tests that read the code.
    expect((await box.control.inbox(DEMO_PHONE))[0]).toContain('your otp is 424242');
  });

  it('tell values apart by length and hash', () => {
    expect(maskedValue('Rahim#2024')).toMatch(/^\[masked: 10 chars, /);
    // Both passwords are 10 characters long, so the hash alone tells them apart.
    expect(maskedValue('Rahim#2024')).not.toBe(maskedValue('Rahim#2025'));
    // Three Bengali digits take 9 bytes in UTF-8; the expected 3 shows that characters are
    // counted.
    expect(maskedValue('০১৭')).toMatch(/^\[masked: 3 chars, /);
  });
});

describe('hostile bodies', () => {
  // Both bodies are valid JSON, so the 400 comes from depth and not from syntax. The second has 33
  // arrays inside an object, 34 levels in all.
  it.each([
    ['nested 10 000 deep', '['.repeat(10_000) + ']'.repeat(10_000)],
    ['nested 33 deep in an object', `{"uid":${'['.repeat(33)}${']'.repeat(33)}}`],
  ])('a JSON body %s is a 400', async (_name, body) => {
    const r = await fetch(`${box.sb.url}API/get_paid_bill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(r.status).toBe(400);
    expect(asEnvelope(await r.json()).message).toBe('Body is nested too deeply');
  });

  it('a JSON body of ordinary depth still reaches the ERP', async () => {
    // The same id is used to fetch the token and sent as `uid`. `extra` takes the body to five
    // levels: the outer object, three arrays and the inner object.
    const id = uid();
    const r = await fetch(`${box.sb.url}API/get_paid_bill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await box.erp.token(id)}` },
      body: JSON.stringify({
        uid: id,
        client_id: DEMO_ACCOUNTS.expiringSoon.clientId,
        extra: [[[{ a: 1 }]]],
      }),
    });
    expect(r.status).toBe(200);
  });
});

describe('spent tokens', () => {
  it('are refused as reused while they could still be valid, then forgotten', () => {
    const book = new TokenBook();
    // Times are passed in by hand, so no real clock is involved. Issued at 0 with a lifetime of
    // 1000, the spent token is still remembered at 1000 and gone once another is issued at 1001.
    // From then on it is "unknown" instead of "reused".
    book.ttlMs = 1000;
    const t = book.issue('123456', 0);
    expect(book.redeem(t, '123456', 10)).toBeNull();
    expect(book.redeem(t, '123456', 20)).toBe('reused');
    book.issue('654321', 1000);
    expect(book.spentCount).toBe(1);
    book.issue('654321', 1001);
    expect(book.spentCount).toBe(0);
    expect(book.redeem(t, '123456', 1002)).toBe('unknown');
  });
});

describe('serving the built app', () => {
  let sb: RunningSandbox;
  // Written into the page with its quotes as `&#39;` but expected in the header with plain quotes,
  // so the server has to decode the attribute.
  const policy = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'";
  // 4016 characters, nearly all the same, so a compressed copy easily fits in a tenth of the size.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nvn-serve-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}"></head><body>${'<p>app</p>'.repeat(200)}</body></html>`,
    );
    writeFileSync(join(dir, 'assets', 'index-BBjNCUPC.js'), script);
    writeFileSync(
      join(dir, 'assets', 'bkash.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2000)}</svg>`,
    );
    sb = await startSandbox({ quiet: true, staticDir: dir });
  });
  afterAll(() => sb.close());

  // The third row lists br last and still expects it, so the order in the header does not decide.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])('compresses for Accept-Encoding %s', async (accept, encoding) => {
    // `fetch` would decompress the body and make the length check below meaningless.
    const r = await raw(`${sb.url}assets/index-BBjNCUPC.js`, { headers: { 'accept-encoding': accept } });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    if (!encoding) expect(r.body.toString()).toBe(script);
    else expect(r.body.length).toBeLessThan(script.length / 10);
  });

  // 31536000 seconds is 365 days, which suits a name that changes with its content. `some/page`
  // was never written to the directory, yet it must answer 200 like the page itself.
  it.each([
    ['a hashed asset', 'assets/index-BBjNCUPC.js', 'public, max-age=31536000, immutable'],
    ['an unhashed picture', 'assets/bkash.svg', 'no-cache'],
    ['index.html', 'index.html', 'no-store'],
    ['the page at /', '', 'no-store'],
    ['another page of the app', 'some/page', 'no-store'],
  ])('caches %s as %s', async (_name, path, cache) => {
    const r = await raw(sb.url + path, { headers: { accept: 'text/html,*/*', 'accept-encoding': 'br' } });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
    // The three no-store rows are the HTML pages, so the cache value also picks which rows must
    // carry the framing headers.
    if (cache === 'no-store') {
      // What a <meta> cannot say the header adds: no other site may frame the app.
      expect(r.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
      expect(r.headers['x-frame-options']).toBe('DENY');
    } else expect(r.headers['x-frame-options']).toBeUndefined();
  });

  it('sends the speed test bytes as they are and ERP replies compressed', async () => {
    // A speed test counts bytes on the wire, so compressing them would distort the result even
    // though the client accepts it.
    const dl = await raw(`${sb.url}speedtest/download?bytes=100000`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(dl.headers['content-encoding']).toBeUndefined();
    expect(dl.body.length).toBe(100_000);
    const id = uid();
    // `box.erp` belongs to the shared sandbox; this token has to come from the one that will
    // redeem it.
    const token = await new (await import('./test-helpers')).ErpClient(sb.url).token(id);
    const bills = await raw(`${sb.url}API/get_paid_bill`, {
      method: 'POST',
      headers: { ...FORM, authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
      body: `uid=${id}&client_id=${DEMO_ACCOUNTS.expiringSoon.clientId}`,
    });
    expect(bills.status).toBe(200);
    expect(bills.headers['content-encoding']).toBe('gzip');
  });
});
