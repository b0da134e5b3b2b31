// Every ERP record, driven by one table: strict reading, faithful writing.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordBase, RecordError, type RecordType, type Shape } from '@nvn/core/records';
import { ErpReply } from '@nvn/core/erp/erpRequest';
import * as clientInfo from '@nvn/features/profile/clientInfoModel';
import * as district from '@nvn/features/profile/districtData';
import * as divition from '@nvn/features/profile/divisionData';
import * as upazila from '@nvn/features/profile/upazilaData';
import * as ward from '@nvn/features/profile/wardData';
import * as offers from '@nvn/features/packages/getOfferServiceInfo';
import * as services from '@nvn/features/packages/getServiceInfo';
import * as connection from '@nvn/features/packages/connectionCheck';
import * as isp from '@nvn/account/getUserIspInfo';
import * as traffic from '@nvn/features/network/trafficModel';
import * as userType from '@nvn/features/packages/userTypeModel';
import * as basicInfo from '@nvn/features/profile/getClientInfo';
import * as complain from '@nvn/features/support/complainList';
import * as tickets from '@nvn/features/support/ticketsModel';
import * as bills from '@nvn/features/bills/clientTransactionModel';

/**
 * The static side of a record class: its `schema` plus a `fromJson` that takes unchecked JSON. The
 * table-driven tests use nothing else of a class, so one set of tests fits them all.
 */
type AnyRecord = RecordType<RecordBase> & { fromJson(json: unknown): RecordBase };

/**
 * Each entry gets the whole set of property tests below, titled with the name given here. Classes
 * are not discovered, so a record missing from this table is not covered by those tests. The names
 * are free text because several modules export a class called `Data`.
 */
const records: [string, AnyRecord][] = [
  ['IspDatainfo', isp.IspDatainfo],
  ['GetUserIspInfo', isp.GetUserIspInfo],
  ['service Data', services.Data],
  ['GetServiceInfo', services.GetServiceInfo],
  ['Service_Data', offers.Service_Data],
  ['GetOfferServiceInfo', offers.GetOfferServiceInfo],
  ['ConnectionRequestData', connection.ConnectionRequestData],
  ['ConnectionCheck', connection.ConnectionCheck],
  ['UserTypeData', userType.UserTypeData],
  ['UserType_model', userType.UserType_model],
  ['Traffic_Data', traffic.Traffic_Data],
  ['Traffic_Model', traffic.Traffic_Model],
  ['Divition_List_Data', divition.Divition_List_Data],
  ['Divition_data', divition.Divition_data],
  ['District_Data', district.District_Data],
  ['District_data', district.District_data],
  ['Zila_Data', upazila.Zila_Data],
  ['Upazila_data', upazila.Upazila_data],
  ['Ward_Data', ward.Ward_Data],
  ['Ward_data', ward.Ward_data],
  ['client record Data', clientInfo.Data],
  ['ClientInfo_model', clientInfo.ClientInfo_model],
  ['TicketsData', tickets.TicketsData],
  ['Tickets_ModelData', tickets.Tickets_ModelData],
  ['Complain_Data', complain.Complain_Data],
  ['Complain_list', complain.Complain_list],
  ['Transcation_Data', bills.Transcation_Data],
  ['Client_transcation_model', bills.Client_transcation_model],
  ['basic information Data', basicInfo.Data],
  ['GetClientInfo', basicInfo.GetClientInfo],
  ['ErpReply', ErpReply],
];

type Json = Record<string, unknown>;

/**
 * Draws a fitting value for one member, following the shape the record's own schema declares.
 * `full` is handed down into nested records, so a full reply is full at each depth.
 */
function valueOf(shape: Shape, full: boolean): fc.Arbitrary<unknown> {
  switch (shape.type) {
    case 'text':
      return fc.string({ maxLength: 8 });
    case 'int':
      return fc.integer();
    case 'num':
      // JSON can express neither NaN nor the infinities, so a valid reply holds neither.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'bool':
      return fc.boolean();
    case 'json':
      return fc.jsonValue();
    case 'obj':
      return reply(shape.of, full);
    case 'list':
      // A full list has at least one element, so that `membersOf` also yields element paths such
      // as `data[0]`; otherwise the empty list is among the cases.
      return fc.array(reply(shape.of, full), { minLength: full ? 1 : 0, maxLength: 2 });
  }
}

