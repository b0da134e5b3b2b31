import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

// Registered here with its web side at hand, rather than through the plugin's own entry,
// which imports that side on the first read: at start-up such an import resolved only
// after the first render's long tasks, a few hundred ms, and every read waited for it.
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() });

/** Persistent key/value text store. Values are kept as JSON so a read can check their kind. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStore: PreferenceStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** A store held in memory (tests). */
export function memoryPreferences(seed: Record<string, string> = {}): PreferenceStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(seed));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

let store: PreferenceStore = capacitorStore;

export function preferenceStore(): PreferenceStore {
  return store;
}

export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}

type Kind = 'string' | 'boolean' | 'number';
type KindValue<K extends Kind> = K extends 'string' ? string : K extends 'boolean' ? boolean : number;

/** Reads a typed preference: absent gives null; a value of another kind is a failing read. */
export async function readPreference<K extends Kind>(key: string, kind: K): Promise<KindValue<K> | null> {
  const raw = await store.get(key);
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    // Older writers kept plain strings; they are text, nothing else.
    value = raw;
  }
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new Error(`preference "${key}" is not a ${kind}`);
  }
  return value as KindValue<K>;
}

export function writePreference(key: string, value: string | boolean | number): Promise<void> {
  return store.set(key, JSON.stringify(value));
}
