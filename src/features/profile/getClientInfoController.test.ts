/*
 * Covers the full client record read by client id: the shared table of reply outcomes, what is
 * kept and logged of a reply, and how overlapping calls are handled. The last case counts requests
 * at the sandbox, because sharing a call cannot be seen from the returned values alone.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { captureLog } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { Get_client_info_Controller } from './getClientInfoController';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon;

erpOutcomes(ctx, () => new Get_client_info_Controller(), [
  operation({
    name: 'getuserInfo',
    path: 'API/get_client_info',
    run: (c) => c.getuserInfo(rahim.clientId),
    body: ['uid', ['client_id', rahim.clientId]],
    held: (c) => c.clientInfo.toJson(),
    onNull: false,
    onWrongKind: 'RecordError',
  }),
]);

describe('Get_client_info_Controller', () => {
  it('gives the invoice the IP and MAC, and keeps no password, not even in the log', async () => {
    const c = registry.put(new Get_client_info_Controller());
    // Capturing has to begin before the request, since the reply is logged while getuserInfo runs.
    const log = captureLog();
    expect(await c.getuserInfo(rahim.clientId)).toBe(true);
    log.stop();
    const client = c.clientInfo.data?.[0];
    expect([client?.ip, client?.mac1]).toEqual(['10.20.30.41', '02:4E:56:1A:00:41']);
    expect(JSON.stringify(c.clientInfo)).not.toContain(rahim.password);
    const line = log.lines.find((l) => l.startsWith('Sms_send Response: '));
    // Finding the IP proves that the reply's content was logged, so the missing password below is
    // not just the result of an empty line.
    expect(line).toContain('10.20.30.41');
    expect(log.lines.join('\n')).not.toContain(rahim.password);
  });

  it('shares the call under way with a second ask for the same client, and asks anew after it or for another', async () => {
    const calls = async () => (await ctx.control.counters()).calls['API/get_client_info'] ?? 0;
    const c = registry.put(new Get_client_info_Controller());
    const first = c.getuserInfo(rahim.clientId);
    // toBe compares identity: the second ask must get the very same promise, not an equal one.
    expect(c.getuserInfo(rahim.clientId)).toBe(first);
    expect(await first).toBe(true);
    expect(await calls()).toBe(1);
    // The first call has settled and cleared `underway`, so the same client id now causes a second
    // request.
    expect(await c.getuserInfo(rahim.clientId)).toBe(true);
    const other = DEMO_ACCOUNTS.expired;
    const mine = c.getuserInfo(rahim.clientId);
    const theirs = c.getuserInfo(other.clientId);
    expect(theirs).not.toBe(mine);
    await Promise.all([mine, theirs]);
    // One shared call, one repeat, then one each for the two clients: 1 + 1 + 2 = 4.
    expect(await calls()).toBe(4);
    expect(c.recordOf).toBe(other.clientId);
  });
});