/** A valid reply for the record: members absent, null or of their kind (`full`: all present). */
function reply(Type: RecordType<RecordBase>, full = false): fc.Arbitrary<Json> {
  // Generated from the schema, so a member added to a record is exercised without a change here.
  // When not `full`, `fc.option` mixes null in with the fitting values.
  const members = Object.fromEntries(
    Object.entries(Type.schema).map(([key, kind]) => [
      key,
      full ? valueOf(kind.shape, true) : fc.option(valueOf(kind.shape, false), { nil: null }),
    ]),
  );
  // An empty `requiredKeys` lets any key be left out, which adds the absent case to the null one;
  // without it each key would be present.
  return fc.record(members, full ? {} : { requiredKeys: [] }) as fc.Arbitrary<Json>;
}

/** A value that the member's kind refuses. */
function wrongFor(shape: Shape): fc.Arbitrary<unknown> {
  // Null is in none of the lists below, because a null member counts as valid. Near misses are
  // there on purpose: '1' for a number or 'true' for a boolean must be refused, not converted.
  const pick = (...values: unknown[]) => fc.constantFrom(...values);
  switch (shape.type) {
    case 'text':
      return pick(0, 1.5, true, {}, ['x']);
    case 'int':
      // 1.5 is a number but not a whole one, which is what sets this kind apart from 'num'.
      return pick('1', 1.5, false, {}, []);
    case 'num':
      return pick('1', true, {}, []);
    case 'bool':
      return pick('true', 0, {}, []);
    case 'json':
      return fc.constant(undefined); // never chosen: any JSON value is accepted
    case 'obj':
      return pick([], 'x', 1, true);
    case 'list':
      return pick({}, 'x', 1, true);
  }
}

/**
 * A handle on one place inside a generated reply: `set` overwrites the value there in the reply
 * itself, and `path` is what a RecordError about it must carry as its key.
 */
interface Member {
  path: string;
  set(value: unknown): void;
  shape: Shape;
}

/** Every present member of a reply, with the codec's path to it, list elements included. */
function membersOf(Type: RecordType<RecordBase>, value: Json, prefix = ''): Member[] {
  // Filled depth first in schema order, a parent ahead of its own members. The same reply
  // therefore gives the same list each time, and the tests below depend on that when they draw an
  // index from one walk and use it on another.
  const out: Member[] = [];
  for (const [key, kind] of Object.entries(Type.schema)) {
    const v = value[key];
    // Absent and null members have no value to descend into, and a 'json' member has no wrong kind
    // to offer, so `wrongFor` must not be asked about one.
    if (v === undefined || v === null || kind.shape.type === 'json') continue;
    const path = prefix === '' ? key : `${prefix}.${key}`;
    out.push({ path, shape: kind.shape, set: (x) => (value[key] = x) });
    const shape = kind.shape;
    if (shape.type === 'obj') out.push(...membersOf(shape.of, v as Json, path));
    if (shape.type === 'list') {
      (v as Json[]).forEach((element, i) => {
        // For a list under `data` the walk yields `data`, then `data[0]`, then members such as
        // `data[0].com_id`.
        const elementPath = `${path}[${i}]`;
        const objectShape: Shape = { type: 'obj', of: shape.of };
        // An element is a target of its own, expected to be an object, so the tests also replace a
        // whole element and not just the members within it.
        out.push({ path: elementPath, shape: objectShape, set: (x) => ((v as unknown[])[i] = x) });
        out.push(...membersOf(shape.of, element, elementPath));
      });
    }
  }
  return out;
}

