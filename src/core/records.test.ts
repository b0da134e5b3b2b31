/*
 * Runs replies through the record codec and back: `fromJson` turns a JSON object into typed
 * fields, `toJson` writes them out again, and the cases compare values, key order and left-out
 * keys. Two sample records, one nested in the other, supply the tables. Replies that must fail go
 * through `errorOf`, which returns the thrown error so that its member path can be checked.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  checked,
  fieldName,
  ifPresent,
  int,
  json,
  listOf,
  num,
  obj,
  readOnly,
  record,
  RecordError,
  text,
} from './records';

class Item extends record({ id: text, NID_file_1: text }) {}
/**
 * The order of the members matters, since the key order of `toJson` is compared below.
 */
class Sample extends record({
  status: int,
  rate: num,
  on: bool,
  extra: json,
  hidden: checked(text),
  shown_once: readOnly(text),
  item: obj(Item),
  data: ifPresent(listOf(Item)),
}) {}

/**
 * Anything but a `RecordError` is thrown again, so an unrelated crash fails the case with its own
 * message.
 */
function errorOf(fn: () => unknown): RecordError {
  try {
    fn();
  } catch (e) {
    if (e instanceof RecordError) return e;
    throw e;
  }
  throw new Error('no error');
}

describe('field names', () => {
  // `NID_file_1` splits into NID, file and 1; the all-capital part is lowered first, so the joined
  // parts are nid, File and 1.
  it.each([
    ['user_name', 'userName'],
    ['NID_file_1', 'nidFile1'],
    ['DOE', 'doe'],
    ['DND', 'dnd'],
    ['all_bandwith', 'allBandwith'],
    ['dactive_req_date', 'dactiveReqDate'],
    ['mac_1', 'mac1'],
    ['srvname', 'srvname'],
  ])('%s is read into %s', (key, name) => {
    expect(fieldName(key)).toBe(name);
  });
});

describe('record codec', () => {
  it('reads absent and null members as null, and writes every written key in table order', () => {
    const s = Sample.fromJson({ on: false, status: null });
    expect(s.status).toBeNull();
    expect(s.on).toBe(false);
    expect(s.item).toBeNull();
    // `rate`, `extra` and `item` are not in the reply yet are written as null; `data` is left out
    // by `ifPresent`, `hidden` and `shown_once` by their `write: false`.
    expect(Object.keys(s.toJson())).toEqual(['status', 'rate', 'on', 'extra', 'item']);
  });

  it('keeps nested records and lists in reply order', () => {
    const s = Sample.fromJson({ item: { id: 'a', NID_file_1: 'n' }, data: [{ id: '2' }, { id: '1' }] });
    expect(s.item?.nidFile1).toBe('n');
    expect(s.data?.map((d) => d.id)).toEqual(['2', '1']);
    expect(s.toJson()['data']).toEqual([
      { id: '2', NID_file_1: null },
      { id: '1', NID_file_1: null },
    ]);
  });

  it('type-checks a dropped member, and keeps but does not write a read-only one', () => {
    expect(errorOf(() => Sample.fromJson({ hidden: 5 })).key).toBe('hidden');
    const s = Sample.fromJson({ hidden: 'secret', shown_once: 'x' });
    expect(s.shownOnce).toBe('x');
    // `in` is used because a dropped member must leave no property at all, not even one holding
    // null.
    expect('hidden' in s).toBe(false);
    expect(JSON.stringify(s.toJson())).not.toMatch(/secret|shown_once/);
  });

  it.each<[string, unknown, string]>([
    ['a fraction for an integer', { status: 1.5 }, 'status'],
    ['a text for an integer', { status: '200' }, 'status'],
    ['a number for a text', { item: { id: 1 } }, 'item.id'],
    ['an object for a list', { data: {} }, 'data'],
    ['a list element that is not an object', { data: [{ id: 'a' }, 'b'] }, 'data[1]'],
    ['a list for an object', { item: [] }, 'item'],
    ['a text for a boolean', { on: 'true' }, 'on'],
  ])('rejects %s, naming the member', (_, reply, key) => {
    const e = errorOf(() => Sample.fromJson(reply));
    expect(e.key).toBe(key);
    expect(e.message).toContain(key);
  });

  it.each([null, [], 'x', 3])('rejects a reply that is not an object (%j)', (reply) => {
    expect(errorOf(() => Sample.fromJson(reply)).key).toBe('');
  });

  it('ignores unknown members, inherited names included', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype instead of
    // making an own member.
    const reply = JSON.parse('{"__proto__": {"id": 1}, "toString": 5, "status": 1}') as unknown;
    const s = Sample.fromJson(reply);
    expect(s.status).toBe(1);
    expect(Object.keys(s.toJson())).not.toContain('__proto__');
  });

  it('is built empty, or from typed fields', () => {
    expect(new Item().toJson()).toEqual({ id: null, NID_file_1: null });
    expect(new Item({ nidFile1: 'z' }).toJson()).toEqual({ id: null, NID_file_1: 'z' });
  });
});
