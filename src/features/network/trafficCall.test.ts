/*
 * Makes the traffic call against the sandbox ERP and checks both its answer and what it sent. The
 * counters give the posted bodies and the number of calls per path, and a fault set on a path
 * beforehand makes that request fail in a chosen way. The cases separate a null answer, a thrown
 * record error and a call that is not posted at all.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { RecordError } from '@nvn/core/records';
import { AuthController } from '@nvn/account/authController';
import { useSandbox } from '@nvn/testing/sandbox';
import { askTraffic } from './trafficCall';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon;

describe('a traffic call off the main thread', () => {
  it("posts the account with the uid its token was issued for and answers the reply's record", async () => {
    const model = await askTraffic(rahim.userName);
    expect(model?.data?.down).toMatch(/^\d+(\.\d+)?$/);
    expect(model?.data?.up).toMatch(/^\d+(\.\d+)?$/);
    const counters = await ctx.control.counters();
    const sent = counters.lastBody['API/get_traffic_data'] ?? [];
    // A body is kept as a list of key and value pairs, so this also fixes the order of the fields.
    expect(sent.map(([k]) => k)).toEqual(['uid', 'username']);
    expect(sent).toContainEqual(['username', rahim.userName]);
    const tokenUid = (counters.lastBody['API/getBearerToken'] ?? []).find(([k]) => k === 'uid')?.[1];
    expect(sent.find(([k]) => k === 'uid')?.[1]).toBe(tokenUid);
    expect(counters.tokenViolations).toBe(0);
    // The token was held for this call alone: the session store never saw it.
    expect(AuthController.accessToken).toBeNull();
  });

  it('posts nothing when the token is refused', async () => {
    await ctx.control.fault('API/getBearerToken', 'tokenRefusal');
    expect(await askTraffic(rahim.userName)).toBeNull();
    expect((await ctx.control.counters()).calls['API/get_traffic_data'] ?? 0).toBe(0);
  });

  // These end in null before a record is built. A JSON object with members of the wrong kind gets
  // further and fails in `Traffic_Model.fromJson`, which throws instead.
  it.each(['http500', 'malformedJson', 'jsonArray', 'drop', 'nullJson'] as const)(
    'answers nothing to a %s reply',
    async (kind) => {
      await ctx.control.fault('API/get_traffic_data', kind);
      expect(await askTraffic(rahim.userName)).toBeNull();
    },
  );

  it('throws the record error of a reply with members of the wrong kind', async () => {
    await ctx.control.fault('API/get_traffic_data', 'wrongKinds');
    await expect(askTraffic(rahim.userName)).rejects.toBeInstanceOf(RecordError);
  });

  // The signal is checked after the token request, so the test counts posts to the traffic path
  // only and says nothing of the token call.
  it('asks nothing once its page has gone', async () => {
    const gone = new AbortController();
    gone.abort();
    expect(await askTraffic(rahim.userName, gone.signal)).toBeNull();
    expect((await ctx.control.counters()).calls['API/get_traffic_data'] ?? 0).toBe(0);
  });
});
