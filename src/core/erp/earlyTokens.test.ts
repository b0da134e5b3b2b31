// Tokens asked for ahead, at a signed-in launch: the first calls carry them without asking
// again, and those nobody takes give their connections back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSandbox } from '@nvn/testing/sandbox';
import { askEarlyTokens, dropEarlyTokens, takeEarlyRequestId } from './earlyTokens';
import { bearerFor, callRequestId, postErp } from './erpRequest';
import { chainLoad } from './chainSlots';

const sandbox = useSandbox();

// Early tokens are module state, so leftovers would hand their ids and slots to the next test.
afterEach(() => {
  vi.useRealTimers();
  dropEarlyTokens();
});

describe('early tokens', () => {
  it('are carried by the first calls, one token request each, then fresh ids get their own', async () => {
    askEarlyTokens(2);
    // Sent at once, before any call has an id.
    await vi.waitFor(async () =>
      expect((await sandbox.control.counters()).calls['API/getBearerToken']).toBe(2),
    );
    // Two ids come from the early requests and the third is fresh, which makes three token
    // requests in total, not five.
    const uids = [callRequestId(), callRequestId(), callRequestId()];
    const headers = await Promise.all(uids.map((uid) => bearerFor(uid)));
    const replies = await Promise.all(
      uids.map((uid, i) => postErp('API/get_complain_list', { uid, com_id: '1' }, headers[i]!)),
    );
    expect(replies.map((r) => r.isSuccess)).toEqual([true, true, true]);
    const seen = await sandbox.control.counters();
    expect([seen.calls['API/getBearerToken'], seen.tokensIssued, seen.tokenViolations]).toEqual([3, 3, 0]);
    expect(chainLoad()).toEqual({ inUse: 0, waiting: 0 });
  });

  it('a failed early token fails its call like any failed token, and frees its slot', async () => {
    await sandbox.control.fault('API/getBearerToken', 'http500');
    askEarlyTokens(1);
    // An unsuccessful reply resolves to null instead of rejecting, so the taker sees an ordinary
    // missing token.
    expect(await bearerFor(callRequestId())).toBeNull();
    expect(chainLoad()).toEqual({ inUse: 0, waiting: 0 });
  });

  it.each([
    ['not taken in time', () => vi.advanceTimersByTimeAsync(4000)],
    ['dropped (the launch is not signed in)', async () => dropEarlyTokens()],
  ])('%s, are given up with their slots', async (_, giveUp) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    askEarlyTokens(3);
    // With free slots, acquiring counts and records each slot before any await, so all three show
    // at once.
    expect(chainLoad().inUse).toBe(3);
    // The 4000 ms case ends before the 5000 ms hold limit, so it is the early token's own timer
    // that frees the slots.
    await giveUp();
    expect(chainLoad().inUse).toBe(0);
    // The ids must go along with their tokens, or a later call would take an id that has no early
    // reply.
    expect(takeEarlyRequestId()).toBeNull();
  });
});
