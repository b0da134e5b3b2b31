/*
 * Drives the location chain through the location controller and the sandbox ERP without rendering
 * the section. Each test chooses items by their label and then inspects the chain's state.
 * Failures and slow replies are set up through the shared `ctx` just before the choice whose fetch
 * should meet them.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '@nvn/testing/sandbox';
import { GetLocation_Controller } from './controller/getLocationController';
import { LocationChain, type ChainState } from './locationChain';

const ctx = useSandbox();

/**
 * A missing label gives an id that no item has. choose() then selects nothing and fetches nothing,
 * so the test fails on the state that follows.
 */
const idOf = (state: ChainState, level: keyof ChainState, label: string) =>
  state[level].items.find((i) => i.label === label)?.id ?? `no ${label}`;
const labels = (state: ChainState, level: keyof ChainState) => state[level].items.map((i) => i.label);
/**
 * Levels come out in chain order, because the state is created in that order and updates keep the
 * position of its keys.
 */
const shown = (state: ChainState) =>
  (Object.keys(state) as (keyof ChainState)[]).filter((l) => state[l].shown);

/**
 * Each choice must be awaited before the next, since idOf searches the list which that choice's
 * fetch fills.
 */
async function walkedToWard(): Promise<LocationChain> {
  const chain = new LocationChain(new GetLocation_Controller());
  await chain.start();
  await chain.choose('division', idOf(chain.state, 'division', 'Chattogram'));
  await chain.choose('district', idOf(chain.state, 'district', 'Chattogram'));
  await chain.choose('upazila', idOf(chain.state, 'upazila', 'Hathazari'));
  await chain.choose('ward', idOf(chain.state, 'ward', 'Ward 03'));
  return chain;
}

describe('location chain', () => {
  it('walks division → district → upazila → ward, each list of its own parent', async () => {
    const chain = await walkedToWard();
    const s = chain.state;
    expect(labels(s, 'division')).toHaveLength(8);
    expect(labels(s, 'district')).toContain("Cox's Bazar");
    expect(labels(s, 'upazila')).toContain('Sitakunda');
    expect(labels(s, 'ward')).toHaveLength(9);
    expect(s.ward.selectedId).toBe(idOf(s, 'ward', 'Ward 03'));
    expect(shown(s)).toEqual(['division', 'district', 'upazila', 'ward']);
  });

  it('choosing another division clears and hides everything below it until its parents are chosen', async () => {
    const chain = await walkedToWard();
    await chain.choose('division', idOf(chain.state, 'division', 'Dhaka'));
    const s = chain.state;
    expect([s.district.selectedId, s.upazila.selectedId, s.ward.selectedId]).toEqual(['', '', '']);
    // Only the district list is fetched for the new division, so upazila and ward stay hidden
    // until a district is chosen.
    expect(shown(s)).toEqual(['division', 'district']);
    expect(labels(s, 'district')).toContain('Gazipur');
    expect(labels(s, 'district')).not.toContain("Cox's Bazar");
    await chain.choose('district', idOf(s, 'district', 'Gazipur'));
    expect(shown(chain.state)).toEqual(['division', 'district', 'upazila']);
  });

  it('a failed fetch says so and keeps what was chosen; trying again fills the level', async () => {
    const chain = await walkedToWard();
    const upazilaId = chain.state.upazila.selectedId;
    await ctx.control.fault('API/get_ward', 'http500');
    // Choosing the id that is already selected still clears the ward level and fetches it again,
    // which is how the fault is met.
    await chain.choose('upazila', upazilaId);
    expect(chain.state.ward).toMatchObject({ failed: true, shown: false, items: [] });
    expect(chain.state.upazila.selectedId).toBe(upazilaId);
    expect(chain.state.division.selectedId).not.toBe('');
    // The retry uses the upazila id still held in the state, so no level above has to be chosen
    // again.
    await chain.retry('ward');
    expect(chain.state.ward).toMatchObject({ failed: false, shown: true });
    expect(labels(chain.state, 'ward')).toHaveLength(9);
  });

  it('a malformed list is a failure too, and leaves the previous levels', async () => {
    const chain = new LocationChain(new GetLocation_Controller());
    await chain.start();
    await ctx.control.fault('API/get_district', 'wrongKinds');
    await chain.choose('division', idOf(chain.state, 'division', 'Sylhet'));
    expect(chain.state.district.failed).toBe(true);
    expect(labels(chain.state, 'division')).toHaveLength(8);
  });

  it('a slow reply for a replaced choice never fills the level', async () => {
    const chain = new LocationChain(new GetLocation_Controller());
    await chain.start();
    const chattogram = idOf(chain.state, 'division', 'Chattogram');
    const dhaka = idOf(chain.state, 'division', 'Dhaka');
    await ctx.control.fault('API/get_district', 'delay', 1, { ms: 400 });
    // Deliberately not awaited, so that both choices are in flight. start() took generation 1,
    // this choice takes 2 and Dhaka takes 3; the delayed reply finds 2 is no longer current and is
    // dropped.
    const first = chain.choose('division', chattogram);
    await chain.choose('division', dhaka);
    // Waits for the late reply to arrive. Without this the checks below would run before it had a
    // chance to overwrite Dhaka's districts.
    await first;
    expect(chain.state.division.selectedId).toBe(dhaka);
    expect(labels(chain.state, 'district')).toContain('Gazipur');
    expect(labels(chain.state, 'district')).not.toContain("Cox's Bazar");
  });
});
