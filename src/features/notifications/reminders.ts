// Reminders before the plan runs out: 3 days and 1 day before the expiry and on the day, at
// 10:00 local time, for the account the app shows.
import { addDays, setHours, startOfDay } from 'date-fns';
import { t } from '@lingui/core/macro';
import { erpDateText } from '@nvn/core/erpDateText';
import { figures } from '@nvn/core/i18n/figures';
import { currentLanguage } from '@nvn/core/i18n/language';
import type { LocalNotifications, NotificationPermission } from '@nvn/core/platform/localNotifications';
import type { NewNotice } from '@nvn/core/store/noticeStore';

export const REMINDER_HOUR = 10;
export const REMINDER_DAYS = [3, 1, 0] as const;
export type DaysBefore = (typeof REMINDER_DAYS)[number];

export interface Reminder {
  /** The device notification's id: one per place in the series, so a new series replaces the old. */
  id: number;
  daysBefore: DaysBefore;
  at: Date;
  /** The expiry it reminds of. */
  expiry: Date;
  /** The ISP account (client id) whose plan it is. */
  accountId: string;
}

const idOf = (daysBefore: DaysBefore) => 2700 + daysBefore;
/** The ids of every reminder the app can have scheduled. */
export const REMINDER_IDS: readonly number[] = REMINDER_DAYS.map(idOf);

/**
 * The reminders still ahead for an expiry: at 10:00 on the days 3 and 1 before it and on its
 * day, each only while it is later than `now` and earlier than the expiry itself.
 */
export function reminderTimes(accountId: string, expiry: Date, now: Date): Reminder[] {
  return REMINDER_DAYS.map((daysBefore) => ({
    id: idOf(daysBefore),
    daysBefore,
    at: setHours(startOfDay(addDays(expiry, -daysBefore)), REMINDER_HOUR),
    expiry,
    accountId,
  })).filter((r) => r.at > now && r.at < r.expiry);
}

/** A notice's date: "Mar 05, 2025" in English, "৫ মার্চ ২০২৫" in Bengali, the day first. */
export const noticeDate = (d: Date): string =>
  erpDateText(d.toISOString(), currentLanguage() === 'bn' ? 'd MMM yyyy' : 'MMM dd, yyyy');

/**
 * What a reminder says; the same words on the phone's notification and in the app, in the
 * language on screen when it is written.
 */
export function reminderText(daysBefore: number, expiry: Date): { title: string; body: string } {
  const on = noticeDate(expiry);
  const days = figures(daysBefore);
  const body =
    daysBefore === 0
      ? t`Your subscription expires today, on ${on}. Renew to stay connected.`
      : daysBefore === 1
        ? t`Your subscription expires tomorrow, on ${on}. Renew to stay connected.`
        : t`Your subscription expires in ${days} days, on ${on}. Renew to stay connected.`;
  return { title: t`Renewal reminder`, body };
}

// ---- The in-app series -------------------------------------------------------------------
// The same reminders become notices in the app when their time has come (the next start, or
// while it is open), kept as a plan with the account's notice marks.

export interface PlannedReminder {
  daysBefore: DaysBefore;
  at: string;
  expiry: string;
}

export const planOf = (reminders: readonly Reminder[]): PlannedReminder[] =>
  reminders.map((r) => ({
    daysBefore: r.daysBefore,
    at: r.at.toISOString(),
    expiry: r.expiry.toISOString(),
  }));

/** A stored plan, or an empty one when the text is not a plan. */
export function readPlan(text: string | null): PlannedReminder[] {
  let v: unknown;
  try {
    v = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  return v.filter(
    (p): p is PlannedReminder =>
      p !== null &&
      typeof p === 'object' &&
      REMINDER_DAYS.includes((p as PlannedReminder).daysBefore) &&
      !Number.isNaN(Date.parse((p as PlannedReminder).at)) &&
      !Number.isNaN(Date.parse((p as PlannedReminder).expiry)),
  );
}

/** Splits a plan into the reminders due by `now`, as notices, and those still ahead. */
export function dueReminders(
  plan: readonly PlannedReminder[],
  accountId: string,
  now: Date,
): { due: NewNotice[]; ahead: PlannedReminder[] } {
  const due: NewNotice[] = [];
  const ahead: PlannedReminder[] = [];
  for (const p of plan) {
    if (new Date(p.at) > now) {
      ahead.push(p);
      continue;
    }
    due.push({
      kind: 'reminder',
      key: `${p.expiry}/${p.daysBefore}`,
      happenedAt: new Date(p.at),
      facts: { daysBefore: p.daysBefore, expiry: p.expiry, accountId },
    });
  }
  return { due, ahead };
}

/** When the next planned reminder falls due, or null when none is ahead. */
export function nextDue(plan: readonly PlannedReminder[], now: Date): Date | null {
  const ahead = plan.map((p) => new Date(p.at)).filter((at) => at > now);
  return ahead.length ? new Date(Math.min(...ahead.map((d) => d.getTime()))) : null;
}

// ---- On the device ------------------------------------------------------------------------

export interface ReminderTarget {
  accountId: string;
  expiry: Date;
}

export interface SchedulerDeps {
  device: () => LocalNotifications;
  /** The "Push notifications" choice. */
  pushOn: () => Promise<boolean>;
  /** Whether the permission prompt was already shown once, and noting that it was. */
  askedBefore: () => Promise<boolean>;
  noteAsked: () => Promise<void>;
  now?: () => Date;
}

/**
 * The device's reminders: at most one series, for one account. Each change of the expiry or the
 * account replaces the series; sign-out and "Push notifications" off leave none. The permission
 * is asked when a series would first be scheduled and the choice is still open, once (again
 * only when the subscriber turns the choice on).
 */
export class ReminderScheduler {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: SchedulerDeps) {}

  /** Replaces the series with that of `target` (none for null); the reminders scheduled. */
  reschedule(target: ReminderTarget | null, { mayAsk = false } = {}): Promise<Reminder[]> {
    // One change at a time, in the order asked: the last one wins.
    const next = this.queue.then(() => this.replace(target, mayAsk));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Sign-out: no reminder stays on the device. */
  cancel(): Promise<Reminder[]> {
    return this.reschedule(null);
  }

  private async replace(target: ReminderTarget | null, mayAsk: boolean): Promise<Reminder[]> {
    const device = this.deps.device();
    await device.cancel(REMINDER_IDS);
    if (!target) return [];
    const reminders = reminderTimes(target.accountId, target.expiry, this.deps.now?.() ?? new Date());
    if (reminders.length === 0 || !(await this.deps.pushOn())) return [];
    if ((await this.permission(device, mayAsk)) !== 'granted') return [];
    await device.schedule(
      reminders.map((r) => ({
        id: r.id,
        at: r.at,
        ...reminderText(r.daysBefore, r.expiry),
        extra: { open: 'payment', accountId: r.accountId },
      })),
    );
    return reminders;
  }

  private async permission(device: LocalNotifications, mayAsk: boolean): Promise<NotificationPermission> {
    const now = await device.permission();
    if (now !== 'prompt' || !(mayAsk || !(await this.deps.askedBefore()))) return now;
    await this.deps.noteAsked();
    return device.requestPermission();
  }
}
