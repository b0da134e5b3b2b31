/*
 * Checks the controller's traffic call against the sandbox, first through the shared outcome cases
 * and then for the values it stores. The boolean result tells whether a reply object was stored,
 * not whether it carried rates.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { Traffic_Controller } from './trafficController';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon;

// `held` reads back the stored model, so the shared cases can look at the controller's state as
// well as the result.
erpOutcomes(ctx, () => new Traffic_Controller(), [
  operation({
    name: 'getClientISP_Traffic',
    path: 'API/get_traffic_data',
    run: (c) => c.getClientISP_Traffic(rahim.userName),
    body: ['uid', ['username', rahim.userName]],
    held: (c) => c.trafficModel.toJson(),
    onNull: false,
    onWrongKind: 'RecordError',
  }),
]);

describe('Traffic_Controller', () => {
  it('stores the rates as the decimal texts the ERP sent', async () => {
    const c = registry.put(new Traffic_Controller());
    expect(await c.getClientISP_Traffic(rahim.userName)).toBe(true);
    expect(c.trafficModel.data?.down).toMatch(/^\d+(\.\d+)?$/);
    expect(c.trafficModel.data?.up).toMatch(/^\d+(\.\d+)?$/);
  });

  // The first call fills the model with real rates, so the null afterwards shows they were
  // replaced and not left over. The result is still true, because a reply without data is an
  // answer.
  it('replaces the stored answer with one without data for an unknown account', async () => {
    const c = registry.put(new Traffic_Controller());
    await c.getClientISP_Traffic(rahim.userName);
    expect(await c.getClientISP_Traffic('nobody')).toBe(true);
    expect(c.trafficModel.data).toBeNull();
  });
});
