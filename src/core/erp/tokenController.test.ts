/*
 * Checks how TokenController obtains a token from the scripted ERP server and what it leaves
 * behind. The table feeds one token reply per case and looks at three results together: the
 * returned boolean, the token kept in AuthController, and the log line. The last test reads the
 * request the server received, to pin its path, field order and headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TokenController } from './tokenController';
import { AuthController } from '@nvn/account/authController';
import { setErpBaseUrl, config } from '@nvn/config';
import { captureLog } from '@nvn/core/platform/log';
import { scriptedServer } from '@nvn/testing/scriptedServer';
import { installMemoryPlatform } from '@nvn/testing/platform';

let server: Awaited<ReturnType<typeof scriptedServer>>;
beforeAll(async () => {
  server = await scriptedServer();
  setErpBaseUrl(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  installMemoryPlatform();
});

describe('TokenController.generateToken', () => {
  // Each row is a name, the reply, the expected result, the token kept afterwards, and the start
  // of an expected log line, empty when no line is checked. A status of "200" as text is refused:
  // only the number counts.
  const cases: [string, { status: number; body: string }, boolean, string | null, string][] = [
    [
      'a number 200 with a text token',
      { status: 200, body: '{"status":200,"message":"ok","data":{"token":"T1"}}' },
      true,
      'T1',
      '',
    ],
    [
      'status as the text "200"',
      { status: 200, body: '{"status":"200","message":"ok","data":{"token":"T2"}}' },
      false,
      'old',
      'Error: ok',
    ],
    [
      'an HTTP 401',
      { status: 401, body: '{"message":"denied"}' },
      false,
      'old',
      'Token generation failed: null',
    ],
    [
      'data missing',
      { status: 200, body: '{"status":200,"message":"ok"}' },
      false,
      'old',
      'Error parsing token: ',
    ],
    [
      'a token that is not text',
      { status: 200, body: '{"status":200,"data":{"token":7}}' },
      false,
      'old',
      'Error parsing token: ',
    ],
    [
      'an ERP refusal',
      { status: 200, body: '{"status":401,"message":"Invalid app key"}' },
      false,
      'old',
      'Error: Invalid app key',
    ],
  ];

  it.each(cases)('%s', async (_name, reply, ok, token, line) => {
    // A token from an earlier call is planted first, so a failed request can be seen to leave it
    // untouched instead of clearing it.
    AuthController.accessToken = 'old';
    server.reply(reply);
    const logs = captureLog();
    expect(await new TokenController().generateToken('004217')).toBe(ok);
    logs.stop();
    expect(AuthController.accessToken).toBe(token);
    // Only the start is compared, since the parse error's own wording follows the prefix.
    if (line) expect(logs.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('posts the credentials in order, with the API login as headers', async () => {
    server.reply({ status: 200, body: '{"status":200,"data":{"token":"T"}}' });
    // The leading zeros must survive, so the uid has to travel as text and never as a number.
    await new TokenController().generateToken('000123');
    const req = server.received.at(-1)!;
    // The build's settings reached the app (not empty strings on both sides).
    expect(config.appKey).toMatch(/^[a-z0-9]{26}$/);
    expect(config.apiUsername).toMatch(/^[A-Z]{13}$/);
    expect(req.path).toBe('/API/getBearerToken');
    expect([...new URLSearchParams(req.body).entries()]).toEqual([
      ['app_key', config.appKey],
      ['app_secret', config.appSecret],
      ['com_id', '1'],
      ['uid', '000123'],
    ]);
    expect(req.headers['username']).toBe(config.apiUsername);
    expect(req.headers['password']).toBe(config.apiPassword);
    // This is the call that fetches the bearer token, so it has none to send.
    expect(req.headers['authorization']).toBeUndefined();
  });
});
