/*
 * Runs `NoticeStore` through its SQL on database files held in a map, so what one store wrote can
 * be read by another. Before each case the map, the opener and the store are made anew, and no
 * rows carry over. The cases add notices or marks for one owner, then read them back for that
 * owner and for others, checking order, duplicates, history length and separation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSqliteOpener } from '@nvn/core/platform/sqlite';
import { sqljsOpener } from '@nvn/testing/sqljsOpener';
import { NOTICE_HISTORY, NOTICES_DATABASE, NoticeStore, type NewNotice } from './noticeStore';

/**
 * The other two owners each differ from `A` in one field only, so a query that ignored either the
 * number or the account would mix their rows.
 */
const A = { msisdn: '01712345678', account: '5101' };
const A_OTHER_ACCOUNT = { msisdn: '01712345678', account: '5102' };
const B_SAME_ACCOUNT = { msisdn: '01898765432', account: '5101' };

/**
 * Months count from zero, so 4 is May. Minutes past 59 roll into the next hour: `at(104)` is
 * 10:44, which keeps times rising in the history case.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 4, 1, 9, minutes));
const payment = (key: string, minutes: number, extra: Partial<NewNotice> = {}): NewNotice => ({
  kind: 'payment',
  key,
  happenedAt: at(minutes),
  facts: { amount: '1050', payDate: '2026-05-01' },
  record: { id: key, paid: '1050' },
  ...extra,
});

let files: Map<string, Uint8Array>;
let store: NoticeStore;

beforeEach(() => {
  files = new Map();
  // Must come before the first store call, since the store asks for the opener only when it first
  // opens its database.
  setSqliteOpener(sqljsOpener(files));
  store = new NoticeStore();
});

describe('notice store', () => {
  it('keeps each event once per owner, newest first, with its facts, record and time', async () => {
    const added = await store.add(A, [payment('80001', 5), payment('80002', 10)]);
    // `add` answers newest first, here 80002 before 80001; sorting keeps this check to which keys
    // were added.
    expect(added.map((n) => n.key).sort()).toEqual(['80001', '80002']);
    // The same bill seen again (another load, or the payment confirmation) adds nothing.
    expect(await store.add(A, [payment('80002', 30)])).toEqual([]);

    const list = await store.list(A);
    expect(list.map((n) => n.key)).toEqual(['80002', '80001']);
    expect(list[0]).toMatchObject({
      kind: 'payment',
      happenedAt: at(10),
      facts: { amount: '1050', payDate: '2026-05-01' },
      record: { id: '80002', paid: '1050' },
      read: false,
    });
    // Same key, another kind: a different event.
    expect(await store.add(A, [{ ...payment('80002', 11), kind: 'ticket' }])).toHaveLength(1);
  });

  it("keeps numbers and accounts apart: one owner's notices and marks are not another's", async () => {
    await store.add(A, [payment('80001', 5)]);
    await store.setMark(A, 'bills', '["80001"]');
    for (const other of [A_OTHER_ACCOUNT, B_SAME_ACCOUNT]) {
      expect(await store.list(other)).toEqual([]);
      expect(await store.mark(other, 'bills')).toBeNull();
      // The same event for another owner is that owner's own.
      expect(await store.add(other, [payment('80001', 5)])).toHaveLength(1);
    }
    expect(await store.mark(A, 'bills')).toBe('["80001"]');
    await store.setMark(A, 'bills', '[]');
    expect(await store.mark(A, 'bills')).toBe('[]');
  });

  it('marks read only the notices named, of that owner', async () => {
    const [first] = await store.add(A, [payment('80001', 5)]);
    await store.add(A, [payment('80002', 6), payment('80003', 7, { read: true })]);
    const [elsewhere] = await store.add(B_SAME_ACCOUNT, [payment('80001', 5)]);
    // Ids come from one table shared by all owners, so the second id is a real row of another
    // owner; the update's owner condition leaves it unread.
    await store.markRead(A, [first!.id, elsewhere!.id]);
    expect((await store.list(A)).map((n) => [n.key, n.read])).toEqual([
      ['80003', true],
      ['80002', false],
      ['80001', true],
    ]);
    expect((await store.list(B_SAME_ACCOUNT))[0]?.read).toBe(false);
  });

  it(`keeps the newest ${NOTICE_HISTORY} of an owner, whatever order they arrive in`, async () => {
    const many = Array.from({ length: NOTICE_HISTORY + 5 }, (_, i) => payment(`b${i}`, i));
    // The oldest five arrive last, in a later load: they are dropped at once.
    await store.add(A, many.slice(5));
    // Though these rows get the highest ids, trimming goes by event time, so b0 to b4 go.
    await store.add(A, many.slice(0, 5));
    await store.add(B_SAME_ACCOUNT, [payment('x', 0)]);
    const kept = await store.list(A);
    expect(kept).toHaveLength(NOTICE_HISTORY);
    expect(kept.at(0)?.key).toBe(`b${NOTICE_HISTORY + 4}`);
    expect(kept.at(-1)?.key).toBe('b5');
    expect(await store.list(B_SAME_ACCOUNT)).toHaveLength(1);
  });

  it('survives a restart, and reads rows it cannot understand as nothing rather than failing', async () => {
    await store.add(A, [payment('80001', 5)]);
    const db = await store.database();
    // Written past `add` to plant an unknown kind, which `list` leaves out, and broken JSON, which
    // reads as empty facts and a null record.
    await db.run(
      `INSERT INTO notices (msisdn, account, kind, key, happened_at, facts, record)
       VALUES (?, ?, 'weather', 'k', 1, '{}', NULL), (?, ?, 'offer', '102', 2, 'not json', '{')`,
      [A.msisdn, A.account, A.msisdn, A.account],
    );
    expect(files.has(NOTICES_DATABASE)).toBe(true);

    const reopened = new NoticeStore();
    const list = await reopened.list(A);
    expect(list.map((n) => [n.kind, n.key])).toEqual([
      ['payment', '80001'],
      ['offer', '102'],
    ]);
    expect(list[1]).toMatchObject({ facts: {}, record: null });
  });
});
