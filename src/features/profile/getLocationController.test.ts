/*
 * Tests the address directory level by level. One `levels` list feeds both the shared table of
 * reply outcomes and the walk from divisions to wards, so a path or argument changed there affects
 * both. All four lists live on one controller, and the walk checks that asking for one level
 * leaves the others alone.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { GetLocation_Controller } from './getLocationController';

const ctx = useSandbox();
/**
 * Takes all four levels and not just the one being called, so the compared state also includes
 * lists the call must not touch.
 */
const held = (c: GetLocation_Controller) =>
  [c.divisionData, c.districtData, c.upazilaData, c.wardData].map((r) => r.toJson());
// Chattogram division (2), its Chattogram district (4) and Hathazari upazila (3).
const levels = [
  {
    name: 'get_Divition',
    path: 'API/get_division',
    run: (c: GetLocation_Controller) => c.get_Divition(),
    body: ['uid'],
  },
  {
    name: 'get_District',
    path: 'API/get_district',
    run: (c: GetLocation_Controller) => c.get_District('2'),
    body: ['uid', ['division_id', '2']],
  },
  {
    name: 'get_Upazila',
    path: 'API/get_upazila',
    run: (c: GetLocation_Controller) => c.get_Upazila('2', '4'),
    body: ['uid', ['division_id', '2'], ['district_id', '4']],
  },
  {
    name: 'get_Ward',
    path: 'API/get_ward',
    run: (c: GetLocation_Controller) => c.get_Ward('3'),
    body: ['uid', ['upazila_id', '3']],
  },
] as const;

erpOutcomes(
  ctx,
  () => new GetLocation_Controller(),
  levels.map((l) => operation({ ...l, body: [...l.body], held, onNull: false, onWrongKind: 'RecordError' })),
);

describe('GetLocation_Controller', () => {
  it('walks the directory down, each call replacing only its own level', async () => {
    const c = registry.put(new GetLocation_Controller());
    // The calls run one after another, but their ids are fixed in `levels` and not taken from the
    // previous reply.
    for (const level of levels) expect(await level.run(c)).toBe(true);
    // Ids are text in these records, so the lookup compares with '2' and not the number 2.
    // Searching by id keeps the check independent of list order.
    expect(c.divisionData.data?.find((d) => d.id === '2')?.name).toBe('Chattogram');
    expect(c.districtData.data?.find((d) => d.id === '4')?.name).toBe('Chattogram');
    expect(c.upazilaData.data?.find((u) => u.id === '3')?.name).toBe('Hathazari');
    expect(c.wardData.data?.map((w) => w.wardNo)).toHaveLength(9);

    // Division '1' answers with no districts, so the district list becomes empty, while the
    // upazilas and the nine wards from the walk remain. The controller does not clear lower levels
    // when a higher one changes.
    expect(await c.get_District('1')).toBe(true);
    expect(c.districtData.data).toEqual([]);
    expect(c.upazilaData.data?.length).toBeGreaterThan(0);
    expect(c.wardData.data).toHaveLength(9);
  });
});
