/*
 * Runs Networkcall.postRequest against real local HTTP servers and checks both sides of it: the
 * Networkresponse handed back and the lines written to the log. Most tests queue a reply on the
 * shared scripted server, post, then compare the result or the last request received. Failures are
 * expected to come back as isSuccess false with null data, never as a throw. The masking table
 * calls maskReply directly, and the time limit test starts its own server that never answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setRequestTimeoutMs } from '@nvn/config';
import { maskReply, Networkcall } from './networkcall';
import { captureLog } from '@nvn/core/platform/log';
import { scriptedServer } from '@nvn/testing/scriptedServer';

let server: Awaited<ReturnType<typeof scriptedServer>>;
beforeAll(async () => (server = await scriptedServer()));
afterAll(() => server.close());

/**
 * The bearer value is a recognisable text, so the wire test can look for it in the request and
 * prove it is absent from the log.
 */
const post = (body: Record<string, string | null> = { a: '1' }) =>
  Networkcall.postRequest(`${server.url}API/x`, body, { Authorization: 'Bearer secret-token' });

describe('Networkcall.postRequest outcomes', () => {
  // Each row gives a name, the reply, the expected isSuccess and the expected data. The byte rows
  // pin the decoding: 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it, so strict
  // decoding throws. Under ISO-8859-1, 0x80 must stay U+0080 instead of the Windows-1252 euro
  // sign. Without a charset, 0xc3 0xa9 becomes two characters, not one é. Under US-ASCII, 0xe9 is
  // above 127 and fails the call.
  const cases: [string, Parameters<typeof server.reply>[0], boolean, unknown][] = [
    ['201 with an object', { status: 201, body: '{"status":1,"data":[]}' }, true, { status: 1, data: [] }],
    ['200 with an array', { status: 200, body: '[1,2]' }, false, null],
    ['200 with a number', { status: 200, body: '42' }, false, null],
    ['200 with null', { status: 200, body: 'null' }, true, null],
    ['200 with invalid JSON', { status: 200, body: '{"a":' }, false, null],
    ['500 with a JSON error', { status: 500, body: '{"message":"boom"}' }, false, null],
    ['204', { status: 204, body: '' }, false, null],
    [
      'bad UTF-8 under a UTF-8 charset',
      { status: 200, body: new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]) },
      false,
      null,
    ],
    [
      'Latin-1 bytes under ISO-8859-1',
      {
        status: 200,
        body: new Uint8Array([...Buffer.from('{"n":"'), 0xe9, 0x80, ...Buffer.from('"}')]),
        contentType: 'application/json; charset=ISO-8859-1',
      },
      true,
      { n: '\u00e9\u0080' },
    ],
    [
      'no charset decodes as Latin-1',
      {
        status: 200,
        body: new Uint8Array([...Buffer.from('{"n":"'), 0xc3, 0xa9, ...Buffer.from('"}')]),
        contentType: 'application/json',
      },
      true,
      { n: '\u00c3\u00a9' },
    ],
    [
      'a high byte under US-ASCII',
      {
        status: 200,
        body: new Uint8Array([...Buffer.from('{"n":"'), 0xe9, ...Buffer.from('"}')]),
        contentType: 'application/json; charset=us-ascii',
      },
      false,
      null,
    ],
  ];

  it.each(cases)('%s', async (_name, reply, isSuccess, data) => {
    server.reply(reply);
    const res = await post();
    // Data is null for a JSON null and for a failure alike, so only isSuccess separates the two.
    expect(res.isSuccess).toBe(isSuccess);
    expect(res.responseData).toEqual(data);
  });

  it('folds a refused connection into a failure with one Error line', async () => {
    const logs = captureLog();
    // Nothing is expected to listen on port 9 of the loopback address, so fetch rejects before
    // there is a status.
    const res = await Networkcall.postRequest('http://127.0.0.1:9/API/x', { a: '1' }, {});
    logs.stop();
    expect(res).toMatchObject({ isSuccess: false, responseData: null });
    // The inner catch rethrows and only the outer one logs, hence exactly one line.
    expect(logs.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  it('fails a non-text field before anything is sent', async () => {
    // The count is compared with itself because the server keeps the requests of earlier tests.
    const before = server.received.length;
    // Fields are checked for text before fetch is called, so a null one throws while nothing is on
    // the wire yet.
    const res = await post({ msisdn: null });
    expect(res.isSuccess).toBe(false);
    expect(server.received.length).toBe(before);
  });
});

describe('what goes over the wire and into the log', () => {
  it('sends fields form-encoded in insertion order, masks secrets in the log only', async () => {
    server.reply({
      status: 200,
      body: '{"status":200,"data":{"token":"tok-123","name":"Rahim"},"uid":"555555"}',
    });
    const logs = captureLog();
    // The password holds a space, & and = to exercise the form encoding. The text under `body`
    // repeats the uid's digits, so masking uid alone would still leak them. msisdn and name are
    // not secret fields and stay readable.
    const body = {
      uid: '012345',
      msisdn: '01712345678',
      body: 'your otp is 012345',
      password: 'p@ss word&=',
      app_key: 'k',
      app_secret: 's',
      token: 't',
      name: 'Karim Uddin',
    };
    await post(body);
    logs.stop();
    const sent = server.received.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers['authorization']).toBe('Bearer secret-token');
    // Comparing entry lists, not objects, makes the field order part of the check.
    expect([...new URLSearchParams(sent.body).entries()]).toEqual(Object.entries(body));
    const text = logs.lines.join('\n');
    expect(logs.lines).toContain(`POST Request URL: ${server.url}API/x`);
    expect(logs.lines).toContain(
      'Request Body: {uid: ***, msisdn: 01712345678, body: ***, password: ***, app_key: ***, app_secret: ***, token: ***, name: Karim Uddin}',
    );
    expect(logs.lines).toContain('Status Code: 200');
    expect(logs.lines).toContain(
      'Response Body: {"status":200,"data":{"token":"***","name":"Rahim"},"uid":"***"}',
    );
    // The unmasked 01712345678 does not contain 012345, so a hit here can only come from the uid
    // or the one-time code text.
    for (const secret of ['012345', 'p@ss', 'tok-123', '555555', 'secret-token'])
      expect(text).not.toContain(secret);
  });
});

