import type { LocalNotificationsPlugin } from '@nvn/core/platform/localNotifications';

type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
type Scheduled = Parameters<LocalNotificationsPlugin['schedule']>[0]['notifications'][number];

/**
 * The local-notifications plugin as Android keeps it: scheduled notifications by id (a new one
 * with the same id replaces the old), a permission that a prompt settles with `answer`, and
 * taps delivered to the listeners.
 */
export function localNotificationsPlugin({
  permission = 'prompt' as Permission,
  answer = 'granted' as 'granted' | 'denied' | 'prompt',
} = {}) {
  const scheduled = new Map<number, Scheduled>();
  const listeners = new Set<(action: { notification: { extra?: unknown } }) => void>();
  const state = { permission, answer, prompts: 0 };
  const plugin: LocalNotificationsPlugin = {
    checkPermissions: async () => ({ display: state.permission }),
    async requestPermissions() {
      if (state.permission === 'prompt' || state.permission === 'prompt-with-rationale') {
        state.prompts++;
        state.permission = state.answer;
      }
      return { display: state.permission };
    },
    async schedule({ notifications }) {
      if (state.permission !== 'granted') throw new Error('Notifications not permitted');
      for (const n of notifications) scheduled.set(n.id, n);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    async cancel({ notifications }) {
      for (const n of notifications) scheduled.delete(n.id);
    },
    async addListener(_event, listener) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return {
    plugin,
    state,
    /** The scheduled notifications, earliest first. */
    pending: () => [...scheduled.values()].sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime()),
    /** The subscriber taps the notification `id` in the shade. */
    tap(id: number) {
      const n = scheduled.get(id);
      if (!n) throw new Error(`no notification ${id}`);
      scheduled.delete(id);
      listeners.forEach((l) => l({ notification: { extra: n.extra } }));
    },
  };
}