/** toJson writes the written keys in table order, with the reply's values. */
function expectWritten(Type: RecordType<RecordBase>, input: Json, output: Json): void {
  // A key is expected if its kind is written, unless the kind has `omitNull` and the input was
  // null or absent. With `{ data: null }` the tickets reply thus writes `status` and `message` but
  // no `data`.
  const written = Object.entries(Type.schema).filter(
    ([key, kind]) => kind.write && !(kind.omitNull && (input[key] ?? null) === null),
  );
  // Comparing the key arrays checks order as well as presence; comparing the objects would ignore
  // the order.
  expect(Object.keys(output)).toEqual(written.map(([key]) => key));
  for (const [key, kind] of written) {
    const v = input[key] ?? null;
    const shape = kind.shape;
    // An absent member that is written comes out as null, so absent and null inputs are expected
    // to look alike in the output.
    if (v === null) expect(output[key]).toBeNull();
    else if (shape.type === 'obj') expectWritten(shape.of, v as Json, output[key] as Json);
    else if (shape.type === 'list') {
      const list = output[key] as Json[];
      // Checked before the elements are compared, so a shortened list fails here and `list[i]`
      // below exists for each input element.
      expect(list).toHaveLength((v as unknown[]).length);
      (v as Json[]).forEach((element, i) => expectWritten(shape.of, element, list[i]!));
    } else expect(output[key]).toEqual(v);
  }
}

/**
 * Turns a refusal into a value so that a test can look at its `key`. Only RecordError counts as a
 * refusal.
 */
function outcome(Type: AnyRecord, value: unknown): 'record' | RecordError {
  try {
    expect(Type.fromJson(value)).toBeInstanceOf(Type);
    return 'record';
  } catch (e) {
    // Anything else is thrown on and fails the test: a TypeError from reading into a malformed
    // value, or the failed `toBeInstanceOf` assertion above.
    if (e instanceof RecordError) return e;
    throw e;
  }
}

describe.each(records)('%s', (_, Type) => {
  it('reads any JSON value into a record or refuses it with RecordError', () => {
    // Either outcome is fine here; the property fails only when `outcome` throws.
    fc.assert(fc.property(fc.jsonValue(), (value) => void outcome(Type, value)));
  });

  it('writes back what it read, key for key', () => {
    fc.assert(
      fc.property(reply(Type), (input) => {
        expectWritten(Type, input, Type.fromJson(input).toJson());
      }),
    );
  });

  it('refuses a reply with one member of the wrong kind, naming that member', () => {
    // Drawn in steps because each range depends on the step before: the index on how many members
    // this reply has, the wrong value on the shape at that index. The reply is full so that there
    // are members to choose from, since `fc.nat` needs a maximum of at least 0.
    const mutated = reply(Type, true).chain((input) => {
      const members = membersOf(Type, input);
      return fc
        .record({ input: fc.constant(input), at: fc.nat({ max: members.length - 1 }) })
        .chain(({ input, at }) => wrongFor(members[at]!.shape).map((wrong) => ({ input, at, wrong })));
    });
    fc.assert(
      fc.property(mutated, ({ input, at, wrong }) => {
        // Found before the change, since replacing a list or an object would alter the walk
        // itself. The index picks the same member as during generation because the walk order is
        // fixed.
        const member = membersOf(Type, input)[at]!;
        member.set(wrong);
        const result = outcome(Type, input);
        expect(result).toBeInstanceOf(RecordError);
        // Just one member is wrong, so the error must name precisely that one, with the full path
        // from the root of the reply.
        expect((result as RecordError).key).toBe(member.path);
      }),
      { numRuns: 60 },
    );
  });

  it('reads or refuses a valid reply with one member replaced by arbitrary JSON', () => {
    // The replacement may happen to fit, or be null, so no particular outcome is expected. Placing
    // it inside an otherwise full reply takes arbitrary JSON deep into nested records, where a
    // random top-level value would seldom get.
    const mutated = reply(Type, true).chain((input) =>
      fc.record({
        input: fc.constant(input),
        at: fc.nat({ max: membersOf(Type, input).length - 1 }),
        value: fc.jsonValue(),
      }),
    );
    fc.assert(
      fc.property(mutated, ({ input, at, value }) => {
        membersOf(Type, input)[at]!.set(value);
        void outcome(Type, input);
      }),
      { numRuns: 60 },
    );
  });
});

