// How the write calls judge the ERP's reply, on scripted replies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setErpBaseUrl } from '@nvn/config';
import { RecordError } from '@nvn/core/records';
import { registry } from '@nvn/core/registry';
import { installMemoryPlatform } from '@nvn/testing/platform';
import { scriptedServer } from '@nvn/testing/scriptedServer';
import { SigninController } from '@nvn/features/signin/signInController';
import { BasicInfoUpdate_Controller } from '@nvn/features/profile/basicInfoUpdateController';
import { Connection_Request_Controller } from '@nvn/features/packages/connectionRequestController';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { AuthController } from '@nvn/account/authController';
import { TokenController } from './tokenController';

/**
 * One scripted server serves the whole file; its queued replies are what tell the tests apart.
 */
let server: Awaited<ReturnType<typeof scriptedServer>>;
beforeAll(async () => {
  server = await scriptedServer();
  setErpBaseUrl(server.url);
});
afterAll(() => server.close());
// bearerFor looks TokenController up in the registry, so after the clear it has to be put back
// before any write runs, or the token step would have nothing to call.
beforeEach(async () => {
  installMemoryPlatform();
  registry.clear();
  registry.put(new TokenController());
  await AuthController.setPhoneNumber('01712345678');
});

/**
 * Each row is a name, a call that builds a fresh controller, and whether that call type-checks the
 * reply's message. The flag only changes what the last test expects.
 */
const writes: [string, () => Promise<boolean>, { checksMessage: boolean }][] = [
  ['verifySignin', () => new SigninController(false).verifySignin('1712345678'), { checksMessage: false }],
  ['add_msisdn', () => new SigninController(false).add_msisdn(), { checksMessage: false }],
  [
    'generateTickets',
    () => new Tickets_Controller().generateTickets('5101', '2', 'x', '1'),
    { checksMessage: false },
  ],
  [
    'connectionRequest',
    () => new Connection_Request_Controller().connectionRequest('a', 'b', 'c', 'd', 'e', 'f', '103', '1'),
    { checksMessage: true },
  ],
  [
    'infoUpdate',
    () => new BasicInfoUpdate_Controller().infoUpdate('a', 'b', 'c', 'd', 'e', 'f'),
    { checksMessage: true },
  ],
];

/**
 * Queues two replies in the order the write asks for them: first the token request, answered with
 * token T, then the write itself, answered with `body`. A throw is turned into a string, so one
 * toBe can tell true, false and RecordError apart.
 */
async function answer(body: string, run: () => Promise<boolean>): Promise<boolean | string> {
  server.reply(
    { status: 200, body: '{"status":200,"message":"ok","data":{"token":"T"}}' },
    { status: 200, body },
  );
  try {
    return await run();
  } catch (e) {
    return e instanceof RecordError ? 'RecordError' : 'other error';
  }
}

describe.each(writes)('%s', (_, run, { checksMessage }) => {
  it('is taken when the ERP answers a success status, or none', async () => {
    expect(await answer('{"status":200,"message":"Done"}', run)).toBe(true);
    // A missing status is not a number, so accepted() has nothing to refuse on.
    expect(await answer('{"message":"Done"}', run)).toBe(true);
    // A taken write ends by releasing its token, so T is gone.
    expect(AuthController.accessToken).toBeNull();
  });

  it('is refused when the ERP answers an error status at HTTP 200, and the token stays', async () => {
    // The post itself succeeded here; it is 400 falling outside 200 to 299 that makes the result
    // false.
    expect(await answer('{"status":400,"message":"Invalid msisdn","data":null}', run)).toBe(false);
    expect(AuthController.accessToken).toBe('T');
  });

  it('is refused when the ERP answers a bare JSON null', async () => {
    // A bare null still counts as a successful post with null data, so this refusal comes from the
    // separate null check.
    expect(await answer('null', run)).toBe(false);
  });

  it(
    checksMessage ? 'ends with RecordError on a message that is not text' : 'does not examine the message',
    async () => {
      // The status is 200 so that only the number 404 in place of a text message can change the
      // outcome.
      expect(await answer('{"status":200,"message":404}', run)).toBe(checksMessage ? 'RecordError' : true);
    },
  );
});
