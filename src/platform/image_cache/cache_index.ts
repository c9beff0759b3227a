// The index of the image disk cache: one row per cached address, in SQLite (device and web alike).

export type SqlValue = string | number | null;

/** The little of an SQLite connection the index needs. */
export interface SqlDb {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
}

export interface CachedImageEntry {
  /** The image's address. */
  url: string;
  /** Name of the stored bytes (a hash of the address). */
  name: string;
  /** When the bytes were downloaded, ms since the epoch. */
  storedAt: number;
  /** Size of the bytes. */
  size: number;
  /** When the image was last shown, ms since the epoch. */
  lastUsed: number;
}

export interface EvictionPolicy {
  /** Entries not used for longer than this are removed. */
  maxAgeMs: number;
  /** At most this many entries stay, the most recently used ones. */
  maxCount: number;
}

export interface ImageIndex {
  lookup(url: string): Promise<CachedImageEntry | undefined>;
  upsert(entry: CachedImageEntry): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Removes the entries the policy no longer keeps; gives their stored names. */
  evict(now: number, policy: EvictionPolicy): Promise<string[]>;
  /** Every entry, most recently used first. */
  entries(): Promise<CachedImageEntry[]>;
}

export const SCHEMA_SQL = [
  `CREATE TABLE IF NOT EXISTS cached_image (
    url TEXT PRIMARY KEY NOT NULL,
    name TEXT NOT NULL,
    stored_at INTEGER NOT NULL,
    size INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS cached_image_last_used ON cached_image (last_used)',
];

const COLUMNS = 'url, name, stored_at AS storedAt, size, last_used AS lastUsed';

export const UPSERT_SQL = `INSERT INTO cached_image (url, name, stored_at, size, last_used) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (url) DO UPDATE SET name = excluded.name, stored_at = excluded.stored_at,
  size = excluded.size, last_used = excluded.last_used`;
export const LOOKUP_SQL = `SELECT ${COLUMNS} FROM cached_image WHERE url = ?`;
export const TOUCH_SQL = 'UPDATE cached_image SET last_used = ? WHERE url = ?';
export const REMOVE_SQL = 'DELETE FROM cached_image WHERE url = ?';
const EVICTED_WHERE = `last_used < ? OR url NOT IN
  (SELECT url FROM cached_image ORDER BY last_used DESC, url LIMIT ?)`;
export const EVICTED_SQL = `SELECT name FROM cached_image WHERE ${EVICTED_WHERE}`;
export const EVICT_SQL = `DELETE FROM cached_image WHERE ${EVICTED_WHERE}`;
export const ENTRIES_SQL = `SELECT ${COLUMNS} FROM cached_image ORDER BY last_used DESC, url`;

function toEntry(row: CachedImageEntry): CachedImageEntry {
  return {
    url: String(row.url),
    name: String(row.name),
    storedAt: Number(row.storedAt),
    size: Number(row.size),
    lastUsed: Number(row.lastUsed),
  };
}

/** The index over an SQL connection; its operations run one at a time, in call order. */
export class SqlImageIndex implements ImageIndex {
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly db: SqlDb) {}

  /** Creates the table when it is missing. */
  static async open(db: SqlDb): Promise<SqlImageIndex> {
    for (const sql of SCHEMA_SQL) await db.run(sql);
    return new SqlImageIndex(db);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => {});
    return next;
  }

  lookup(url: string): Promise<CachedImageEntry | undefined> {
    return this.serial(async () => {
      const rows = await this.db.all<CachedImageEntry>(LOOKUP_SQL, [url]);
      return rows.length ? toEntry(rows[0]) : undefined;
    });
  }

  upsert(e: CachedImageEntry): Promise<void> {
    return this.serial(() => this.db.run(UPSERT_SQL, [e.url, e.name, e.storedAt, e.size, e.lastUsed]));
  }

  touch(url: string, now: number): Promise<void> {
    return this.serial(() => this.db.run(TOUCH_SQL, [now, url]));
  }

  remove(url: string): Promise<void> {
    return this.serial(() => this.db.run(REMOVE_SQL, [url]));
  }

  evict(now: number, policy: EvictionPolicy): Promise<string[]> {
    const params = [now - policy.maxAgeMs, Math.max(0, Math.floor(policy.maxCount))];
    return this.serial(async () => {
      const rows = await this.db.all<{ name: string }>(EVICTED_SQL, params);
      if (rows.length) await this.db.run(EVICT_SQL, params);
      return rows.map((r) => String(r.name));
    });
  }

  entries(): Promise<CachedImageEntry[]> {
    return this.serial(async () => (await this.db.all<CachedImageEntry>(ENTRIES_SQL)).map(toEntry));
  }
}
