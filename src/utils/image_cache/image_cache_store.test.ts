// The cache's index on the real SQLite build (in memory here, in the origin-private file system in
// the app) with a byte store in a map and a scripted network.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex, type IndexDatabase } from './image_cache_index';
import { ImageCacheStore, validTillOf, type ByteStore, type CacheBounds } from './image_cache_store';

/**
 * Loaded once for the whole module, as starting the WebAssembly build is asynchronous; tests stay
 * apart because each opens its own in-memory database.
 */
const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });

const HOUR = 3_600_000;
const A = 'https://img.tivora.test/a.svg';
const B = 'https://img.tivora.test/b.svg';
const C = 'https://img.tivora.test/c.svg';

interface Served {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Wires a real index to a byte store, network and clock that the test controls. Paths are handed
 * out as p1, p2 and so on, so a test can tell whether a picture got a new path or went on using
 * its old one.
 */
function setUp(bounds: CacheBounds = { maxBytes: 1_000, maxEntries: 100 }) {
  const db = new sqlite3.oo1.DB(':memory:');
  const index = new ImageCacheIndex(db);
  const kept = new Map<string, Blob>();
  const bytes: ByteStore = {
    read: async (path) => kept.get(path) ?? null,
    write: async (path, blob) => void kept.set(path, blob),
    delete: async (path) => void kept.delete(path),
  };
  // Time moves only when a test adds to it, so validity and last use can be compared as exact
  // numbers.
  const clock = { now: 1_000_000 };
  const requests: { url: string; headers: Record<string, string> }[] = [];
  // What the network says for each address. An `Error`, or no entry at all, makes the fetch throw
  // as an unreachable server would; a status such as 404 is an ordinary response.
  const answers = new Map<string, Served | Error>();
  let paths = 0;
  const store = new ImageCacheStore(
    index,
    bytes,
    async (url, init) => {
      requests.push({ url, headers: init.headers });
      const served = answers.get(url);
      if (served === undefined || served instanceof Error) throw served ?? new Error('offline');
      // The `Response` constructor throws when a 304 is given a body, even an empty string, so it
      // must get null.
      return new Response(served.status === 304 ? null : (served.body ?? ''), {
        status: served.status,
        headers: { 'content-type': 'image/svg+xml', ...served.headers },
      });
    },
    { bounds, now: () => clock.now, newPath: () => `p${++paths}` },
  );
  const text = async (url: string) => {
    const answer = await store.get(url);
    return answer.kind === 'bytes' ? answer.blob.text() : answer.kind;
  };
  return { db, index, kept, clock, requests, answers, store, text };
}

describe('ImageCacheStore over the SQLite index', () => {
  it('keeps a fetched picture with its row and answers the next ask without the network', async () => {
    const t = setUp();
    // 3600 seconds from a clock at 1,000,000 make the bytes valid until 4,600,000, so the second
    // ask 10 ms later needs no request.
    t.answers.set(A, { status: 200, body: '<svg>a</svg>', headers: { etag: '"a1"', 'cache-control': 'max-age=3600' } });
    expect(await t.text(A)).toBe('<svg>a</svg>');
    t.clock.now += 10;
    expect(await t.text(A)).toBe('<svg>a</svg>');
    expect(t.requests).toHaveLength(1);
    // `lookup` reports the time passed to it as `touched`, so that field shows the time of this
    // call and not the time of the store's last ask.
    expect(t.index.lookup(A, t.clock.now)).toEqual({
      url: A,
      key: A,
      relativePath: 'p1',
      eTag: '"a1"',
      validTill: 1_000_000 + HOUR,
      touched: t.clock.now,
      length: '<svg>a</svg>'.length,
    });
  });

  it('revalidates expired bytes with their entity tag and keeps them on a 304', async () => {
    const t = setUp();
    t.answers.set(A, { status: 200, body: '<svg>a</svg>', headers: { etag: '"a1"', 'cache-control': 'max-age=60' } });
    await t.store.get(A);
    // The bytes were valid until 1,060,000 and the clock now stands at 1,061,000, one second too
    // late.
    t.clock.now += 61_000;
    t.answers.set(A, { status: 304, headers: { etag: '"a1"', 'cache-control': 'max-age=3600' } });
    expect(await t.text(A)).toBe('<svg>a</svg>');
    expect(t.requests[1]?.headers).toEqual({ 'If-None-Match': '"a1"' });
    // Valid again for the new period: the third ask stays local.
    t.clock.now += 1000;
    await t.store.get(A);
    expect(t.requests).toHaveLength(2);
    // The new period runs from the revalidation, 1,061,000 + 3,600,000 = 4,661,000, and not from
    // the first fetch or from the third ask.
    expect(t.index.lookup(A, t.clock.now)?.validTill).toBe(1_000_000 + 61_000 + HOUR);
  });

  it('replaces expired bytes when the server sends a new picture', async () => {
    const t = setUp();
    t.answers.set(A, { status: 200, body: 'old', headers: { etag: '"1"', 'cache-control': 'max-age=1' } });
    await t.store.get(A);
    t.clock.now += 2000;
    t.answers.set(A, { status: 200, body: 'new!', headers: { etag: '"2"', 'cache-control': 'max-age=60' } });
    expect(await t.text(A)).toBe('new!');
    // The path is still p1 although the content changed: the new bytes overwrite the old ones, so
    // no second blob remains that no row points to.
    expect(t.index.lookup(A, t.clock.now)).toMatchObject({ eTag: '"2"', length: 4, relativePath: 'p1' });
    expect([...t.kept.keys()]).toEqual(['p1']);
  });

  it('evicts the least recently used pictures when over the size bound, with their bytes', async () => {
    // Two pictures of 100 bytes fit in 250, a third makes 300, and dropping one brings the total
    // back to 200.
    const t = setUp({ maxBytes: 250, maxEntries: 100 });
    for (const url of [A, B]) {
      t.answers.set(url, { status: 200, body: 'x'.repeat(100) });
      await t.store.get(url);
      t.clock.now += 1000;
    }
    // A is used again, so B is now the least recently used.
    await t.store.get(A);
    t.clock.now += 1000;
    t.answers.set(C, { status: 200, body: 'y'.repeat(100) });
    await t.store.get(C);
    expect(t.index.lookup(B, t.clock.now)).toBeNull();
    expect(t.index.totalLength()).toBe(200);
    expect(t.kept.size).toBe(2);
    // A appears once although it was asked for twice: its second ask came from the cache and
    // merely renewed its time of use.
    expect(t.requests.map((r) => r.url)).toEqual([A, B, C]);
  });

  it('bounds the number of entries as well', async () => {
    // Three pictures of one byte stay far below the size bound, so the entry count alone forces
    // the eviction.
    const t = setUp({ maxBytes: 10_000, maxEntries: 2 });
    for (const url of [A, B, C]) {
      t.answers.set(url, { status: 200, body: 'z' });
      await t.store.get(url);
      t.clock.now += 1000;
    }
    expect([A, B, C].map((url) => t.index.lookup(url, t.clock.now) !== null)).toEqual([false, true, true]);
  });

  it.each([
    { name: 'an error status', served: { status: 404 } as Served, expected: 'failed' },
    { name: 'an unreachable address', served: new Error('refused'), expected: 'direct' },
  ])('answers $expected for $name and keeps nothing', async ({ served, expected }) => {
    const t = setUp();
    t.answers.set(A, served);
    expect(await t.text(A)).toBe(expected);
    expect(t.index.count()).toBe(0);
  });

  it('serves stale bytes when the revalidation cannot reach the server', async () => {
    const t = setUp();
    t.answers.set(A, { status: 200, body: 'kept', headers: { 'cache-control': 'max-age=1' } });
    await t.store.get(A);
    t.clock.now += 5000;
    // The bytes expired at 1,001,000 and it is now 1,005,000, so the store has to ask; when that
    // fails, the old picture is preferred to none.
    t.answers.set(A, new Error('offline'));
    expect(await t.text(A)).toBe('kept');
  });

  it('forgets a row whose bytes the browser dropped and fetches again', async () => {
    const t = setUp();
    t.answers.set(A, { status: 200, body: 'one' });
    await t.store.get(A);
    // Drops the bytes but leaves the row, which is still within its validity. A store relying on
    // the row alone would make no second request and have nothing to show.
    t.kept.clear();
    expect(await t.text(A)).toBe('one');
    expect(t.requests).toHaveLength(2);
    expect(t.requests[1]?.headers).toEqual({});
  });

  it('shares one request between tiles asking for one address at once', async () => {
    const t = setUp();
    t.answers.set(A, { status: 200, body: 'once' });
    const [first, second] = await Promise.all([t.text(A), t.text(A)]);
    expect([first, second]).toEqual(['once', 'once']);
    expect(t.requests).toHaveLength(1);
  });

  it('keeps the index across a reopening of the same database file', async () => {
    const t = setUp();
    t.answers.set(A, { status: 200, body: 'persist', headers: { etag: '"p"' } });
    await t.store.get(A);
    // An in-memory database lives as long as its connection, so reopening is played by a second
    // index on the same one. Its constructor runs the schema again, which leaves existing tables
    // and rows alone.
    const again = new ImageCacheIndex(t.db);
    expect(again.lookup(A, t.clock.now)?.eTag).toBe('"p"');
  });
});

describe('ImageCacheIndex', () => {
  // The path is derived from the address because the table demands unique paths; two entries
  // sharing one would make `put` throw.
  const entry = (url: string, length: number, touched: number) => ({
    url,
    key: url,
    relativePath: `path-${url}`,
    eTag: null,
    validTill: touched + HOUR,
    touched,
    length,
  });
  // Counts the index's calls into SQLite, to see what a lookup writes and how flushes commit.
  function counted() {
    const db = new sqlite3.oo1.DB(':memory:');
    const calls = { transactions: 0, updates: 0 };
    const spy: IndexDatabase = {
      exec: ((arg: string | { sql: string }) => {
        // The index passes `exec` either plain SQL or an object holding it. Only statements that
        // begin with UPDATE are counted, so the upsert in `put`, which begins with INSERT, is not.
        const sql = typeof arg === 'string' ? arg : arg.sql;
        if (/^\s*UPDATE/i.test(sql)) calls.updates += 1;
        return db.exec(arg as never);
      }) as unknown as IndexDatabase['exec'],
      selectObjects: db.selectObjects.bind(db),
      selectValue: db.selectValue.bind(db),
      transaction: ((run: (db: unknown) => unknown) => {
        // The index runs its statements through this spy inside the transaction too, so updates
        // made there are still counted.
        calls.transactions += 1;
        return db.transaction(run as never);
      }) as IndexDatabase['transaction'],
    };
    return { db, calls, index: new ImageCacheIndex(spy) };
  }
  // Reads the table past the index, so times of use still waiting in memory do not show up here.
  const touchedColumn = (db: InstanceType<typeof sqlite3.oo1.DB>) =>
    db.selectObjects('SELECT url, touched FROM cache_object ORDER BY url').map((row) => [row.url, row.touched]);

  it('writes nothing on a lookup, and the times of use in one transaction when flushed', () => {
    const t = counted();
    for (const [i, url] of [A, B, C].entries()) t.index.put(entry(url, 10, i));
    const before = touchedColumn(t.db);
    for (const url of [A, B, C, A]) t.index.lookup(url, 500);
    expect(t.index.lookup(A, 600)?.touched).toBe(600);
    expect(t.calls).toEqual({ transactions: 0, updates: 0 });
    expect(touchedColumn(t.db)).toEqual(before);

    t.index.flushTouches();
    // Five lookups touched three addresses. The waiting times are held by address, so the later
    // lookup of A at 600 replaced its 500 and one update per address is left.
    expect(t.calls).toEqual({ transactions: 1, updates: 3 });
    expect(touchedColumn(t.db)).toEqual([
      [A, 600],
      [B, 500],
      [C, 500],
    ]);
    // Nothing left to write.
    t.index.flushTouches();
    expect(t.calls.transactions).toBe(1);
    expect(t.index.hasTouches).toBe(false);
  });

  it('keeps its running size and count equal to the table through stores, replacements, removals and evictions', () => {
    const t = counted();
    const table = () => ({
      total: Number(t.db.selectValue('SELECT COALESCE(SUM(length), 0) FROM cache_object')),
      count: Number(t.db.selectValue('SELECT COUNT(*) FROM cache_object')),
    });
    // Total and count should run 100/1, 150/2, 80/2, 150/3, 100/2, 100/2, 70/1, 75/2 and 5/1. The
    // second removal of B finds no row and must change neither number. The first eviction takes A,
    // last used at 3, and the second takes C, last used at 4.
    const steps: [string, () => void][] = [
      ['store A', () => t.index.put(entry(A, 100, 1))],
      ['store B', () => t.index.put(entry(B, 50, 2))],
      ['replace A with fewer bytes', () => t.index.put(entry(A, 30, 3))],
      ['store C', () => t.index.put(entry(C, 70, 4))],
      ['remove B', () => t.index.remove(B)],
      ['remove B again', () => t.index.remove(B)],
      ['evict to 80 bytes', () => void t.index.evict(80, 100)],
      ['store B again', () => t.index.put(entry(B, 5, 5))],
      ['evict to one entry', () => void t.index.evict(10_000, 1)],
    ];
    for (const [name, step] of steps) {
      step();
      // The step's name is on both sides so that a failed comparison shows which step broke the
      // totals.
      expect({ name, total: t.index.totalLength(), count: t.index.count() }).toEqual({ name, ...table() });
    }
    // A reopened index starts from the table.
    const again = new ImageCacheIndex(t.db);
    expect({ total: again.totalLength(), count: again.count() }).toEqual(table());
  });

  it('evicts by last use, counting uses not yet written', () => {
    const t = counted();
    for (const [i, url] of [A, B, C].entries()) t.index.put(entry(url, 100, i));
    // A, stored first, is used last; B is now the least recently used, then C.
    t.index.lookup(A, 10);
    // The table still says A was used at 0, which would make it the first to go. `evict` writes
    // the waiting time 10 first, giving the order B, C, A; removing B brings 300 bytes down to
    // 200, which fits in 250.
    expect(t.index.evict(250, 100).map((gone) => gone.url)).toEqual([B]);
    expect(t.index.evict(100, 100).map((gone) => gone.url)).toEqual([C]);
    expect(t.index.lookup(A, 20)).not.toBeNull();
  });
});

describe('ImageCacheStore when the index fails', () => {
  const fail = () => {
    throw new Error('SQLITE_CORRUPT');
  };
  // Each failing call to the index is reported once: a corrupt index fails at the lookup and again
  // at the put, a full one at the put alone.
  it.each([
    { name: 'is corrupt', broken: { lookup: fail, put: fail }, reports: 2 },
    { name: 'is full', broken: { put: fail }, reports: 1 },
  ])('answers with the picture from the network when the index $name, and keeps no bytes', async ({ broken, reports }) => {
    const t = setUp();
    const errors: string[] = [];
    // `Object.assign` sets the failing functions on this one index object, where they hide the
    // class's methods without changing them for other tests.
    const store = new ImageCacheStore(
      Object.assign(t.index, broken),
      { read: async () => null, write: async (path, blob) => void t.kept.set(path, blob), delete: async (path) => void t.kept.delete(path) },
      async () => new Response('net', { status: 200 }),
      { onError: (what) => errors.push(what) },
    );
    const answer = await store.get(A);
    expect(answer.kind === 'bytes' ? await answer.blob.text() : answer.kind).toBe('net');
    // `write` does fill `kept`, so this shows that no bytes are left over without a row. Such
    // bytes could not be found by address or chosen for eviction.
    expect(t.kept.size).toBe(0);
    expect(errors).toHaveLength(reports);
  });

  it('hands out the answer before it writes the bytes', async () => {
    const t = setUp();
    t.answers.set(A, { status: 200, body: 'first' });
    // `answer` resolves with the picture as soon as it can be shown, and its `recorded` promise
    // resolves later, once both the bytes and the row are stored. A test that checks the stored
    // state has to await the second.
    const answered = await t.store.answer(A);
    expect(answered.answer.kind).toBe('bytes');
    expect(t.kept.size).toBe(0);
    await answered.recorded;
    expect(t.kept.size).toBe(1);
    expect(t.index.count()).toBe(1);
  });

  it('keeps bytes the page fetched itself, unless their headers forbid it', async () => {
    const t = setUp();
    await t.store.keep(A, await new Response('page').blob(), { eTag: '"e"', cacheControl: 'max-age=60', expires: null });
    await t.store.keep(B, await new Response('secret').blob(), { eTag: null, cacheControl: 'no-store', expires: null });
    expect(await t.text(A)).toBe('page');
    expect(t.index.lookup(A, t.clock.now)).toMatchObject({ eTag: '"e"', validTill: t.clock.now + 60_000 });
    expect(t.index.lookup(B, t.clock.now)).toBeNull();
    // No answers are scripted, so any request would have failed; the picture of A can only have
    // come from the bytes handed to `keep`.
    expect(t.requests).toHaveLength(0);
  });
});

describe('validTillOf', () => {
  const now = 5_000;
  // Null means the picture may not be kept at all, while `now` means it is kept without any time
  // of use ahead of it. `Expires` is an absolute time, so ten seconds after the epoch gives 10,000
  // whatever `now` is; an unreadable one counts as already over. With no headers the default is
  // seven days: 5,000 + 604,800,000 = 604,805,000.
  it.each<{ name: string; headers: Record<string, string>; expected: number | null }>([
    { name: 'max-age', headers: { 'cache-control': 'public, max-age=3600' }, expected: now + HOUR },
    { name: 'no-cache', headers: { 'cache-control': 'no-cache' }, expected: now },
    { name: 'no-store', headers: { 'cache-control': 'no-store' }, expected: null },
    { name: 'expires', headers: { expires: 'Thu, 01 Jan 1970 00:00:10 GMT' }, expected: 10_000 },
    { name: 'an unreadable expires', headers: { expires: 'soon' }, expected: now },
    { name: 'nothing', headers: {}, expected: now + 7 * 24 * HOUR },
  ])('reads $name', ({ headers, expected }) => {
    expect(validTillOf(new Headers(headers), now)).toBe(expected);
  });
});
