/*
 * Checks reminders at three levels: the pure time rules, the ReminderScheduler over a device, and
 * the stored plan that turns due reminders into notices. The scheduler runs against both kinds of
 * device, the Android plugin and the browser's Notification API, with its choices and permission
 * state held in objects a test can change midway. Most cases start at 10 May 2026, 9:00 local
 * time, with an expiry late on 20 May, which puts the reminders at 10:00 on 17, 19 and 20 May.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserNotifications,
  pluginNotifications,
  type BrowserNotificationApi,
} from '@nvn/core/platform/localNotifications';
import { localNotificationsPlugin } from '@nvn/testing/localNotificationsPlugin';
import { dueReminders, nextDue, planOf, readPlan, reminderTimes, ReminderScheduler } from './reminders';

// Local times, so the cases hold in any time zone.
const local = (month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second);
const EXPIRY = local(5, 20, 23, 59, 59);

describe('reminder times', () => {
  // A reminder must lie strictly after now: at exactly 10:00 on 17 May that day's is gone, while
  // at 9:59 on 20 May the last one still stands.
  it.each([
    ['ten days ahead: all three', local(5, 10, 9), [local(5, 17, 10), local(5, 19, 10), local(5, 20, 10)]],
    ['3 days before, 10:00 passed', local(5, 17, 10), [local(5, 19, 10), local(5, 20, 10)]],
    ['on the day before 10:00', local(5, 20, 9, 59), [local(5, 20, 10)]],
    ['on the day after 10:00', local(5, 20, 10, 1), []],
    ['expired', local(5, 21, 9), []],
  ])('%s', (_name, now, expected) => {
    expect(reminderTimes('5101', EXPIRY, now).map((r) => r.at)).toEqual(expected);
  });

  it('leaves out a reminder that would come after the plan has run out', () => {
    // An expiry at the start of its day: "expires today" at 10:00 would be too late.
    const times = reminderTimes('5101', local(5, 20), local(5, 1));
    // Days are counted by the calendar, not in blocks of 24 hours. With the expiry at 00:00 on 20
    // May, 10:00 on the 19th is only 14 hours ahead of it and is still the 1-day reminder.
    expect(times.map((r) => [r.daysBefore, r.at])).toEqual([
      [3, local(5, 17, 10)],
      [1, local(5, 19, 10)],
    ]);
  });
});

function scheduler(opts: Parameters<typeof localNotificationsPlugin>[0] = {}) {
  const android = localNotificationsPlugin(opts);
  const device = pluginNotifications(android.plugin);
  // The callbacks below read this object at each call, so a test can switch push off or look at
  // `asked` between two reschedules of the same scheduler.
  const choices = { push: true, asked: false };
  let now = local(5, 10, 9);
  const s = new ReminderScheduler({
    device: () => device,
    pushOn: async () => choices.push,
    askedBefore: async () => choices.asked,
    noteAsked: async () => void (choices.asked = true),
    now: () => now,
  });
  return { s, android, device, choices, setNow: (d: Date) => (now = d) };
}

describe('reminders on Android (the plugin)', () => {
  it('schedules the three reminders of the expiry at 10:00, asking for the permission once', async () => {
    const { s, android } = scheduler();
    await s.reschedule({ accountId: '5101', expiry: EXPIRY });
    // One prompt covers the whole series, not one for each reminder.
    expect(android.state.prompts).toBe(1);
    expect(android.pending()).toEqual([
      expect.objectContaining({
        schedule: { at: local(5, 17, 10), allowWhileIdle: true },
        title: 'Renewal reminder',
        body: 'Your subscription expires in 3 days, on May 20, 2026. Renew to stay connected.',
        extra: { open: 'payment', accountId: '5101' },
      }),
      expect.objectContaining({
        schedule: { at: local(5, 19, 10), allowWhileIdle: true },
        body: expect.stringMatching(/^Your subscription expires tomorrow, on May 20, 2026/),
      }),
      expect.objectContaining({
        schedule: { at: local(5, 20, 10), allowWhileIdle: true },
        body: expect.stringMatching(/^Your subscription expires today, on May 20, 2026/),
      }),
    ]);
  });

  it('replaces the series when the expiry or the account changes, and leaves none at sign-out', async () => {
    const { s, android } = scheduler();
    await s.reschedule({ accountId: '5101', expiry: EXPIRY });
    // A payment: one more month.
    await s.reschedule({ accountId: '5101', expiry: local(6, 20, 23, 59, 59) });
    // Exactly three are pending, all in June: the May series was removed, not added to.
    expect(android.pending().map((n) => n.schedule.at)).toEqual([
      local(6, 17, 10),
      local(6, 19, 10),
      local(6, 20, 10),
    ]);
    // Another account shown, two days from its end: only its own two reminders remain.
    await s.reschedule({ accountId: '5102', expiry: local(5, 12, 23, 59, 59) });
    expect(android.pending().map((n) => [n.extra.accountId, n.schedule.at])).toEqual([
      ['5102', local(5, 11, 10)],
      ['5102', local(5, 12, 10)],
    ]);
    await s.cancel();
    expect(android.pending()).toEqual([]);
    // Still one after three reschedules and a cancel, because the first call noted that it had
    // asked.
    expect(android.state.prompts).toBe(1);
  });

  it('the last of several quick changes wins', async () => {
    const { s, android } = scheduler();
    // Started without awaiting each other, so the calls overlap. The cancel in the middle must
    // neither remove the series asked for after it nor let an earlier one come back.
    const all = [
      s.reschedule({ accountId: '5101', expiry: EXPIRY }),
      s.reschedule({ accountId: '5102', expiry: local(6, 1, 23, 59, 59) }),
      s.cancel(),
      s.reschedule({ accountId: '5103', expiry: local(7, 1, 23, 59, 59) }),
    ];
    await Promise.all(all);
    expect(new Set(android.pending().map((n) => n.extra.accountId))).toEqual(new Set(['5103']));
  });

  it('with "Push notifications" off schedules nothing and asks nothing', async () => {
    const { s, android, choices } = scheduler();
    await s.reschedule({ accountId: '5101', expiry: EXPIRY });
    choices.push = false;
    // Switching push off takes effect through a reschedule: the same target now gives an empty
    // list, and the three reminders already pending are removed.
    expect(await s.reschedule({ accountId: '5101', expiry: EXPIRY })).toEqual([]);
    expect(android.pending()).toEqual([]);

    // The first scheduler has already prompted once, so only a new one can show that nothing is
    // asked while push is off.
    const fresh = scheduler();
    fresh.choices.push = false;
    await fresh.s.reschedule({ accountId: '5101', expiry: EXPIRY });
    expect(fresh.android.state.prompts).toBe(0);
  });

  it('asks nothing when there is nothing to remind of, and asks again only when the choice is turned on', async () => {
    const { s, android, choices } = scheduler({ answer: 'prompt' });
    // An expiry on 1 May is behind the clock at 10 May. It leaves no reminder times, so the
    // permission is not asked for and the one automatic prompt is not used up.
    await s.reschedule({ accountId: '5102', expiry: local(5, 1, 23, 59, 59) });
    expect(android.state.prompts).toBe(0);
    // The prompt is dismissed: nothing is scheduled, and the next start does not ask again.
    await s.reschedule({ accountId: '5101', expiry: EXPIRY });
    await s.reschedule({ accountId: '5101', expiry: EXPIRY });
    // Two reschedules but one prompt: a dismissed prompt still counts as asked.
    expect([android.state.prompts, android.pending().length, choices.asked]).toEqual([1, 0, true]);
    android.state.answer = 'granted';
    // mayAsk overrides the noted prompt. This is how the controller passes on that the subscriber
    // has just turned the choice on.
    await s.reschedule({ accountId: '5101', expiry: EXPIRY }, { mayAsk: true });
    expect([android.state.prompts, android.pending().length]).toEqual([2, 3]);
  });

  it.each(['denied', 'prompt-with-rationale'] as const)(
    'with the permission %s beforehand, no prompt unless allowed, nothing scheduled without it',
    async (permission) => {
      const { s, android, choices } = scheduler({ permission, answer: 'denied' });
      // Marked as asked beforehand, so without mayAsk the scheduler has to live with the
      // permission as it finds it.
      choices.asked = true;
      expect(await s.reschedule({ accountId: '5101', expiry: EXPIRY })).toEqual([]);
      expect([android.state.prompts, android.pending().length]).toEqual([0, 0]);
    },
  );

  it('a tapped reminder hands back the account whose plan it is', async () => {
    const { s, android, device } = scheduler();
    const taps: Record<string, string>[] = [];
    const stop = device.onTap((extra) => taps.push(extra));
    const [first] = await s.reschedule({ accountId: '5101', expiry: EXPIRY });
    // The id comes from what reschedule returned, which ties the returned reminders to those
    // pending on the device.
    android.tap(first!.id);
    expect(taps).toEqual([{ open: 'payment', accountId: '5101' }]);
    stop();
    await Promise.resolve();
    android.tap(android.pending()[0]!.id);
    expect(taps).toHaveLength(1);
  });
});

describe('reminders in the browser (the Notification API while the page is open)', () => {
  afterEach(() => vi.useRealTimers());

  function browser(permission: BrowserNotificationApi['permission']) {
    const shown: {
      title: string;
      body: string;
      tag: string;
      shown: { onclick: ((ev: Event) => unknown) | null };
    }[] = [];
    const state = { permission };
    class FakeNotification {
      /**
       * A getter over shared state, so a permission changed after scheduling is seen when a
       * reminder comes due.
       */
      static get permission() {
        return state.permission;
      }
      static async requestPermission() {
        return state.permission;
      }
      onclick: ((ev: Event) => unknown) | null = null;
      constructor(title: string, options: { body: string; tag: string }) {
        // In the browser, constructing a Notification is what shows it, so each construction is
        // recorded. The instance is kept as well, for the test to fire its onclick.
        shown.push({ title, ...options, shown: this });
      }
    }
    return { device: browserNotifications(FakeNotification), shown, api: state };
  }

  it('shows each reminder at its time while permitted; a cancelled one never shows', async () => {
    // Date is faked here along with the timers, because this scheduler is given no now().
    // Date.now() moves with each advance, and the waits below are computed from it.
    vi.useFakeTimers({ now: local(5, 10, 9) });
    const { device, shown, api } = browser('granted');
    const s = new ReminderScheduler({
      device: () => device,
      pushOn: async () => true,
      askedBefore: async () => true,
      noteAsked: async () => undefined,
    });
    const taps: Record<string, string>[] = [];
    device.onTap((extra) => taps.push(extra));
    await s.reschedule({ accountId: '5101', expiry: EXPIRY });
    // A month ahead, beyond one timer's longest wait.
    await device.schedule([{ id: 1, at: local(6, 30, 10), title: 'Later', body: 'b', extra: {} }]);

    // Stops one millisecond short of 10:00 to prove that nothing shows early; the next step covers
    // that last millisecond.
    await vi.advanceTimersByTimeAsync(local(5, 17, 10).getTime() - Date.now() - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((n) => [n.title, n.tag])).toEqual([['Renewal reminder', 'nvn-2703']]);
    shown[0]!.shown.onclick?.(new Event('click'));
    expect(taps).toEqual([{ open: 'payment', accountId: '5101' }]);

    // Blocked meanwhile: the tomorrow reminder is not shown; then the series is cancelled.
    api.permission = 'denied';
    // The permission counts at the moment of showing. The 19 May reminder comes due while denied
    // and is dropped: granting again afterwards does not bring it back.
    await vi.advanceTimersByTimeAsync(local(5, 19, 10).getTime() - Date.now());
    await s.cancel();
    api.permission = 'granted';
    // "Later" was 51 days off when it was set, beyond the roughly 24.8 days one setTimeout can
    // hold, so the wait has to be taken in stages. It also outlives s.cancel(), which removes only
    // the scheduler's own series.
    await vi.advanceTimersByTimeAsync(local(6, 30, 10).getTime() - Date.now());
    expect(shown.map((n) => n.title)).toEqual(['Renewal reminder', 'Later']);
  });

  it('reads an undecided choice as "prompt" and no Notification API as "denied"', async () => {
    expect(await browser('default').device.permission()).toBe('prompt');
    expect(await browserNotifications(undefined).permission()).toBe('denied');
    expect(await browserNotifications(undefined).requestPermission()).toBe('denied');
  });
});

