// Notifications the phone shows at a set time, whether or not the app is open (Android), or
// while it is open (browser).
import { Capacitor } from '@capacitor/core';

/** Whether the app may show notifications; "prompt" = not decided yet (asking would show a prompt). */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface LocalNotice {
  /** Whole number naming the notification; scheduling the same id again replaces it. */
  id: number;
  at: Date;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  extra: Record<string, string>;
}

export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /** Shows the platform's prompt when the choice is open; the choice made (or already made). */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notices: readonly LocalNotice[]): Promise<void>;
  /** Drops the scheduled notifications with these ids (unknown ids are ignored). */
  cancel(ids: readonly number[]): Promise<void>;
  /** Calls `handler` with a tapped notification's extra; the result stops listening. */
  onTap(handler: (extra: Record<string, string>) => void): () => void;
}

// ---- Android: the Capacitor local-notifications plugin ---------------------------------

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The part of `@capacitor/local-notifications` the app uses. */
export interface LocalNotificationsPlugin {
  checkPermissions(): Promise<{ display: PluginPermission }>;
  requestPermissions(): Promise<{ display: PluginPermission }>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
      extra: Record<string, string>;
    }[];
  }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: { notification: { extra?: unknown } }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const fromPlugin = (p: PluginPermission): NotificationPermission =>
  p === 'prompt-with-rationale' ? 'prompt' : p;

function textExtra(extra: unknown): Record<string, string> {
  if (extra === null || typeof extra !== 'object') return {};
  return Object.fromEntries(
    Object.entries(extra as Record<string, unknown>).filter(
      (e): e is [string, string] => typeof e[1] === 'string',
    ),
  );
}

/** The plugin's notifications: kept by Android's alarm service, shown with the app closed too. */
export function pluginNotifications(plugin: LocalNotificationsPlugin): LocalNotifications {
  return {
    permission: async () => fromPlugin((await plugin.checkPermissions()).display),
    requestPermission: async () => fromPlugin((await plugin.requestPermissions()).display),
    async schedule(notices) {
      if (notices.length === 0) return;
      await plugin.schedule({
        notifications: notices.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          // A reminder may come a little late while the phone dozes, but it comes.
          schedule: { at: n.at, allowWhileIdle: true },
          extra: n.extra,
        })),
      });
    },
    async cancel(ids) {
      if (ids.length) await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    onTap(handler) {
      const listening = plugin.addListener('localNotificationActionPerformed', (action) =>
        handler(textExtra(action.notification.extra)),
      );
      return () => void listening.then((l) => l.remove()).catch(() => undefined);
    },
  };
}

// ---- Browser: the Notification API while the page is open -------------------------------

/** The part of the browser's `Notification` the app uses. */
export interface BrowserNotificationApi {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options: { body: string; tag: string }): { onclick: ((ev: Event) => unknown) | null };
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

// setTimeout's longest wait; a later notification is re-armed when it runs out.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

const fromBrowser = (p: 'default' | 'denied' | 'granted'): NotificationPermission =>
  p === 'default' ? 'prompt' : p;

/**
 * Notifications shown by the page itself when their time comes while it is open (a browser
 * cannot wake a closed page for them); only with the permission granted.
 */
export function browserNotifications(
  api: BrowserNotificationApi | undefined,
  timers: Timers = {
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  },
): LocalNotifications {
  const waiting = new Map<number, unknown>();
  const tapHandlers = new Set<(extra: Record<string, string>) => void>();

  function drop(id: number): void {
    if (waiting.has(id)) timers.clearTimeout(waiting.get(id));
    waiting.delete(id);
  }

  function arm(n: LocalNotice): void {
    const wait = n.at.getTime() - timers.now();
    const handle = timers.setTimeout(
      () => {
        waiting.delete(n.id);
        if (wait > LONGEST_WAIT_MS) return arm(n);
        if (api?.permission !== 'granted') return;
        const shown = new api(n.title, { body: n.body, tag: `nvn-${n.id}` });
        shown.onclick = () => tapHandlers.forEach((h) => h(n.extra));
      },
      Math.max(0, Math.min(wait, LONGEST_WAIT_MS)),
    );
    waiting.set(n.id, handle);
  }

  return {
    permission: async () => (api ? fromBrowser(api.permission) : 'denied'),
    requestPermission: async () => (api ? fromBrowser(await api.requestPermission()) : 'denied'),
    async schedule(notices) {
      for (const n of notices) {
        drop(n.id);
        // One whose time has passed is not shown late: the in-app notice covers it.
        if (n.at.getTime() > timers.now()) arm(n);
      }
    },
    async cancel(ids) {
      ids.forEach(drop);
    },
    onTap(handler) {
      tapHandlers.add(handler);
      return () => void tapHandlers.delete(handler);
    },
  };
}

// ---- The one in use ---------------------------------------------------------------------

/** The plugin, loaded when first used (the starting page carries none of it). */
function lazyPlugin(): LocalNotifications {
  const ready = import('@capacitor/local-notifications').then((m) =>
    pluginNotifications(m.LocalNotifications),
  );
  return {
    permission: async () => (await ready).permission(),
    requestPermission: async () => (await ready).requestPermission(),
    schedule: async (notices) => (await ready).schedule(notices),
    cancel: async (ids) => (await ready).cancel(ids),
    onTap(handler) {
      const stop = ready.then((p) => p.onTap(handler));
      return () => void stop.then((s) => s());
    },
  };
}

let current: LocalNotifications | null = null;

/** The platform's notifications: the plugin on Android, the Notification API in a browser. */
export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform()
    ? lazyPlugin()
    : browserNotifications(typeof Notification === 'undefined' ? undefined : Notification);
  return current;
}

export function setLocalNotifications(next: LocalNotifications): void {
  current = next;
}
