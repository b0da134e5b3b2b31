import type { PluginListenerHandle } from '@capacitor/core';

/** A Capacitor plugin's `addListener`, with a way for a test to fire its events. */
export function pluginEvents() {
  const listeners = new Map<string, Set<(e: never) => void>>();
  return {
    async addListener(event: string, listener: (e: never) => void): Promise<PluginListenerHandle> {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
    fire(event: string, payload: unknown = {}): void {
      for (const l of listeners.get(event) ?? []) (l as (e: unknown) => void)(payload);
    },
    /** How many listeners are registered. */
    listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}
