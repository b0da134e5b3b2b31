/*
 * Checks how the basic information is fetched for the stored number: the shared table of reply
 * outcomes first, then where the number comes from and what happens without one. The cases change
 * the number held by AuthController, which the controller under test reads on each call, so that
 * state must be set before getClientInfo runs.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PHONE } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AuthController } from '@nvn/account/authController';
import { ClientINFO_Controller } from './clientInfoController';

const ctx = useSandbox();

erpOutcomes(ctx, () => new ClientINFO_Controller(), [
  operation({
    name: 'getClientInfo',
    path: 'API/get_client_basic_info',
    setup: () => AuthController.setPhoneNumber(DEMO_PHONE),
    run: (c) => c.getClientInfo(),
    body: ['uid', ['msisdn', DEMO_PHONE]],
    held: (c) => c.clientInfo.toJson(),
    onNull: false,
    onWrongKind: 'RecordError',
  }),
]);

describe('ClientINFO_Controller', () => {
  it('reads the number from the stored preferences, not only the cache', async () => {
    await AuthController.setPhoneNumber(DEMO_PHONE);
    // Empties only the in-memory copy. getClientInfo awaits getPhoneNumber before it reads the
    // field, and that call has to fill it again from storage.
    AuthController.phoneNumber = null;
    const c = registry.put(new ClientINFO_Controller());
    expect(await c.getClientInfo()).toBe(true);
    expect(c.msisdn).toBe(DEMO_PHONE);
    expect(AuthController.phoneNumber).toBe(DEMO_PHONE);
    expect(c.clientInfo.data?.[0]?.fullname).toBe(DEMO_ACCOUNTS.expiringSoon.fullName);
  });

  it('still asks when signed out, with "msisdn" = "null", and stores the empty answer', async () => {
    await AuthController.clearPhoneNumber();
    const c = registry.put(new ClientINFO_Controller());
    expect(await c.getClientInfo()).toBe(true);
    expect((await ctx.control.counters()).lastBody['API/get_client_basic_info']).toContainEqual([
      'msisdn',
      'null',
    ]);
    // The controller keeps a real null, while String(null) turns it into the text "null" for the
    // request body.
    expect(c.msisdn).toBeNull();
    // An empty array shows that the reply was parsed and stored as an answer without entries.
    expect(c.clientInfo.data).toEqual([]);
  });
});
