// Overlapping ERP calls each carry the token issued for their own request id, even when
// the protected store finishes their writes together.
import { describe, expect, it } from 'vitest';
import { useSandbox } from '@nvn/testing/sandbox';
import { setSecureStore, type SecureStore } from '@nvn/core/platform/secureStore';
import { createSecureStore, memoryKey } from '@nvn/core/platform/sealedStores';
import { bearerFor, callRequestId, postErp } from './erpRequest';

const sandbox = useSandbox();

/**
 * A protected store whose writes all settle on one shared flush (as writes batched into one
 * storage transaction do), so they finish in the same moment.
 */
function storeFlushingTogether(): SecureStore {
  const inner = createSecureStore(memoryKey());
  const flushed = new Promise((r) => setTimeout(r, 50));
  return {
    ...inner,
    async set(key, value) {
      await inner.set(key, value);
      await flushed;
    },
  };
}

describe('overlapping calls', () => {
  it('each post with their own token, so the ERP refuses none', async () => {
    setSecureStore(storeFlushingTogether());
    const uids = Array.from({ length: 6 }, () => callRequestId());
    const headers = await Promise.all(uids.map((uid) => bearerFor(uid)));
    expect(new Set(headers.map((h) => h?.Authorization)).size).toBe(6);
    const replies = await Promise.all(
      uids.map((uid, i) => postErp('API/get_complain_list', { uid, com_id: '1' }, headers[i]!)),
    );
    expect(replies.map((r) => r.isSuccess)).toEqual(uids.map(() => true));
    expect((await sandbox.control.counters()).tokenViolations).toBe(0);
  });
});
