// The one holder of the token record. The record carries the refresh token, so on a device it is
// kept in the encrypted, Keystore-backed secure store rather than in the preference store's clear
// texts; in a browser page there is no such store, and it stays in the preference store. Either
// way the key reads "access_token" (after the common prefix) and the value is the record's JSON
// text, and nothing else in the app reads or writes that key: everything goes through here.
//
// Like the preference store, the value is loaded into memory once (`open`), read synchronously
// after that (the HTTP interceptor adds the bearer header without waiting), and a write applies in
// memory at once and is persisted behind the caller in the order the writes were issued.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';
import { testHookEnabled } from '../utils/settings';
import { PREFERENCE_PREFIX, type PreferenceStore } from './preference_store';
import { StorageException } from './storage';

/** The key of the token record, without the common prefix. */
export const TOKEN_RECORD_KEY = 'access_token';

/** Where the token record is persisted. */
export interface TokenBackend {
  load(): Promise<string | null>;
  save(value: string): Promise<void>;
}

/** The device's secure store, under the same prefixed key the preference store would use. */
export function secureTokenBackend(): TokenBackend {
  let configured: Promise<void> | undefined;
  const ready = (): Promise<void> => (configured ??= SecureStorage.setKeyPrefix(PREFERENCE_PREFIX));
  return {
    load: async () => {
      await ready();
      return SecureStorage.getItem(TOKEN_RECORD_KEY);
    },
    save: async (value) => {
      await ready();
      await SecureStorage.setItem(TOKEN_RECORD_KEY, value);
    },
  };
}

/** A browser page's fallback: the preference store, which is as far as a page can keep it. */
export function preferenceTokenBackend(preferences: PreferenceStore): TokenBackend {
  return {
    load: async () => preferences.getString(TOKEN_RECORD_KEY),
    save: (value) => preferences.setString(TOKEN_RECORD_KEY, value),
  };
}

/**
 * Where this platform keeps the record. A browser page keeps it in the preference store its opener
 * hands in; without one it has nowhere to keep it, and the open fails (to be tried again).
 */
function platformBackend(preferences?: PreferenceStore): TokenBackend {
  if (Capacitor.isNativePlatform()) return secureTokenBackend();
  if (preferences === undefined) throw new Error('The token store was opened without a preference store to keep the record in.');
  return preferenceTokenBackend(preferences);
}

let backendFactory: (preferences?: PreferenceStore) => TokenBackend = platformBackend;
let opening: Promise<TokenStore> | undefined;

export class TokenStore {
  private persisting: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: TokenBackend,
    private value: string | null,
  ) {}

  /**
   * The one store of the process; the first call loads the stored record. The first opener (the
   * object graph, or a saved-values store that holds one) hands in the preference store a browser
   * page keeps the record in; later calls get the store opened then.
   */
  static open(preferences?: PreferenceStore): Promise<TokenStore> {
    if (opening === undefined) {
      const attempt = TokenStore.load(() => backendFactory(preferences));
      opening = attempt;
      // A failed load is not kept, so a later call tries again.
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  }

  /** Forgets the instance, and optionally swaps where the record is persisted. Test builds only. */
  static resetForTesting(backend?: (preferences?: PreferenceStore) => TokenBackend): void {
    if (!testHookEnabled) throw new Error('TokenStore.resetForTesting is not available in production builds.');
    opening = undefined;
    backendFactory = backend ?? platformBackend;
  }

  private static async load(choose: () => TokenBackend): Promise<TokenStore> {
    try {
      const backend = choose();
      return new TokenStore(backend, await backend.load());
    } catch (error) {
      throw error instanceof StorageException ? error : new StorageException(error);
    }
  }

  /** The stored token record's JSON text, or null when none was ever stored. */
  read(): string | null {
    return this.value;
  }

  /** Replaces the record; a read right after sees it. Completes once it has been persisted. */
  write(value: string): Promise<void> {
    this.value = value;
    const save = (): Promise<void> => this.backend.save(value);
    const done = this.persisting.then(save, save).catch((error: unknown) => {
      // The error only, never the value: it is a credential.
      debugLog('Token store: persisting failed', error);
      throw error instanceof StorageException ? error : new StorageException(error);
    });
    this.persisting = done;
    // A caller that does not wait still has its failure logged above.
    done.catch(() => undefined);
    return done;
  }

  /** Completes once every write issued so far has been persisted (or failed). */
  flush(): Promise<void> {
    return this.persisting.then(
      () => undefined,
      () => undefined,
    );
  }
}
