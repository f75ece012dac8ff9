// The platform's key-value store as the preference store sees it: texts under full keys.
import { Preferences } from '@capacitor/preferences';

export interface PreferenceBackend {
  /** Every key the platform store holds (full keys, prefix included). */
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The group "NativeStorage" adds no prefix of the plugin's own (on the web the key goes into
// localStorage as it is), so the keys are exactly the preference store's prefix + key.
const GROUP = 'NativeStorage';

/** The Capacitor preference store, configured once before its first use. */
export function capacitorPreferenceBackend(): PreferenceBackend {
  let configured: Promise<void> | undefined;
  const ready = (): Promise<void> => (configured ??= Preferences.configure({ group: GROUP }));
  return {
    keys: async () => {
      await ready();
      return (await Preferences.keys()).keys;
    },
    get: async (key) => {
      await ready();
      return (await Preferences.get({ key })).value;
    },
    set: async (key, value) => {
      await ready();
      await Preferences.set({ key, value });
    },
    remove: async (key) => {
      await ready();
      await Preferences.remove({ key });
    },
  };
}

/** A store that keeps its texts in memory only: they last as long as the process. */
export function memoryPreferenceBackend(): PreferenceBackend {
  const values = new Map<string, string>();
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