describe('the reply log', () => {
  // The nested rows put a closing bracket inside a string, "x}" and "]", which must not end the
  // value early. In the cut-short row the brackets never balance, so valueEnd runs to the end of
  // the text and the remainder is dropped rather than shown. In the number row the space after the
  // colon survives, because only the value is replaced.
  it.each([
    ['a text value', '{"token":"abc","n":1}', '{"token":"***","n":1}'],
    ['a number', '{"uid": 123456, "n":1}', '{"uid": "***", "n":1}'],
    ['an object', '{"data":{"token":{"value":"abc","exp":"x}"}},"n":1}', '{"data":{"token":"***"},"n":1}'],
    ['a list', '{"password":["a","b",{"c":"]"}],"n":[1]}', '{"password":"***","n":[1]}'],
    ['a value cut short', '{"token":{"value":"abc"', '{"token":"***"'],
    ['null', '{"body":null}', '{"body":"***"}'],
  ])('masks the whole value of a secret member: %s', (_, text, masked) => {
    expect(maskReply(text)).toBe(masked);
  });
});

describe('the time limit', () => {
  it('ends a request that gets no reply as a failure with one Error line', async () => {
    // Accepts the request and never responds, so only the client's own timer can end the call.
    const silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, read back from address() below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    setRequestTimeoutMs(300);
    const logs = captureLog();
    try {
      const started = Date.now();
      const res = await Networkcall.postRequest(`http://127.0.0.1:${port}/API/x`, { a: '1' }, {});
      expect(res).toMatchObject({ isSuccess: false, responseData: null });
      // A loose bound: it shows the 300 ms limit applied without failing on a slow machine.
      expect(Date.now() - started).toBeLessThan(5000);
      // The abort reason is logged in place of whatever error fetch raised.
      expect(logs.lines.filter((l) => l.startsWith('Error: '))).toEqual(['Error: no reply within 300 ms']);
    } finally {
      logs.stop();
      // The limit is shared configuration, so it must not stay at 300 ms for later calls.
      setRequestTimeoutMs(20000);
      // close() waits for open connections to end, so they are cut first or the next line could
      // hang.
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});
