/*
 * Exercises the caches through PreferenceStore and `localStorage` from both ends: values written
 * by one CacheFile are read by another, and raw texts are put under the `Tivora_` keys to see what
 * a reader makes of them. Since writes reach the store's memory first and are persisted later, a
 * test waits for `flush` before it looks into `localStorage` itself. The store instance and the
 * current user name outlive a single test, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlaylistContentResponseModel, PlaylistDataResponseModel, TopMenuDataResponseModel } from '../shared/models/tx_common_responses';
import { WireFormatError } from '../shared/models/wire_toolkit';
import { SideMenuDataResponseModel } from '../side_menu_items/model/side_menu_model';
import { PreferenceStore } from '../storage/preference_store';
import { encodeMarkedValue } from '../storage/stored_value';
import { CacheFile, currentUserName, setCurrentUserName } from './cache_file';

const rails = [
  PlaylistDataResponseModel.fromJson({
    key: 7,
    type: 'CAROUSEL',
    name: 'الأكثر مشاهدة',
    content: [{ key: 42, name: 'Mسلسل 2', content_key: '42', images: [{ key: 'thumb', url: 'https://img.tivora.test/42.jpg' }] }],
  }),
  PlaylistDataResponseModel.fromJson({ key: 8, type: 'SQUARE', name: 'Kids ٣' }),
];
const topMenu = [
  TopMenuDataResponseModel.fromJson({ key: '3', title: 'الرئيسية', type: 'HOME', url: '/home' }),
  TopMenuDataResponseModel.fromJson({ key: '4', title: 'Live TV', type: 'LIVE', url: '/live' }),
];
const sideMenu = [SideMenuDataResponseModel.fromJson({ id: 'a', contentType: 'page', name: 'أفلام', key: 12 })];

const entry = (content_key: string, name: string): PlaylistContentResponseModel =>
  PlaylistContentResponseModel.fromJson({ content_key, name, last_watch_position: 120, duration: 3600 });

async function store(): Promise<PreferenceStore> {
  return PreferenceStore.getInstance();
}

beforeEach(() => {
  PreferenceStore.resetForTesting();
  setCurrentUserName(null);
});
afterEach(() => PreferenceStore.resetForTesting());

/**
 * Each row pairs the writer and the reader of one cache, so one test body covers the three lists.
 * The keys are spelled out instead of imported: a renamed constant would leave stored caches
 * unread, and fails here.
 */
const lists = [
  {
    name: 'home rails',
    key: 'cache_list',
    write: (cache: CacheFile) => cache.setHomeListToCache(rails, 'HOME'),
    read: (cache: CacheFile) => cache.getHomeListFromCache(),
    expected: rails,
  },
  {
    name: 'top menu',
    key: 'top_menu_cache_list',
    write: (cache: CacheFile) => cache.setTopMenuToCache(topMenu),
    read: (cache: CacheFile) => cache.getTopMenuListFromCache(),
    expected: topMenu,
  },
  {
    name: 'side menu',
    key: 'side_menu_cache_list',
    write: (cache: CacheFile) => cache.setSideMenuToCache(sideMenu),
    read: (cache: CacheFile) => cache.getSideMenuListFromCache(),
    expected: sideMenu,
  },
];

