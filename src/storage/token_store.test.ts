/*
 * Checks where the token store keeps its record and how its reads, writes and failures behave. The
 * first group runs the real platform choice over a mocked secure-store plugin and the page's
 * localStorage; the second passes an in-memory backend to `resetForTesting`, so a test can delay
 * or fail a load or save. The opened store is held in module state, so the resets around each test
 * let the next `open` load afresh.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from './preference_store';
import { StorageException } from './storage';
import { TokenStore, type TokenBackend } from './token_store';

// The device's secure store, as the plugin's JavaScript side is called: prefix and items.
const secure = vi.hoisted(() => {
  const items = new Map<string, string>();
  // Starts different from the app's prefix, so a backend that skipped `setKeyPrefix` would look
  // under "capacitor-storage_access_token" and miss the record.
  let prefix = 'capacitor-storage_';
  return {
    items,
    plugin: {
      setKeyPrefix: async (next: string) => {
        prefix = next;
      },
      getItem: async (key: string) => items.get(prefix + key) ?? null,
      setItem: async (key: string, value: string) => {
        items.set(prefix + key, value);
      },
    },
  };
});
// Vitest moves this call above the imports, so the factory can only use what `vi.hoisted` has
// already built.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure.plugin }));

const RECORD = '{"access_token":"a1","expires_in":3600,"refresh_token":"r1","scope":"","token_type":"Bearer","user_id":"u1"}';

/** A persisted store that logs what reaches it and can be held back or made to fail. */
class FakeBackend implements TokenBackend {
  readonly saved: string[] = [];
  stored: string | null = null;
  failLoad = false;
  failSave = false;
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  hold(): void {
    // The promise executor runs synchronously, so `release` belongs to the new gate before `hold`
    // returns. Saves that reach the gate wait until `letGo`.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }
  letGo(): void {
    this.release();
  }
  async load(): Promise<string | null> {
    if (this.failLoad) throw new Error('keystore locked');
    return this.stored;
  }
  async save(value: string): Promise<void> {
    await this.gate;
    // Read after the gate, so the flag counts as it stands when the save resumes, not when it was
    // called.
    if (this.failSave) throw new Error('keystore locked');
    this.saved.push(value);
    this.stored = value;
  }
}

beforeEach(() => {
  secure.items.clear();
  PreferenceStore.resetForTesting();
  TokenStore.resetForTesting();
});

afterEach(() => {
  PreferenceStore.resetForTesting();
  TokenStore.resetForTesting();
});

describe('where the token record is kept', () => {
  it('on a device: in the secure store under "Tivora_access_token", never in the preference store', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    secure.items.set('Tivora_access_token', RECORD);

    const tokens = await TokenStore.open();
    expect(tokens.read()).toBe(RECORD);
    await tokens.write('');

    expect(secure.items.get('Tivora_access_token')).toBe('');
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('in a browser page: in the preference store under "Tivora_access_token"', async () => {
    localStorage.setItem('Tivora_access_token', RECORD);

    const tokens = await TokenStore.open(await PreferenceStore.getInstance());
    expect(tokens.read()).toBe(RECORD);
    await tokens.write('{}');

    expect(localStorage.getItem('Tivora_access_token')).toBe('{}');
    expect(secure.items.size).toBe(0);
  });

  it('in a browser page opened without a preference store: fails as a StorageException, and opens on the next call that hands one in', async () => {
    localStorage.setItem('Tivora_access_token', RECORD);
    // The missing-store error is a plain Error; `load` wraps it. The rejected attempt is then
    // dropped, so the next line's call chooses a backend again.
    await expect(TokenStore.open()).rejects.toBeInstanceOf(StorageException);
    expect((await TokenStore.open(await PreferenceStore.getInstance())).read()).toBe(RECORD);
  });
});

describe('reading and writing', () => {
  it('reads nothing when no record was ever stored', async () => {
    TokenStore.resetForTesting(() => new FakeBackend());
    expect((await TokenStore.open()).read()).toBeNull();
  });

  it('applies writes at once and persists them in the order issued', async () => {
    const backend = new FakeBackend();
    TokenStore.resetForTesting(() => backend);
    const tokens = await TokenStore.open();

    backend.hold();
    void tokens.write(RECORD);
    const last = tokens.write('');
    expect(tokens.read()).toBe('');
    // No await has run since the writes, so neither save has started; the first will then stop at
    // the gate.
    expect(backend.saved).toEqual([]);

    backend.letGo();
    // Waiting for the last write is enough: its save is chained behind the first one's.
    await last;
    expect(backend.saved).toEqual([RECORD, '']);
  });

  it('hands out one store per process', async () => {
    TokenStore.resetForTesting(() => new FakeBackend());
    // The factory makes a new backend per call, so one identical store means the second open did
    // not load again.
    expect(await TokenStore.open()).toBe(await TokenStore.open());
  });

  it('raises StorageException for a failed load, and tries again on the next open', async () => {
    const backend = new FakeBackend();
    backend.failLoad = true;
    TokenStore.resetForTesting(() => backend);

    await expect(TokenStore.open()).rejects.toBeInstanceOf(StorageException);
    backend.failLoad = false;
    backend.stored = RECORD;
    expect((await TokenStore.open()).read()).toBe(RECORD);
  });

  it('raises StorageException to a caller that waits for a failed write, keeps the value in memory, and goes on', async () => {
    const backend = new FakeBackend();
    TokenStore.resetForTesting(() => backend);
    const tokens = await TokenStore.open();

    backend.failSave = true;
    await expect(tokens.write(RECORD)).rejects.toBeInstanceOf(StorageException);
    expect(tokens.read()).toBe(RECORD);

    // The failed write leaves a rejected promise in the chain. The next write runs its save on
    // either outcome, so only its own value reaches `saved`.
    backend.failSave = false;
    await tokens.write('');
    expect(backend.saved).toEqual(['']);
  });
});
