// The index of the network-image cache: one row per cached address, telling under which path its
// bytes are kept, the entity tag to revalidate with, until when the bytes may be used without
// asking, when they were last used and how long they are. The bytes themselves live elsewhere
// (Cache Storage in the browser); this table only knows about them. It is the one place in the
// app that speaks SQL.
//
// Lookups sit on the path of every picture shown, so they only read: the times of use are kept in
// memory and written together in one transaction when the cache is idle (or before an eviction,
// which needs them), and the running size and count are kept in memory rather than summed over
// the table on every store. Everything here can be rebuilt from the network, so the file is
// opened without waiting for the disk on every commit.
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface CacheEntry {
  readonly url: string;
  /** The cache key of the address; the address itself, as one address is one picture. */
  readonly key: string;
  /** Where the bytes are kept, relative to the byte store. */
  readonly relativePath: string;
  readonly eTag: string | null;
  /** Milliseconds since the epoch up to which the bytes are used without asking the server. */
  readonly validTill: number;
  /** Milliseconds since the epoch of the last use; the least recent goes first when over the bound. */
  readonly touched: number;
  /** Size of the bytes. */
  readonly length: number;
}

/** The subset of the SQLite database object the index uses; the same in Node and in the worker. */
export type IndexDatabase = Pick<Database, 'exec' | 'selectObjects' | 'selectValue' | 'transaction'>;

interface Row {
  url: string;
  key: string;
  relative_path: string;
  etag: string | null;
  valid_till: number;
  touched: number;
  length: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  relative_path TEXT NOT NULL UNIQUE,
  etag TEXT,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

// A lost commit (the device losing power) only costs pictures fetched again; a journal on disk,
// truncated rather than deleted, still keeps the file whole when the worker is ended mid-write,
// as it is on every reload.
const SETTINGS = 'PRAGMA synchronous = OFF; PRAGMA journal_mode = TRUNCATE;';

function entryOf(row: Row): CacheEntry {
  return {
    url: row.url,
    key: row.key,
    relativePath: row.relative_path,
    eTag: row.etag,
    validTill: Number(row.valid_till),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

export class ImageCacheIndex {
  // Times of use not yet written, by address.
  private readonly touches = new Map<string, number>();
  private total: number;
  private entries: number;

  constructor(private readonly db: IndexDatabase) {
    db.exec(SETTINGS);
    db.exec(SCHEMA);
    this.total = Number(db.selectValue('SELECT COALESCE(SUM(length), 0) FROM cache_object') ?? 0);
    this.entries = Number(db.selectValue('SELECT COUNT(*) FROM cache_object') ?? 0);
  }

  /** The entry of `url`, or null; a found entry counts as used at `now` (written by `flushTouches`). */
  lookup(url: string, now: number): CacheEntry | null {
    const rows = this.db.selectObjects('SELECT * FROM cache_object WHERE url = ?', [url]) as unknown as Row[];
    const row = rows[0];
    if (row === undefined) return null;
    this.touches.set(url, now);
    return { ...entryOf(row), touched: now };
  }

  /** Whether there are times of use to write. */
  get hasTouches(): boolean {
    return this.touches.size > 0;
  }

  /** Writes the times of use kept since the last flush, all in one transaction. */
  flushTouches(): void {
    if (this.touches.size === 0) return;
    const touches = [...this.touches];
    this.db.transaction(() => {
      for (const [url, touched] of touches) {
        this.db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE url = ?', bind: [touched, url] });
      }
    });
    // Only what was written is forgotten: a failed write keeps them for the next try.
    for (const [url, touched] of touches) if (this.touches.get(url) === touched) this.touches.delete(url);
  }

  /** Records `entry`, replacing what was recorded for its address. */
  put(entry: CacheEntry): void {
    const previous = this.db.selectValue('SELECT length FROM cache_object WHERE url = ?', [entry.url]);
    this.db.exec({
      sql: `INSERT INTO cache_object (url, key, relative_path, etag, valid_till, touched, length)
            VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET key = excluded.key, relative_path = excluded.relative_path,
              etag = excluded.etag, valid_till = excluded.valid_till, touched = excluded.touched,
              length = excluded.length`,
      bind: [entry.url, entry.key, entry.relativePath, entry.eTag, entry.validTill, entry.touched, entry.length],
    });
    // The row's own time wins over an older one still waiting in memory.
    this.touches.delete(entry.url);
    if (previous === undefined) this.entries += 1;
    else this.total -= Number(previous);
    this.total += entry.length;
  }

  /** The server confirmed the kept bytes (a 304): they are good until `validTill`. */
  revalidated(url: string, validTill: number, eTag: string | null, now: number): void {
    this.db.exec({
      sql: 'UPDATE cache_object SET valid_till = ?, etag = COALESCE(?, etag), touched = ? WHERE url = ?',
      bind: [validTill, eTag, now, url],
    });
    this.touches.delete(url);
  }

  remove(url: string): void {
    const length = this.deleteRow(url);
    if (length === undefined) return;
    this.total -= length;
    this.entries -= 1;
  }

  totalLength(): number {
    return this.total;
  }

  count(): number {
    return this.entries;
  }

  /**
   * Removes the least recently used entries until the rest fit in `maxBytes` and `maxEntries`,
   * and gives back what it removed, so the caller can drop their bytes.
   */
  evict(maxBytes: number, maxEntries: number): CacheEntry[] {
    if (this.total <= maxBytes && this.entries <= maxEntries) return [];
    // The order of use is the table's once the times kept in memory are in it.
    this.flushTouches();
    const removed = this.db.transaction(() => {
      let total = this.total;
      let count = this.entries;
      const rows = this.db.selectObjects('SELECT * FROM cache_object ORDER BY touched ASC, rowid ASC') as unknown as Row[];
      const gone: CacheEntry[] = [];
      for (const row of rows) {
        if (total <= maxBytes && count <= maxEntries) break;
        const entry = entryOf(row);
        this.deleteRow(entry.url);
        gone.push(entry);
        total -= entry.length;
        count -= 1;
      }
      return gone;
    });
    // Counted only once the transaction has committed, so a failed one leaves the totals true.
    for (const entry of removed) {
      this.total -= entry.length;
      this.entries -= 1;
    }
    return removed;
  }

  /** Deletes the row of `url`; its length, or undefined when there was none. */
  private deleteRow(url: string): number | undefined {
    this.touches.delete(url);
    const length = this.db.selectValue('DELETE FROM cache_object WHERE url = ? RETURNING length', [url]);
    return length === undefined ? undefined : Number(length);
  }
}