describe('the list caches', () => {
  it.each(lists)('$name: read back equal and in order, by a new CacheFile, and persisted as a JSON array', async ({ key, write, read, expected }) => {
    await write(new CacheFile(PreferenceStore.getInstance()));
    const got = await read(new CacheFile(PreferenceStore.getInstance()));

    expect(got).toHaveLength(expected.length);
    // Reading builds new records from JSON, so they are compared by value with `equals`, position
    // by position.
    got.forEach((record, i) => expect(record.equals(expected[i])).toBe(true));
    await (await store()).flush();
    expect(JSON.parse(localStorage.getItem(`Tivora_${key}`) ?? 'null')).toEqual(expected.map((record) => record.toJson()));
  });

  it.each(lists)('$name: an empty list replaces what was cached', async ({ key, write, read }) => {
    await write(new CacheFile(PreferenceStore.getInstance()));
    // '[]' is not the empty text, so the reader parses it and finds no records instead of
    // returning early.
    (await store()).setString(key, '[]');
    expect(await read(new CacheFile(PreferenceStore.getInstance()))).toEqual([]);
  });

  const unreadable = [
    { name: 'nothing stored', seed: null },
    { name: 'the empty text', seed: '' },
    { name: 'a text that is not JSON', seed: '[{"key": 7,' },
    { name: 'a flag instead of a text', seed: encodeMarkedValue({ kind: 'bool', value: true }) },
  ];
  // Three lists by four seeds give twelve cases. The spread row already has a `name`, so the
  // list's own goes under `list`.
  it.each(lists.flatMap((list) => unreadable.map((row) => ({ ...row, list: list.name, key: list.key, read: list.read }))))(
    '$list: $name reads as the empty list',
    async ({ key, seed, read }) => {
      // Seeded before the test first asks for the store, which was reset; null leaves the key
      // unset.
      if (seed !== null) localStorage.setItem(`Tivora_${key}`, seed);
      expect(await read(new CacheFile(PreferenceStore.getInstance()))).toEqual([]);
    },
  );

  it.each(lists)('$name: JSON that is not a list of records is an error for the caller', async ({ key, read }) => {
    // The text parses, so the empty-list fallback for broken JSON does not apply and
    // `listFromJson` throws out of the read.
    localStorage.setItem(`Tivora_${key}`, '{"key": 7}');
    await expect(read(new CacheFile(PreferenceStore.getInstance()))).rejects.toBeInstanceOf(WireFormatError);
  });

  it.each(['PREMIUM', 'home', 'Home', ''])('home rails of page type "%s" leave the cache as it was', async (pageType) => {
    const cache = new CacheFile(PreferenceStore.getInstance());
    await cache.setHomeListToCache(rails, 'HOME');
    // One rail against the two cached: had the write gone through, the length below would be 1.
    // The comparison with 'HOME' is exact, so 'home' and 'Home' are ignored as well.
    await cache.setHomeListToCache([rails[1] as PlaylistDataResponseModel], pageType);
    expect(await cache.getHomeListFromCache()).toHaveLength(2);
  });
});

describe('the continue-watching lookup', () => {
  // Plain `Number` would turn '42.0', ' 42' and '0x2A' into 42, but the pattern in CacheFile
  // refuses them first; '0042' passes it and becomes 42. A refused key counts as no match and the
  // search goes on, which is why 'good' is found after '4x2'.
  it.each([
    { name: 'the matching entry', stored: [entry('41', 'a'), entry('42', 'b')], key: 42, expected: 'b' },
    { name: 'the first of two with the same key', stored: [entry('42', 'first'), entry('42', 'second')], key: 42, expected: 'first' },
    { name: 'a key with leading zeros', stored: [entry('0042', 'zeros')], key: 42, expected: 'zeros' },
    { name: 'nothing for a key not stored', stored: [entry('41', 'a')], key: 42, expected: '' },
    { name: 'nothing from an empty list', stored: [], key: 42, expected: '' },
    { name: 'an entry after one whose key is empty', stored: [entry('', 'bad'), entry('42', 'good')], key: 42, expected: 'good' },
    { name: 'an entry after one whose key is not decimal', stored: [entry('4x2', 'bad'), entry('42', 'good')], key: 42, expected: 'good' },
    { name: 'no match for Arabic-Indic digits', stored: [entry('٤٢', 'arabic')], key: 42, expected: '' },
    { name: 'no match for a fraction', stored: [entry('42.0', 'fraction')], key: 42, expected: '' },
    { name: 'no match for a padded key', stored: [entry(' 42', 'blank')], key: 42, expected: '' },
    { name: 'no match for a hexadecimal key', stored: [entry('0x2A', 'hex')], key: 42, expected: '' },
  ])('finds $name', async ({ stored, key, expected }) => {
    const cache = new CacheFile(PreferenceStore.getInstance());
    await cache.storeCWCContents(stored);
    const found = await cache.getCWCContents(key);
    expect(found.name).toBe(expected);
    // An empty name alone would also fit a stored entry without one, so the whole record is
    // compared with the empty entry.
    if (expected === '') expect(found.equals(PlaylistContentResponseModel.empty)).toBe(true);
  });

  it.each([
    { name: 'nothing stored', seed: null },
    { name: 'the empty text left by sign-out', seed: '' },
    { name: 'a text that is not JSON', seed: 'not json' },
  ])('gives the empty entry for $name', async ({ seed }) => {
    if (seed !== null) localStorage.setItem('Tivora_cwc_local_cache', seed);
    expect((await new CacheFile(PreferenceStore.getInstance()).getCWCContents(42)).equals(PlaylistContentResponseModel.empty)).toBe(true);
  });

  it('gives back the whole stored entry', async () => {
    const stored = PlaylistContentResponseModel.fromJson({ content_key: '42', key: 42, name: 'حلقة 1', lastWatchPosition: 90, duration: 1200 });
    await new CacheFile(PreferenceStore.getInstance()).storeCWCContents([stored]);
    expect((await new CacheFile(PreferenceStore.getInstance()).getCWCContents(42)).equals(stored)).toBe(true);
  });
});

