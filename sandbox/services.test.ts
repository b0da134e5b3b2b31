import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';
import { MAX_DOWNLOAD_BYTES } from './speedtest';
import { SandboxControl } from './control';

let sb: RunningSandbox;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'nvn-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>NVN app</title>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  // Started after both files exist, since `registerStatic` serves nothing from a missing directory
  // and reads the page policy from index.html once, at registration.
  sb = await startSandbox({ quiet: true, staticDir: dist, rateMbps: 40 });
});
afterAll(async () => {
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('speed-test server', () => {
  // At 40 Mbps, 500,000 bytes take 100 ms. `randomStream` waits for each chunk's start, not its
  // end, so the last of the eight chunks leaves at about 92 ms and the measured rate can reach
  // roughly 43.6 Mbps.
  it('sends the asked number of random bytes, paced to the line rate', async () => {
    const t = Date.now();
    const res = await fetch(`${sb.url}speedtest/download?bytes=500000`);
    const body = new Uint8Array(await res.arrayBuffer());
    const seconds = (Date.now() - t) / 1000;
    expect(body.byteLength).toBe(500_000);
    // 4096 random bytes hit nearly all 256 values, while a zero-filled buffer would give a set of
    // size 1.
    expect(new Set(body.subarray(0, 4096)).size).toBeGreaterThan(200); // not a run of zeros
    // Paced: never faster than the line (how much slower depends on the machine, not the sandbox).
    const mbps = (500_000 * 8) / 1e6 / seconds;
    // The limit is 50 Mbps, which leaves room for the unpaced tail of the last chunk and for timer
    // rounding.
    expect(mbps).toBeLessThan(40 * 1.25);
  });

  it('caps the download size', async () => {
    // HEAD shows the clamped content-length without pulling 100 MiB through a 40 Mbps line.
    const res = await fetch(`${sb.url}speedtest/download?bytes=${MAX_DOWNLOAD_BYTES * 10}`, {
      method: 'HEAD',
    });
    expect(Number(res.headers.get('content-length'))).toBe(MAX_DOWNLOAD_BYTES);
  });

  it('counts uploaded bytes of any content type and echoes the caller address', async () => {
    const res = await fetch(`${sb.url}speedtest/upload`, {
      method: 'POST',
      body: new Uint8Array(300_000),
      headers: { 'content-type': 'application/octet-stream' },
    });
    // A partial match, because the reply also carries `ms`, which differs from run to run.
    expect(await res.json()).toMatchObject({ bytes: 300_000 });
    expect(await (await fetch(`${sb.url}speedtest/ip`)).json()).toEqual({ ip: '127.0.0.1' });
  });
});

describe('a misconfigured speed-test address', () => {
  // A function, because `sb` is still unset while the describe body runs; `beforeAll` assigns it
  // later.
  const control = () => new SandboxControl(sb.url);
  afterAll(() => control().setSpeedTestReply(null));

  it.each([
    ['html', 200, 'text/html'],
    ['notFound', 404, 'text/html'],
    ['loginRedirect', 302, null],
  ] as const)('%s: every path answers HTTP %i instead of measuring', async (kind, status, type) => {
    await control().setSpeedTestReply(kind);
    // The upload body is never counted here: `misreply` answers before `countUpload` starts
    // reading.
    for (const path of ['ip', 'download?bytes=1000', 'upload']) {
      // Without `redirect: 'manual'`, fetch would follow the 302 and report the sign-in page's 200
      // instead.
      const res = await fetch(`${sb.url}speedtest/${path}`, {
        method: path === 'upload' ? 'POST' : 'GET',
        body: path === 'upload' ? new Uint8Array(1000) : undefined,
        redirect: 'manual',
      });
      expect(res.status).toBe(status);
      if (type) expect(res.headers.get('content-type')).toContain(type);
      else expect(res.headers.get('location')).toBe('/speedtest/login');
    }
  });

  it('names one path, and null measures again', async () => {
    // Drops the switch left by the cases above; otherwise `ip` would still redirect below.
    await control().setSpeedTestReply(null);
    await control().setSpeedTestReply('html', 'download');
    expect((await fetch(`${sb.url}speedtest/download?bytes=10`)).headers.get('content-type')).toContain(
      'html',
    );
    expect(await (await fetch(`${sb.url}speedtest/ip`)).json()).toEqual({ ip: '127.0.0.1' });
    await control().setSpeedTestReply(null);
    const res = await fetch(`${sb.url}speedtest/download?bytes=10`);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect((await res.arrayBuffer()).byteLength).toBe(10);
  });
});

describe('lookup stand-ins', () => {
  it('echoes the caller address as JSON', async () => {
    expect(await (await fetch(`${sb.url}lookup/ip?format=json`)).json()).toEqual({ ip: '127.0.0.1' });
  });

  // The rows cover colon, dash and bare lower-case spellings; text that is no address still gets a
  // plain-text reply, with 404.
  it.each([
    ['02:4E:56:1A:00:41', 200, 'NVN Fibre Devices'],
    ['061a2b7c8d9e', 200, 'Meghna Networks'],
    ['0A-3C-4D-55-66-77', 200, 'Padma Router Works'],
    ['AA:BB:CC:00:11:22', 200, 'Generic Network Device'],
    ['not-a-mac', 404, 'Vendor not found'],
  ])('names the vendor of %s as plain text', async (mac, status, vendor) => {
    const res = await fetch(`${sb.url}lookup/mac/${mac}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe(vendor);
  });
});

describe("the operator's legal pages", () => {
  it.each([
    ['legal/privacy', 'Privacy policy'],
    ['legal/terms', 'Terms of Services'],
  ])('GET /%s is a plain page titled "%s", never the app', async (path, title) => {
    const res = await fetch(`${sb.url}${path}`, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // "NVN app" is the title in the fixture's index.html, so finding it would mean the page
    // fallback had answered.
    expect(html).not.toContain('NVN app');
    expect(html).not.toMatch(/<script/i);
  });

  it('answers an unknown legal page with 404, not the app', async () => {
    const res = await fetch(`${sb.url}legal/other`, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(404);
  });
});

describe('static app on the same origin', () => {
  // No file matches `tabs/support`, so that row proves the fallback to index.html for in-app
  // routes.
  it.each([
    ['', 200, 'NVN app'],
    ['app.js', 200, 'console.log(1)'],
    ['tabs/support', 200, 'NVN app'],
  ])('GET /%s serves the built app', async (path, status, text) => {
    const res = await fetch(`${sb.url}${path}`, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('keeps server paths and missing files out of the page fallback', async () => {
    expect((await fetch(`${sb.url}assets/missing.png`)).status).toBe(404);
    // Even a request that accepts HTML, as a page visit does, must get the JSON 404 under `API/`,
    // or a mistyped call would look like a successful page.
    const res = await fetch(`${sb.url}API/no_such_path`, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: 404 });
  });
});
