/*
 * Checks both catalogue calls of the controller against the sandbox. A table gives erpOutcomes the
 * path, body and bad-reply results of each call, and two further tests compare the stored models
 * with the seed. Both calls post to the same path, so only the body (`web_view` for the offers)
 * tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { SERVICES } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AllServiceController } from './allServiceController';

const ctx = useSandbox();

erpOutcomes(ctx, () => new AllServiceController(), [
  operation({
    name: 'getAllServices',
    path: 'API/get_service_info',
    run: (c) => c.getAllServices('1'),
    body: ['uid', ['status', 'Enable'], ['limit', '100'], ['com_id', '1']],
    // Returns both models although this call assigns only serviceInfo, so a write to the wrong one
    // is visible too.
    held: (c) => [c.serviceInfo.toJson(), c.offerServiceInfo.toJson()],
    onNull: false,
    onWrongKind: 'RecordError',
  }),
  operation({
    name: 'getOfferServices',
    path: 'API/get_service_info',
    run: (c) => c.getOfferServices(),
    body: ['uid', ['status', 'Enable'], ['limit', '100'], ['web_view', '1'], ['com_id', '1']],
    held: (c) => [c.serviceInfo.toJson(), c.offerServiceInfo.toJson()],
    onNull: false,
    onWrongKind: 'RecordError',
  }),
]);

describe('AllServiceController', () => {
  it('keeps the catalogue and the offers apart', async () => {
    const c = registry.put(new AllServiceController());
    await c.getAllServices('1');
    await c.getOfferServices();
    const enabled = SERVICES.filter((s) => s.enabled !== false);
    expect(c.serviceInfo.data?.map((s) => s.srvid)).toEqual(enabled.map((s) => s.srvid));
    expect(c.offerServiceInfo.data?.map((s) => s.srvid)).toEqual(
      enabled.filter((s) => s.offer).map((s) => s.srvid),
    );
    expect(c.serviceInfo.data?.[0]?.baseprice).toBe(enabled[0]?.baseprice);
  });

  it('replaces the catalogue with the reply of another company, even an empty one', async () => {
    const c = registry.put(new AllServiceController());
    await c.getAllServices('1');
    // True means the reply was read, even with no entries. The model is replaced as a whole, so
    // nothing of company 1 remains.
    expect(await c.getAllServices('77')).toBe(true);
    expect(c.serviceInfo.data).toEqual([]);
  });
});