describe('dropping the home caches', () => {
  it('empties the rail and menu caches and keeps continue watching and the signed-in flag', async () => {
    const cache = new CacheFile(PreferenceStore.getInstance());
    for (const list of lists) await list.write(cache);
    await cache.storeCWCContents([entry('42', 'kept')]);
    await cache.setUserLoginValue(true);
    // This key has no reader in CacheFile, so its removal shows only in the list of remaining keys
    // at the end.
    void (await store()).setString('cache_list_watchlist_images', '[]');

    await new CacheFile(PreferenceStore.getInstance()).removeHomeCacheList();

    // `removeHomeCacheList` does not wait for its removals to be persisted, yet these reads see
    // them because they apply in memory at once; only the look into `localStorage` below needs the
    // flush.
    for (const list of lists) expect(await list.read(new CacheFile(PreferenceStore.getInstance()))).toEqual([]);
    expect((await cache.getCWCContents(42)).name).toBe('kept');
    expect(await cache.getUserLoginValue()).toBe(true);
    await (await store()).flush();
    expect(Object.keys(localStorage).sort()).toEqual(['Tivora_cwc_local_cache', 'Tivora_user_logged_in']);
  });

  it.each([
    { name: 'takes the saved display name', seed: 'ليلى Smith', expected: 'ليلى Smith' },
    { name: 'leaves no name when none is saved', seed: null, expected: null },
    { name: 'leaves no name when the saved one is no text', seed: '!tivora/bool:true', expected: null },
  ])('$name into currentUserName', async ({ seed, expected }) => {
    // A name is in place beforehand, so the null rows prove that the old name is overwritten and
    // not just left unset.
    setCurrentUserName('someone before');
    if (seed !== null) localStorage.setItem('Tivora_userName', seed);
    await new CacheFile(PreferenceStore.getInstance()).removeHomeCacheList();
    // The import is a live binding, so it shows the value set during the call.
    expect(currentUserName).toBe(expected);
  });
});

describe('the signed-in flag', () => {
  it('is false on a fresh install and then what was last set', async () => {
    const cache = new CacheFile(PreferenceStore.getInstance());
    expect(await cache.getUserLoginValue()).toBe(false);
    await cache.setUserLoginValue(true);
    expect(await new CacheFile(PreferenceStore.getInstance()).getUserLoginValue()).toBe(true);
    await cache.setUserLoginValue(false);
    expect(await new CacheFile(PreferenceStore.getInstance()).getUserLoginValue()).toBe(false);
  });

  // Unmarked 'true' and 'false' count as flags just like the marked form; a text that is neither,
  // even a JSON one, gives false instead of an error.
  it.each([
    { stored: 'true', expected: true },
    { stored: 'false', expected: false },
    { stored: '!tivora/bool:true', expected: true },
    { stored: 'tru', expected: false },
    { stored: '{"user_id":"7"}', expected: false },
  ])('reads "$stored" stored by another reader as $expected', async ({ stored, expected }) => {
    localStorage.setItem('Tivora_user_logged_in', stored);
    expect(await new CacheFile(PreferenceStore.getInstance()).getUserLoginValue()).toBe(expected);
  });
});