describe('reminders as notices in the app', () => {
  it('turns the planned reminders whose time came into notices, once each, and keeps the rest', () => {
    const plan = planOf(reminderTimes('5101', EXPIRY, local(5, 10, 9)));
    // The plan goes through JSON just as the controller stores it in a mark, and has to come back
    // equal.
    const stored = readPlan(JSON.stringify(plan));
    expect(stored).toEqual(plan);
    expect(nextDue(stored, local(5, 10, 9))).toEqual(local(5, 17, 10));

    // The app was closed over both the 3-day and the 1-day reminders.
    const { due, ahead } = dueReminders(stored, '5101', local(5, 19, 18));
    // Each notice carries its planned time, not the 18:00 at which the app noticed it, so a late
    // start still lists them in their true order.
    expect(due.map((n) => [n.kind, n.happenedAt, n.facts.daysBefore])).toEqual([
      ['reminder', local(5, 17, 10), 3],
      ['reminder', local(5, 19, 10), 1],
    ]);
    // Both notices come from the same expiry, so their keys must differ by the reminder to stay
    // two separate notices.
    expect(new Set(due.map((n) => n.key)).size).toBe(2);
    expect(ahead.map((p) => p.daysBefore)).toEqual([0]);
    expect(nextDue(ahead, local(5, 19, 18))).toEqual(local(5, 20, 10));
    // Null tells the controller to arm no timer.
    expect(nextDue([], local(5, 19, 18))).toBeNull();
  });

  // Text that is absent, unparsable or of another shape ends as an empty plan. A throw would stop
  // the controller's replan before it could store a new one.
  it.each([null, 'not json', '{}', '[{"daysBefore":2,"at":"2026-05-01","expiry":"2026-05-03"}]'])(
    'reads %j as no plan',
    (text) => expect(readPlan(text)).toEqual([]),
  );
});
