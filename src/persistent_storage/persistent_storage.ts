// The text store of the saved values, over the process's one preference store.
import type { PreferenceStore } from '../storage/preference_store';
import { StorageException, type Storage } from '../storage/storage';

export class PersistentStorage implements Storage {
  constructor(private readonly store: PreferenceStore) {}

  async read(key: string): Promise<string | null> {
    try {
      return this.store.getString(key);
    } catch (error) {
      throw asStorageException(error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      // The await keeps a rejected write inside this try; without it the failure would skip the
      // conversion below.
      await this.store.setString(key, value);
    } catch (error) {
      throw asStorageException(error);
    }
  }
}

/**
 * A StorageException passes through unchanged, so it is not wrapped twice; anything else becomes
 * the cause of a new one.
 */
function asStorageException(error: unknown): StorageException {
  return error instanceof StorageException ? error : new StorageException(error);
}
