/*
 * Drives LocationChainModel through start, choose and retry against the sandbox, and reads the
 * outcome from snapshot, items and names. Each step is awaited because the next one picks from the
 * list that the step before it fetched. Faults are set on single endpoints to check which level is
 * marked as failed and what retry asks for.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '@nvn/core/registry';
import { useSandbox } from '@nvn/testing/sandbox';
import { GetLocation_Controller } from './getLocationController';
import { LocationChainModel } from './locationChain';

const ctx = useSandbox();

function chain() {
  return new LocationChainModel(registry.put(new GetLocation_Controller()));
}
/**
 * Finds an id by its visible label, so the tests carry no ids. The list must already be loaded: a
 * label that is not on offer makes this throw.
 */
const idOf = (m: LocationChainModel, level: Parameters<LocationChainModel['items']>[0], label: string) =>
  m.items(level).find((i) => i.label === label)!.value;

describe('LocationChainModel', () => {
  it('walks division → district → upazila → ward; a new choice above clears and hides the levels below', async () => {
    const m = chain();
    await m.start();
    await m.choose('division', idOf(m, 'division', 'Chattogram'));
    expect(m.snapshot.shown).toEqual({ division: true, district: true, upazila: false, ward: false });
    await m.choose('district', idOf(m, 'district', 'Chattogram'));
    await m.choose('upazila', idOf(m, 'upazila', 'Hathazari'));
    expect(m.items('ward').map((w) => w.label)).toHaveLength(9);
    await m.choose('ward', idOf(m, 'ward', 'Ward 03'));
    // Ward first, division last; the two equal names are the district and the division.
    expect(m.names()).toEqual(['Ward 03', 'Hathazari', 'Chattogram', 'Chattogram']);

    await m.choose('division', idOf(m, 'division', 'Dhaka'));
    // The new division id is left out of this check; only the levels below it must be empty.
    expect(m.snapshot.selected).toMatchObject({ district: '', upazila: '', ward: '' });
    expect(m.snapshot.shown).toEqual({ division: true, district: true, upazila: false, ward: false });
    expect(m.items('district').map((d) => d.label)).toContain('Gazipur');
    expect(m.names()).toEqual(['Dhaka']);
  });

  it("a failed fetch says so, keeps the choice and never offers the previous parent's list", async () => {
    const m = chain();
    await m.start();
    await m.choose('division', idOf(m, 'division', 'Chattogram'));
    const chattogram = m.snapshot.selected.division;
    // Set after the Chattogram districts were fetched, so this checks that they are not offered
    // under Dhaka. The test counts on the fault being over by the time retry runs.
    await ctx.control.fault('API/get_district', 'http500');
    await m.choose('division', idOf(m, 'division', 'Dhaka'));
    expect(m.snapshot.failed).toBe('district');
    expect(m.snapshot.selected.division).not.toBe(chattogram);
    expect(m.snapshot.shown.district).toBe(false);
    // With the district failed, retry chooses its parent again with the id still selected, which
    // is Dhaka's.
    await m.retry();
    expect(m.snapshot.failed).toBeNull();
    expect(m.snapshot.shown.district).toBe(true);
    expect(m.items('district').map((d) => d.label)).toContain('Gazipur');
  });

  it('a failed division list can be asked for again', async () => {
    // Set before start, because the division list is the first thing fetched. With no parent to
    // choose again, retry goes back through start.
    await ctx.control.fault('API/get_division', 'drop');
    const m = chain();
    await m.start();
    expect(m.snapshot.failed).toBe('division');
    expect(m.items('division')).toEqual([]);
    await m.retry();
    expect(m.snapshot.failed).toBeNull();
    expect(m.items('division')).toHaveLength(8);
  });
});
