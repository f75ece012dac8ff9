// The index of the network-image cache: one row per cached address, telling under which path its
// bytes are kept, the entity tag to revalidate with, until when the bytes may be used without
// asking, when they were last used and how long they are. The bytes themselves live elsewhere
// (Cache Storage in the browser); this table only knows about them. It is the one place in the
// app that speaks SQL.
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
  constructor(private readonly db: IndexDatabase) {
    db.exec(SCHEMA);
  }

  /** The entry of `url`, or null; a found entry counts as used at `now`. */
  lookup(url: string, now: number): CacheEntry | null {
    const rows = this.db.selectObjects('SELECT * FROM cache_object WHERE url = ?', [url]) as unknown as Row[];
    const row = rows[0];
    if (row === undefined) return null;
    this.db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE url = ?', bind: [now, url] });
    return { ...entryOf(row), touched: now };
  }

  /** Records `entry`, replacing what was recorded for its address. */
  put(entry: CacheEntry): void {
    this.db.exec({
      sql: `INSERT INTO cache_object (url, key, relative_path, etag, valid_till, touched, length)
            VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET key = excluded.key, relative_path = excluded.relative_path,
              etag = excluded.etag, valid_till = excluded.valid_till, touched = excluded.touched,
              length = excluded.length`,
      bind: [entry.url, entry.key, entry.relativePath, entry.eTag, entry.validTill, entry.touched, entry.length],
    });
  }

  /** The server confirmed the kept bytes (a 304): they are good until `validTill`. */
  revalidated(url: string, validTill: number, eTag: string | null, now: number): void {
    this.db.exec({
      sql: 'UPDATE cache_object SET valid_till = ?, etag = COALESCE(?, etag), touched = ? WHERE url = ?',
      bind: [validTill, eTag, now, url],
    });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
  }

  totalLength(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(length), 0) FROM cache_object') ?? 0);
  }

  count(): number {
    return Number(this.db.selectValue('SELECT COUNT(*) FROM cache_object') ?? 0);
  }

  /**
   * Removes the least recently used entries until the rest fit in `maxBytes` and `maxEntries`,
   * and gives back what it removed, so the caller can drop their bytes.
   */
  evict(maxBytes: number, maxEntries: number): CacheEntry[] {
    return this.db.transaction(() => {
      let total = this.totalLength();
      let count = this.count();
      if (total <= maxBytes && count <= maxEntries) return [];
      const rows = this.db.selectObjects('SELECT * FROM cache_object ORDER BY touched ASC, rowid ASC') as unknown as Row[];
      const removed: CacheEntry[] = [];
      for (const row of rows) {
        if (total <= maxBytes && count <= maxEntries) break;
        const entry = entryOf(row);
        this.remove(entry.url);
        removed.push(entry);
        total -= entry.length;
        count -= 1;
      }
      return removed;
    });
  }
}