describe('the replies of the ERP as the app reads them', () => {
  it('keeps "data" null when absent and writes it only when present, except the client record', () => {
    // Null and an empty list stay distinct: the first means that no list came, the second that a
    // list came with nothing in it.
    expect(isp.GetUserIspInfo.fromJson({ status: 200 }).data).toBeNull();
    expect(isp.GetUserIspInfo.fromJson({ data: [] }).data).toEqual([]);
    expect(tickets.Tickets_ModelData.fromJson({ data: null }).toJson()).toEqual({
      status: null,
      message: null,
    });
    // Here `data` is written even when null, unlike in the tickets reply above.
    expect(clientInfo.ClientInfo_model.fromJson({}).toJson()).toEqual({
      status: null,
      message: null,
      data: null,
    });
  });

  it('reads the account record by its exact server keys', () => {
    // Six different values, so two fields swapped in the mapping would show up.
    const a = isp.IspDatainfo.fromJson({
      DOE: '1',
      DOSR: '2',
      DND: '3',
      NID_file_1: '4',
      all_bandwith: '5',
      markating_by: '6',
    });
    expect([a.doe, a.dosr, a.dnd, a.nidFile1, a.allBandwith, a.markatingBy]).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // Only six members were given, so at least 88 of these keys come from absent ones: they are
    // written all the same.
    expect(Object.keys(a.toJson())).toHaveLength(94);
  });

  it('checks all 46 client members, keeps 22 and writes the first 19', () => {
    // Each value carries its own key, so `v-mac_1` in `mac1` proves which server key the field was
    // read from.
    const full = Object.fromEntries(Object.keys(clientInfo.Data.schema).map((k) => [k, `v-${k}`]));
    const d = clientInfo.ClientInfo_model.fromJson({ data: [full] }).data![0]!;
    expect([d.ip, d.mac1, d.type]).toEqual(['v-ip', 'v-mac_1', 'v-type']);
    // The schema checks this member, as the refused numeric password below shows, but the record
    // does not keep its value.
    expect('password' in d).toBe(false);
    const written = Object.keys(d.toJson());
    expect(written).toHaveLength(19);
    expect(written.at(-1)).toBe('village');
    expect(written).not.toContain('password');
    // The counts are fixed numbers, so adding or removing a member means changing them here too.
    expect(Object.keys(clientInfo.Data.schema)).toHaveLength(46);
  });

  // The last column is the expected path: a list adds an index, as in `data[0].com_id`, while the
  // single traffic object gives `data.down`. Members left out of a row are accepted as absent and
  // cannot cause the refusal.
  it.each<[string, AnyRecord, unknown, string]>([
    ['an account member given as a number', isp.GetUserIspInfo, { data: [{ com_id: 1 }] }, 'data[0].com_id'],
    [
      'a client password given as a number',
      clientInfo.ClientInfo_model,
      { data: [{ password: 1234 }] },
      'data[0].password',
    ],
    [
      'a price given as a number',
      services.GetServiceInfo,
      { data: [{ baseprice: 500 }] },
      'data[0].baseprice',
    ],
    [
      'traffic rates given as numbers',
      traffic.Traffic_Model,
      { data: { down: 12.5, up: '1.25' } },
      'data.down',
    ],
    ['traffic data given as a list', traffic.Traffic_Model, { data: [{ down: '1' }] }, 'data'],
    ['an envelope status given as text', connection.ConnectionCheck, { status: '200' }, 'status'],
  ])('refuses %s', (_, Type, value, key) => {
    const result = outcome(Type, value);
    expect(result).toBeInstanceOf(RecordError);
    expect((result as RecordError).key).toBe(key);
  });

  it('reads traffic rates as a single object of texts', () => {
    const t = traffic.Traffic_Model.fromJson({ status: 200, data: { down: '12.5', up: '1.25' } });
    // The rates stay texts; turning them into numbers is left to whoever reads the record.
    expect([t.data?.down, t.data?.up]).toEqual(['12.5', '1.25']);
    expect(t.toJson()).toEqual({ status: 200, message: null, data: { down: '12.5', up: '1.25' } });
  });
});
