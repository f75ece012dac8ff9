/*
 * Exercises the preference store through its public calls, first on the Capacitor store and then
 * on a fake platform store whose contents, operation order and failures a test controls. The store
 * keeps its one instance, prefix, prefix lock and backend factory in module variables, so each
 * test starts from a reset, and a second reset with the same backend stands for a restart of the
 * app. Raw texts are put into the backend before the store is opened, because loading happens
 * once, at opening. From there the tests follow a value both ways: typed write, memory, stored
 * text, and back through load and typed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceBackend } from './preference_backend';
import { PreferenceStore } from './preference_store';
import { StorageException } from './storage';
import { encodeStoredValue } from './stored_value';
import * as debugLogModule from '../utils/debug_log';

/** A platform store in memory that logs each operation and can be held back or made to fail. */
class FakeBackend implements PreferenceBackend {
  /**
   * Holds full keys, prefix included, so tests seed and inspect it with names such as "Tivora_k".
   */
  readonly data = new Map<string, string>();
  /**
   * Records an operation when it takes effect, not when it is requested: a held write is absent
   * until released, and a failed one never appears.
   */
  readonly log: string[] = [];
  /**
   * Makes set reject; remove does not look at this flag.
   */
  failWrites = false;
  /**
   * Makes opening fail, since loading begins by asking for the keys.
   */
  failKeys = false;
  /**
   * Starts out resolved, so writes pass straight through unless a test calls hold.
   */
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  /**
   * The promise executor runs synchronously, so release already belongs to the new gate when this
   * returns. Call it before issuing the writes to be held: an operation already waiting on the
   * earlier gate is not affected.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }
  /**
   * The gate stays resolved afterwards, so later writes also pass until the next hold.
   */
  letGo(): void {
    this.release();
  }
  async keys(): Promise<string[]> {
    if (this.failKeys) throw new Error('platform store unavailable');
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.gate;
    // Tested after the gate, so what counts is the flag's value when the write runs, not when the
    // caller issued it.
    if (this.failWrites) throw new Error('disk full');
    this.log.push(`set ${key}=${value}`);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.gate;
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
}

// Without an argument the reset also restores the Capacitor backend and the default prefix, so no
// fake or changed prefix reaches the next test.
afterEach(() => PreferenceStore.resetForTesting());

describe('on the Capacitor preference store (localStorage on the web)', () => {
  beforeEach(() => PreferenceStore.resetForTesting());

  it('stores every key as "Tivora_" + key and nothing else', async () => {
    const store = await PreferenceStore.getInstance();
    void store.setString('language', 'ar');
    void store.setBool('user_logged_in', true);
    void store.setInt('navigation_page', 2);
    // Awaiting the last write is enough: writes are chained, so the three unawaited ones before it
    // have finished by then.
    await store.setStringList('playlist_content_ids', ['12', '12']);

    // Sorted because the order in which localStorage lists its keys is not something to rely on.
    expect(Object.keys(localStorage).sort()).toEqual([
      'Tivora_language',
      'Tivora_navigation_page',
      'Tivora_playlist_content_ids',
      'Tivora_user_logged_in',
    ]);
    expect(localStorage.getItem('Tivora_language')).toBe('ar');
  });

  it('loads what an earlier run stored, and only keys under its prefix', async () => {
    localStorage.setItem('Tivora_Config', '{"android":{}}');
    // The encoded flag is the bare text "true". It is loaded without a kind and becomes a flag
    // when getBool parses it.
    localStorage.setItem('Tivora_allow_gdpr', encodeStoredValue({ kind: 'bool', value: true }));
    // Lacks the prefix, so loading skips it and getKeys must not show it.
    localStorage.setItem('somebody_else', 'x');

    const store = await PreferenceStore.getInstance();

    expect(store.getString('Config')).toBe('{"android":{}}');
    expect(store.getBool('allow_gdpr')).toBe(true);
    expect([...store.getKeys()].sort()).toEqual(['Config', 'allow_gdpr']);
  });

  it('reads a value back at once, before its write has been persisted', async () => {
    const store = await PreferenceStore.getInstance();
    void store.setString('country', 'AE');
    void store.remove('Login');
    // Nothing has been awaited since the write, so this answer can come from memory alone.
    expect(store.getString('country')).toBe('AE');
    expect(store.containsKey('Login')).toBe(false);
  });
});

describe('prefix', () => {
  beforeEach(() => PreferenceStore.resetForTesting(() => new FakeBackend()));

  it('is set before the first instance and used for every key', async () => {
    const backend = new FakeBackend();
    // Must come before setPrefix, because the reset puts the default prefix back; in the other
    // order the key would be "Tivora_language".
    PreferenceStore.resetForTesting(() => backend);
    PreferenceStore.setPrefix('Other_');
    const store = await PreferenceStore.getInstance();
    await store.setString('language', 'en');
    expect([...backend.data.keys()]).toEqual(['Other_language']);
  });

  it('refuses a change once the store has been requested, and keeps the one instance', async () => {
    PreferenceStore.setPrefix('Tivora_');
    const first = PreferenceStore.getInstance();
    // Throws although the open has not completed: getInstance sets the lock synchronously, before
    // loading starts.
    expect(() => PreferenceStore.setPrefix('Other_')).toThrow();
    // Repeating the prefix in use is accepted even when locked, as it strands no values.
    expect(() => PreferenceStore.setPrefix('Tivora_')).not.toThrow();
    expect(await PreferenceStore.getInstance()).toBe(await first);
  });

  it('fails the open with StorageException when the platform store fails, and tries again later', async () => {
    const backend = new FakeBackend();
    backend.failKeys = true;
    PreferenceStore.resetForTesting(() => backend);
    await expect(PreferenceStore.getInstance()).rejects.toBeInstanceOf(StorageException);
    backend.failKeys = false;
    // Works because the failed attempt was dropped from the shared variable; had the rejected
    // promise been kept, each later call would receive the same failure.
    await expect(PreferenceStore.getInstance()).resolves.toBeInstanceOf(PreferenceStore);
  });
});

describe('typed values', () => {
  let backend: FakeBackend;
  let store: PreferenceStore;
  beforeEach(async () => {
    backend = new FakeBackend();
    PreferenceStore.resetForTesting(() => backend);
    store = await PreferenceStore.getInstance();
  });

  // The marked-looking text is stored as "!tivora/text:!tivora/bool:true". Decoding cuts at the
  // first colon after the marker, which gives back "!tivora/bool:true" as text rather than a flag.
  it.each([
    { name: 'text', write: (s: PreferenceStore) => s.setString('k', 'مرحبا hello'), read: (s: PreferenceStore) => s.getString('k'), expected: 'مرحبا hello' },
    { name: 'empty text', write: (s: PreferenceStore) => s.setString('k', ''), read: (s: PreferenceStore) => s.getString('k'), expected: '' },
    { name: 'text that looks like a marked value', write: (s: PreferenceStore) => s.setString('k', '!tivora/bool:true'), read: (s: PreferenceStore) => s.getString('k'), expected: '!tivora/bool:true' },
    { name: 'flag', write: (s: PreferenceStore) => s.setBool('k', false), read: (s: PreferenceStore) => s.getBool('k'), expected: false },
    { name: 'integer', write: (s: PreferenceStore) => s.setInt('k', -1), read: (s: PreferenceStore) => s.getInt('k'), expected: -1 },
    { name: 'text list', write: (s: PreferenceStore) => s.setStringList('k', ['1', '', 'ب']), read: (s: PreferenceStore) => s.getStringList('k'), expected: ['1', '', 'ب'] },
  ])('a $name survives a restart', async ({ write, read, expected }) => {
    await write(store);
    // This read sees the typed value in memory; the one after the reset has gone through encoding,
    // loading and parsing, so both paths are covered.
    expect(read(store)).toEqual(expected);
    PreferenceStore.resetForTesting(() => backend);
    expect(read(await PreferenceStore.getInstance())).toEqual(expected);
  });

  it('gives null for an absent key of every kind', () => {
    expect([store.getString('x'), store.getBool('x'), store.getInt('x'), store.getStringList('x')]).toEqual([null, null, null, null]);
  });

  it.each([
    { name: 'a flag read as text', read: (s: PreferenceStore) => s.getString('flag') },
    { name: 'a text read as a flag', read: (s: PreferenceStore) => s.getBool('text') },
    { name: 'a text read as an integer', read: (s: PreferenceStore) => s.getInt('text') },
    { name: 'an integer read as a text list', read: (s: PreferenceStore) => s.getStringList('int') },
  ])('raises StorageException for $name', async ({ read }) => {
    // Values written in this run keep their kind. The text "1" below is therefore refused as an
    // integer, although the same text loaded from the platform store would read as 1.
    void store.setBool('flag', true);
    void store.setString('text', '1');
    void store.setInt('int', 1);
    expect(() => read(store)).toThrow(StorageException);
  });

  it('refuses an integer that is not whole, without changing the stored one', async () => {
    await store.setInt('n', 3);
    // The check comes before the change in memory, so 3 is still there to be read below.
    await expect(store.setInt('n', 3.5)).rejects.toBeInstanceOf(StorageException);
    expect(store.getInt('n')).toBe(3);
  });

  it('does not let a caller change a stored list through the list it was given', () => {
    const ids = ['1'];
    void store.setStringList('ids', ids);
    // Changes the caller's own array after the write, which has no effect because the store copied
    // it on the way in.
    ids.push('2');
    // The cast removes the readonly type so that the returned array can be changed; it is a fresh
    // copy for each read.
    (store.getStringList('ids') as string[]).push('3');
    expect(store.getStringList('ids')).toEqual(['1']);
  });
});

describe('corrupt stored values', () => {
  // Each text starts with the marker but fails to decode: "yes" is no flag, "1.5" and an empty
  // payload are no integers, the two JSON values are no lists of texts, and "nothing" has no colon
  // and so no kind.
  it.each(['!tivora/bool:yes', '!tivora/int:1.5', '!tivora/int:', '!tivora/textList:{"a":1}', '!tivora/textList:[1]', '!tivora/nothing'])(
    '%s fails every typed read with StorageException and can be overwritten',
    async (raw) => {
      const backend = new FakeBackend();
      backend.data.set('Tivora_k', raw);
      PreferenceStore.resetForTesting(() => backend);
      const store = await PreferenceStore.getInstance();
      for (const read of [() => store.getString('k'), () => store.getBool('k'), () => store.getInt('k'), () => store.getStringList('k')]) {
        expect(read).toThrow(StorageException);
      }
      await store.setString('k', 'fine');
      expect(store.getString('k')).toBe('fine');
    },
  );
});

describe('texts stored by any reader of the shared store', () => {
  // Stands in a row for "this read must throw". In the rows, "9007199254740993" passes the digit
  // pattern but lies beyond the safe integer range, "٣" is not an ASCII digit, and "-0" must give
  // plain 0.
  const RAISES = 'StorageException';
  // Each row: a raw text as the native player, the host app or an earlier build left it, and what
  // each typed read gives for it.
  it.each([
    { raw: 'true', text: 'true', bool: true, int: RAISES, textList: RAISES },
    { raw: 'false', text: 'false', bool: false, int: RAISES, textList: RAISES },
    { raw: 'tru', text: 'tru', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: 'TRUE', text: 'TRUE', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: '', text: '', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: '42', text: '42', bool: RAISES, int: 42, textList: RAISES },
    { raw: '-7', text: '-7', bool: RAISES, int: -7, textList: RAISES },
    { raw: '+3', text: '+3', bool: RAISES, int: 3, textList: RAISES },
    { raw: '-0', text: '-0', bool: RAISES, int: 0, textList: RAISES },
    { raw: '1.5', text: '1.5', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: ' 1', text: ' 1', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: '٣', text: '٣', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: '9007199254740993', text: '9007199254740993', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: '["12","مسلسل"]', text: '["12","مسلسل"]', bool: RAISES, int: RAISES, textList: ['12', 'مسلسل'] },
    { raw: '[]', text: '[]', bool: RAISES, int: RAISES, textList: [] },
    { raw: '[12]', text: '[12]', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: '{"a":"b"}', text: '{"a":"b"}', bool: RAISES, int: RAISES, textList: RAISES },
    { raw: 'مرحبا', text: 'مرحبا', bool: RAISES, int: RAISES, textList: RAISES },
    // What the previous build wrote, read as it meant it.
    { raw: '!tivora/bool:false', text: RAISES, bool: false, int: RAISES, textList: RAISES },
    { raw: '!tivora/int:12', text: RAISES, bool: RAISES, int: 12, textList: RAISES },
    { raw: '!tivora/textList:["1"]', text: RAISES, bool: RAISES, int: RAISES, textList: ['1'] },
    { raw: '!tivora/text:!tivora/bool:true', text: '!tivora/bool:true', bool: RAISES, int: RAISES, textList: RAISES },
  ])('"$raw" reads as text $text, flag $bool, integer $int, list $textList', async ({ raw, ...expected }) => {
    const backend = new FakeBackend();
    backend.data.set('Tivora_k', raw);
    PreferenceStore.resetForTesting(() => backend);
    const store = await PreferenceStore.getInstance();
    // The names match the columns of the rows, so one kind selects both the read and its expected
    // result.
    const reads = { text: () => store.getString('k'), bool: () => store.getBool('k'), int: () => store.getInt('k'), textList: () => store.getStringList('k') };
    for (const [kind, read] of Object.entries(reads)) {
      const want = expected[kind as keyof typeof expected];
      if (want === RAISES) expect(read, kind).toThrow(StorageException);
      else expect(read(), kind).toEqual(want);
    }
  });

  // Each write replaces a marked false. The last row reads it first: the fallback would store
  // "true", so "false" shows that the marked value was understood.
  it.each([
    { name: 'a flag', write: (s: PreferenceStore) => s.setBool('k', false), raw: 'false' },
    { name: 'an integer', write: (s: PreferenceStore) => s.setInt('k', -12), raw: '-12' },
    { name: 'a text list', write: (s: PreferenceStore) => s.setStringList('k', ['12', 'ب']), raw: '["12","ب"]' },
    { name: 'a text', write: (s: PreferenceStore) => s.setString('k', 'true'), raw: 'true' },
    { name: 'a marked value of the previous build, rewritten', write: (s: PreferenceStore) => s.setBool('k', s.getBool('k') ?? true), raw: 'false' },
  ])('writes $name in the plain form', async ({ write, raw }) => {
    const backend = new FakeBackend();
    backend.data.set('Tivora_k', '!tivora/bool:false');
    PreferenceStore.resetForTesting(() => backend);
    await write(await PreferenceStore.getInstance());
    expect(backend.data.get('Tivora_k')).toBe(raw);
  });
});

describe('a platform store that cannot be opened at start', () => {
  it('gives this run an empty store in memory, logs it, and leaves the platform store to the next start', async () => {
    const log = vi.spyOn(debugLogModule, 'debugLog');
    const backend = new FakeBackend();
    // Present but out of reach while keys fails, so the empty key set below shows that nothing was
    // loaded from here.
    backend.data.set('Tivora_language', 'en');
    backend.failKeys = true;
    PreferenceStore.resetForTesting(() => backend);

    const store = await PreferenceStore.openForStart();
    expect(store.getKeys().size).toBe(0);
    expect(log.mock.calls.some(([line]) => String(line).includes('cannot be opened'))).toBe(true);
    await store.setString('language', 'ar');
    // Every reader of the run shares it, and nothing reaches the platform store.
    expect(await PreferenceStore.getInstance()).toBe(store);
    // Still the old text: the write of "ar" went to the backend in memory.
    expect(backend.data.get('Tivora_language')).toBe('en');

    backend.failKeys = false;
    PreferenceStore.resetForTesting(() => backend);
    expect((await PreferenceStore.openForStart()).getString('language')).toBe('en');
  });
});

describe('persistence', () => {
  let backend: FakeBackend;
  let store: PreferenceStore;
  beforeEach(async () => {
    backend = new FakeBackend();
    PreferenceStore.resetForTesting(() => backend);
    store = await PreferenceStore.getInstance();
  });

  it('persists unawaited writes in the order they were issued', async () => {
    // Held before the first write, so the whole sequence queues up behind the blocked remove.
    backend.hold();
    void store.remove('current_date');
    void store.setBool('user_logged_in', true);
    void store.setString('access_token', '{"user_id":"7"}');
    // A second write to the same key does not replace the queued one; both reach the platform
    // store, in order.
    void store.setString('access_token', '');
    expect(backend.log).toEqual([]);
    expect(store.getString('access_token')).toBe('');

    backend.letGo();
    // Waits for the end of the chain as it stands at this call, and completes even if a write
    // failed.
    await store.flush();
    expect(backend.log).toEqual([
      'remove Tivora_current_date',
      'set Tivora_user_logged_in=true',
      'set Tivora_access_token={"user_id":"7"}',
      'set Tivora_access_token=',
    ]);
  });

  it('reports a failed write as StorageException to a caller that waits, and goes on with later writes', async () => {
    backend.failWrites = true;
    const failed = store.setString('a', '1');
    // Issued while writes still fail. Its rejection is handled inside the store, so leaving it
    // unawaited raises no unhandled rejection.
    void store.setString('b', '2');
    await expect(failed).rejects.toBeInstanceOf(StorageException);
    backend.failWrites = false;
    await store.setString('c', '3');
    // The chain continues after a rejection, which lets "c" through; "a" and "b" both failed and
    // are not retried.
    expect([...backend.data.keys()]).toEqual(['Tivora_c']);
    // In this run the value stays readable, as every write is applied in memory first.
    expect(store.getString('a')).toBe('1');
  });
});
