/*
 * Runs the ERP sign-in against the sandbox, first through the shared outcome checks and then case
 * by case. The cases follow what one controller holds after an accepted, a refused and an
 * overlapping sign-in, and when it notifies its listeners.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { maskedValue } from '@sandbox/counters';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AuthController } from './authController';
import { ClientUserISP_Info_Controller } from './clientUserIspInfoController';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon;

erpOutcomes(ctx, () => new ClientUserISP_Info_Controller(), [
  operation({
    name: 'getClientISP_ConnectionInfo',
    path: 'API/authenticate_clients',
    run: (c) => c.getClientISP_ConnectionInfo(rahim.userName, rahim.password),
    body: ['uid', ['user_name', rahim.userName], ['password', maskedValue(rahim.password)]],
    held: (c) => c.ispInfo.toJson(),
    flags: (c) => [c.isLoading],
    // A sign-in never throws: a malformed reply is a failed sign-in.
    onNull: false,
    onWrongKind: false,
  }),
]);

describe('ClientUserISP_Info_Controller', () => {
  it('holds the signed-in account as the first record', async () => {
    const c = registry.put(new ClientUserISP_Info_Controller());
    expect(await c.getClientISP_ConnectionInfo(rahim.userName, rahim.password)).toBe(true);
    // With optional chaining a missing record gives undefined fields, so the comparison below
    // fails readably instead of throwing.
    const account = c.ispInfo.data?.[0];
    expect([account?.id, account?.userName, account?.package, account?.comId]).toEqual([
      rahim.clientId,
      rahim.userName,
      rahim.packageId,
      '1',
    ]);
  });

  it('answers false to "no data", keeps the account it held, and spends the token', async () => {
    const c = registry.put(new ClientUserISP_Info_Controller());
    await c.getClientISP_ConnectionInfo(rahim.userName, rahim.password);
    const held = c.ispInfo.toJson();
    // The refusal is judged only after the reply has been parsed and the token released, which is
    // why the token is gone although the result is false.
    expect(await c.getClientISP_ConnectionInfo(DEMO_ACCOUNTS.expired.userName, 'wrong')).toBe(false);
    expect(c.ispInfo.toJson()).toEqual(held);
    expect(AuthController.accessToken).toBeNull();
  });

  it('notifies on every step, with isLoading up only around the post', async () => {
    const c = registry.put(new ClientUserISP_Info_Controller());
    const loading: boolean[] = [];
    c.addListener(() => loading.push(c.isLoading));
    await c.getClientISP_ConnectionInfo(rahim.userName, rahim.password);
    expect(loading).toEqual([true, false]);
    // Without a bearer token the sign-in returns before raising `isLoading`, after a single
    // notification, so the list grows by one false and not by another true, false pair.
    await ctx.control.fault('API/getBearerToken', 'tokenRefusal');
    await c.getClientISP_ConnectionInfo(rahim.userName, rahim.password);
    expect(loading).toEqual([true, false, false]);
  });

  it('lets the reply parsed last win when sign-ins overlap', async () => {
    const c = registry.put(new ClientUserISP_Info_Controller());
    const salma = DEMO_ACCOUNTS.expired;
    await ctx.control.fault('API/authenticate_clients', 'delay', 1, { ms: 600 });
    // Left unawaited so that the second sign-in can overtake it.
    const slow = c.getClientISP_ConnectionInfo(salma.userName, salma.password);
    // The second starts once the first has reached the ERP (and so holds the delayed reply).
    await expect.poll(async () => (await ctx.control.counters()).calls['API/authenticate_clients']).toBe(1);
    expect(await c.getClientISP_ConnectionInfo(rahim.userName, rahim.password)).toBe(true);
    // Each accepted reply replaces `ispInfo` with no check of which call began first: rahim's
    // record is held at first, then salma's delayed reply overwrites it, and both calls still
    // answer true.
    expect(await slow).toBe(true);
    expect(c.ispInfo.data?.[0]?.userName).toBe(salma.userName);
    expect((await ctx.control.counters()).tokenViolations).toBe(0);
  });
});
