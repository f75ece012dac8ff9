/*
 * Checks PersistentStorage over a PreferenceStore: values read back, failures raised as
 * StorageException. The store is one shared instance, so each case resets it before taking it, and
 * the hook resets it again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../storage/preference_store';
import { StorageException } from '../storage/storage';
import { PersistentStorage } from './persistent_storage';

afterEach(() => PreferenceStore.resetForTesting());

async function storage(): Promise<{ storage: PersistentStorage; store: PreferenceStore }> {
  PreferenceStore.resetForTesting();
  const store = await PreferenceStore.getInstance();
  return { storage: new PersistentStorage(store), store };
}

describe('PersistentStorage', () => {
  it('reads what it wrote, and null for an absent key', async () => {
    const { storage: s } = await storage();
    await s.write('Config', '{"android":{"1.0":{}}}');
    expect(await s.read('Config')).toBe('{"android":{"1.0":{}}}');
    expect(await s.read('country')).toBeNull();
    // Pins the stored name: the key 'Config' lands in localStorage as 'Tivora_Config'.
    expect(localStorage.getItem('Tivora_Config')).toBe('{"android":{"1.0":{}}}');
  });

  it('hands back undecodable JSON as the text it is, for its reader to judge', async () => {
    const { storage: s } = await storage();
    // An empty text is a saved value and must not be confused with null, which means an absent
    // key.
    await s.write('access_token', '');
    await s.write('user_profile_info', '{not json');
    expect(await s.read('access_token')).toBe('');
    expect(await s.read('user_profile_info')).toBe('{not json');
  });

  it('raises StorageException for a value of another kind under the key', async () => {
    const { storage: s, store } = await storage();
    // Written through the store itself, because PersistentStorage can write only text.
    await store.setBool('is_user_logged_in', true);
    await expect(s.read('is_user_logged_in')).rejects.toBeInstanceOf(StorageException);
  });

  it('raises StorageException, with the cause, when the platform write fails', async () => {
    const cause = new Error('quota exceeded');
    // A backend that starts empty and fails only on set, so the error can come from nothing but
    // the write.
    PreferenceStore.resetForTesting(() => ({
      keys: async () => [],
      get: async () => null,
      set: async () => {
        throw cause;
      },
      remove: async () => undefined,
    }));
    const s = new PersistentStorage(await PreferenceStore.getInstance());
    // Turns the rejection into a value so that both its class and its cause can be checked.
    const error = await s.write('language', 'ar').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageException);
    expect((error as StorageException).cause).toBe(cause);
  });
});
