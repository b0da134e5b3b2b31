/*
 * Runs a Notices_Controller over a sqljs-backed NoticeStore and a test notifications plugin, with
 * no screen involved. Tests call show() first, since the loads that follow are filed under the
 * number it sets, then feed in bills, tickets, offers or an expiry and read back visible(), unread
 * and the reminders pending on the device. Time has two independent parts: `clock`, which the
 * controller and scheduler read through now(), and faked timers, which a test advances itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqliteOpener } from '@nvn/core/platform/sqlite';
import { pluginNotifications } from '@nvn/core/platform/localNotifications';
import { NoticeStore } from '@nvn/core/store/noticeStore';
import { sqljsOpener } from '@nvn/testing/sqljsOpener';
import { localNotificationsPlugin } from '@nvn/testing/localNotificationsPlugin';
import { bill, offer, ticket, ticketTypes } from '@nvn/testing/noticeRecords';
import { Notices_Controller } from './noticesController';
import { ReminderScheduler } from './reminders';

const NUMBER = '01712345678';
const local = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute);

let clock: Date;
let android: ReturnType<typeof localNotificationsPlugin>;
let notices: Notices_Controller;

beforeEach(() => {
  // Only the two timer functions are faked, so promises and Date behave as usual. Advancing the
  // timers does not move `clock`; a test that waits for a reminder has to set both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setSqliteOpener(sqljsOpener());
  NoticeStore.instance = new NoticeStore();
  clock = local(5, 10, 9);
  android = localNotificationsPlugin({ permission: 'granted' });
  const device = pluginNotifications(android.plugin);
  notices = new Notices_Controller({
    now: () => clock,
    scheduler: new ReminderScheduler({
      device: () => device,
      // Read at each call, not captured: `notices` is assigned only once the constructor returns.
      // setChoices stores the new choices before it reschedules, so this sees the new value.
      pushOn: async () => notices.choices.push,
      askedBefore: async () => true,
      noteAsked: async () => undefined,
      now: () => clock,
    }),
  });
});
afterEach(() => vi.useRealTimers());

const shown = () => notices.visible().map((n) => [n.kind, n.key, n.read]);

describe('notices of the shown account', () => {
  it('a number with no account has nothing to count', async () => {
    await notices.show(NUMBER, null);
    await notices.sawBills('', [bill('1', '2026-05-09')]);
    expect([notices.owner, notices.unread, shown()]).toEqual([null, 0, []]);
  });

  it('counts a payment recorded between two loads until the page shows it', async () => {
    await notices.show(NUMBER, '5101');
    await notices.sawBills('5101', [bill('80014', '2026-04-20')]);
    expect(notices.unread).toBe(0);
    // 80014 gave no notice in the first list and gives none here, because the bills mark already
    // holds it. Only 80015 is new against that mark.
    await notices.sawBills('5101', [bill('80015', '2026-05-10'), bill('80014', '2026-04-20')]);
    expect(shown()).toEqual([['payment', '80015', false]]);
    expect(notices.unread).toBe(1);
    await notices.markRead(notices.notices.map((n) => n.id));
    expect([notices.unread, shown()]).toEqual([0, [['payment', '80015', true]]]);
  });

  it("keeps what a load brings for another account as that account's, shown when it is", async () => {
    await notices.show(NUMBER, '5101');
    // 5102 is not the owner yet, so keep() stores under 5102 and skips the reload. The later
    // show() is what reads the notice back.
    await notices.sawTickets('5102', [ticket('7008', 'Pending')], ticketTypes);
    // The switch loads the other account before the app bar names it.
    await notices.sawTickets('5102', [ticket('7008', 'OnProcess')], ticketTypes);
    expect(shown()).toEqual([]);
    await notices.show(NUMBER, '5102');
    expect(shown()).toEqual([['ticket', '7008/OnProcess', false]]);
    // Another number on the same phone sees none of it.
    await notices.show('01898765432', '5102');
    expect(shown()).toEqual([]);
  });

  it('counts the expiry while 7 days or fewer are left, until it is seen that day', async () => {
    await notices.show(NUMBER, '5101');
    await notices.sawExpiry('5101', local(5, 15, 23, 59), true);
    expect(notices.unread).toBe(1);
    // With no ids only the day mark is written, for 10 May. The getter compares that mark with
    // now() at each read, so moving the clock to 11 May makes it unread again without any call.
    await notices.markRead([], { expiry: true });
    expect(notices.unread).toBe(0);
    clock = local(5, 11, 8);
    expect(notices.unread).toBe(1);
    // Paid: a month more.
    await notices.sawExpiry('5101', local(6, 15, 23, 59), false);
    expect(notices.unread).toBe(0);
  });

  it('lists offers only while the subscriber wants them', async () => {
    await notices.show(NUMBER, '5101');
    // With offers off, sawOffers returns before it touches the mark. 102 is therefore not recorded
    // as seen and can still become a notice once the choice is on.
    await notices.sawOffers([offer('102')]);
    expect(shown()).toEqual([]);
    await notices.setChoices({ push: false, offers: true });
    await notices.sawOffers([offer('102'), offer('103')]);
    expect(shown()).toEqual([
      ['offer', '103', false],
      ['offer', '102', false],
    ]);
    expect(notices.unread).toBe(2);
    await notices.setChoices({ push: false, offers: false });
    expect([notices.unread, shown()]).toEqual([0, []]);
  });
});

describe('reminders', () => {
  const expiry = local(5, 20, 23, 59);

  it('follow the shown account on the device while "Push notifications" is on; none after sign-out', async () => {
    await notices.show(NUMBER, '5101');
    await notices.sawExpiry('5101', expiry, false);
    expect(android.pending()).toEqual([]);
    // sawExpiry has already put this target in deviceKey, so an ordinary call would stop at the
    // equal key. The changed push choice passes `force`, which gets the series set.
    await notices.setChoices({ push: true, offers: false }, { turnedOn: true });
    expect(android.pending().map((n) => n.schedule.at)).toEqual([
      local(5, 17, 10),
      local(5, 19, 10),
      local(5, 20, 10),
    ]);
    // Another account shown: its series replaces the first; a record that fails to load changes nothing.
    await notices.show(NUMBER, '5103');
    // show() clears the expiry but does not touch the device. The three reminders of 5101 stay
    // until the record of 5103 arrives.
    expect(android.pending()).toHaveLength(3);
    // From 10 May 9:00, three days before 12 May is already past, which leaves 11 and 12 May.
    await notices.sawExpiry('5103', local(5, 12, 23, 59), true);
    expect(android.pending().map((n) => [n.extra.accountId, n.schedule.at])).toEqual([
      ['5103', local(5, 11, 10)],
      ['5103', local(5, 12, 10)],
    ]);
    await notices.setChoices({ push: false, offers: false });
    expect(android.pending()).toEqual([]);
    await notices.setChoices({ push: true, offers: false });
    expect(android.pending()).toHaveLength(2);
    await notices.signedOut();
    expect([android.pending(), notices.owner, notices.unread]).toEqual([[], null, 0]);
  });

  it('become notices in the app when their time comes, while open or at the next start', async () => {
    await notices.show(NUMBER, '5101');
    await notices.sawExpiry('5101', expiry, false);
    // Set before the timers run: the callback reads now(), and at the old time replan would find
    // nothing due.
    clock = local(5, 17, 10);
    await vi.advanceTimersByTimeAsync(local(5, 17, 10).getTime() - local(5, 10, 9).getTime());
    // The timer only queues the replan, so the queue has to drain before the notices are read.
    await notices.settled();
    expect(shown()).toEqual([['reminder', `${expiry.toISOString()}/3`, false]]);

    // Closed until the evening of the 19th: the 1-day reminder is there at the next start.
    clock = local(5, 19, 20);
    // Shares NoticeStore.instance with the first controller, so it picks up the stored plan, as a
    // restart would. It has no scheduler and leaves the device alone.
    const next = new Notices_Controller({ now: () => clock });
    await next.show(NUMBER, '5101');
    await next.sawExpiry('5101', expiry, true);
    expect(next.visible().map((n) => [n.happenedAt, n.facts.daysBefore])).toEqual([
      [local(5, 19, 10), 1],
      [local(5, 17, 10), 3],
    ]);
    // Paid meanwhile: the reminders of the old expiry that had not come yet never come.
    await next.sawExpiry('5101', local(6, 20, 23, 59), false);
    clock = local(5, 21, 12);
    await next.sawExpiry('5101', local(6, 20, 23, 59), false);
    expect(next.visible()).toHaveLength(2);
  });
});
