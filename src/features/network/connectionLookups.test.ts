/*
 * Tests both look-ups over real HTTP against two local servers: the sandbox for ordinary answers,
 * and a small echo server whose reply each test sets in `answer`. The echo also records the path
 * it was asked for, so a test can check the request as well as the result. Both servers start
 * before the first test and close after the last.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '@sandbox/server';
import { BRAND_ERROR, fetchPublicIp, fetchRouterBrand, IP_ERROR, IP_FAILED } from './connectionLookups';

let sb: RunningSandbox;
/** A stand-in echo service whose next answer the test sets. */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
let lastPath = '';
const echo = createServer((req, res) => {
  lastPath = req.url ?? '';
  res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
});
let echoUrl = '';

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening; hence the wait.
  await new Promise<void>((r) => echo.listen(0, '127.0.0.1', r));
  echoUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await sb.close();
  echo.close();
});

/**
 * A fresh signal that nobody aborts, so no request here ends by cancellation.
 */
const live = () => new AbortController().signal;

describe('public IP look-up', () => {
  it('reads the "ip" member of the sandbox echo', async () => {
    expect(await fetchPublicIp(live(), `${sb.url}lookup/ip`)).toBe('127.0.0.1');
  });

  // The 503 row carries a valid address yet expects `IP_FAILED`, because the status is checked
  // before the body is read. The 'null' row is valid JSON without members and must give the error
  // text, unlike a null `ip`, which gives null.
  it.each([
    [200, '{"ip":"203.0.113.7"}', '203.0.113.7'],
    [200, '{"ip":null}', null],
    [200, '{"ip":42}', IP_ERROR],
    [200, 'not json', IP_ERROR],
    [200, 'null', IP_ERROR],
    [503, '{"ip":"203.0.113.7"}', IP_FAILED],
  ])('HTTP %d with %s gives %j', async (status, body, expected) => {
    answer = { status, body };
    expect(await fetchPublicIp(live(), `${echoUrl}json`)).toBe(expected);
    expect(lastPath).toBe('/json?format=json');
  });

  it('a service that cannot be reached gives the error text', async () => {
    expect(await fetchPublicIp(live(), 'http://127.0.0.1:1/')).toBe(IP_ERROR);
  });
});

describe('router maker look-up', () => {
  it('names the vendor of the access point', async () => {
    expect(await fetchRouterBrand('06:1A:2B:7C:8D:9E', live(), `${sb.url}lookup/mac/`)).toBe(
      'Meghna Networks',
    );
  });

  it('sends an odd BSSID as one encoded path segment', async () => {
    answer = { status: 200, body: 'x' };
    await fetchRouterBrand('02:4E/../../x?y#z', live(), `${echoUrl}mac/`);
    // Unencoded, the dots would climb out of `/mac/` and the `#` would cut the rest, making the
    // request `/x?y`.
    expect(lastPath).toBe('/mac/02%3A4E%2F..%2F..%2Fx%3Fy%23z');
  });

  it('another status shows nothing; a transport error shows the error text', async () => {
    expect(await fetchRouterBrand('not-a-mac', live(), `${sb.url}lookup/mac/`)).toBeUndefined();
    expect(await fetchRouterBrand('06:1A:2B:7C:8D:9E', live(), 'http://127.0.0.1:1/')).toBe(BRAND_ERROR);
  });
});
