// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type CachedImageEntry, SqlImageIndex } from './cache_index';
import { wasmSqlDb } from './wasm_sql';

/**
 * The SQLite module is loaded once for all tests, while the database and the index are made anew
 * before each one.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;
let index: SqlImageIndex;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(async () => {
  // An in-memory database disappears when closed, so no rows carry over to the next test.
  db = new sqlite3.oo1.DB(':memory:', 'c');
  index = await SqlImageIndex.open(wasmSqlDb(db));
});

afterEach(() => db.close());

/**
 * The name is derived from the address so that eviction results can be predicted, and storedAt
 * starts equal to lastUsed. Overrides are spread last and win.
 */
const entry = (url: string, lastUsed: number, extra: Partial<CachedImageEntry> = {}): CachedImageEntry => ({
  url,
  name: `name-of-${url}`,
  storedAt: lastUsed,
  size: 100,
  lastUsed,
  ...extra,
});

const DAY = 24 * 3600 * 1000;

describe('the image index in SQLite', () => {
  test('opening twice keeps the rows', async () => {
    await index.upsert(entry('https://h/a.png', 5));
    // Shares the first index's connection, so the schema statements run again on a table that
    // already has a row.
    const again = await SqlImageIndex.open(wasmSqlDb(db));
    expect(await again.lookup('https://h/a.png')).toEqual(entry('https://h/a.png', 5));
  });

  test('upsert replaces the row of the same address; lookup misses other addresses', async () => {
    await index.upsert(entry('https://h/a.png', 5));
    await index.upsert(entry('https://h/a.png', 9, { size: 7, name: 'n2', storedAt: 8 }));
    expect(await index.entries()).toEqual([
      entry('https://h/a.png', 9, { size: 7, name: 'n2', storedAt: 8 }),
    ]);
    // Addresses are compared with case, so "A.png" is not "a.png". The quoted text on the next
    // line is bound as a parameter and compared as a plain value.
    expect(await index.lookup('https://h/A.png')).toBeUndefined();
    expect(await index.lookup("https://h/a.png' OR '1'='1")).toBeUndefined();
  });

  test('touch moves only the last use; remove drops the row', async () => {
    await index.upsert(entry('https://h/a.png', 5));
    await index.upsert(entry('https://h/b.png', 6));
    await index.touch('https://h/a.png', 50);
    expect(await index.lookup('https://h/a.png')).toMatchObject({ storedAt: 5, lastUsed: 50 });
    // The touched entry, at 50, comes before the one at 6, as entries are listed by latest use.
    expect((await index.entries()).map((e) => e.url)).toEqual(['https://h/a.png', 'https://h/b.png']);
    await index.remove('https://h/a.png');
    expect((await index.entries()).map((e) => e.url)).toEqual(['https://h/b.png']);
  });

  const now = 100 * DAY;
  // The numbers in evicted are positions in lastUsed. With a 30-day limit, 31 days is too old, but
  // exactly 30 stays because the comparison is strictly less than. With now-3, now-1, now-2, now-4
  // and a count of 2, positions 1 and 2 stay and 0 and 3 go. In the combined case position 0 fails
  // both rules but is reported once.
  test.each([
    {
      case: 'nothing old, under the count',
      lastUsed: [now, now - DAY],
      maxCount: 5,
      evicted: [],
    },
    {
      case: 'unused longer than the age limit',
      lastUsed: [now, now - 31 * DAY, now - 30 * DAY],
      maxCount: 5,
      evicted: [1],
    },
    {
      case: 'over the count: the least recently used go',
      lastUsed: [now - 3, now - 1, now - 2, now - 4],
      maxCount: 2,
      evicted: [0, 3],
    },
    {
      case: 'age and count together',
      lastUsed: [now - 40 * DAY, now - 1, now - 2, now - 3],
      maxCount: 2,
      evicted: [0, 3],
    },
    { case: 'count 0 empties the index', lastUsed: [now, now], maxCount: 0, evicted: [0, 1] },
  ])('evict: $case', async ({ lastUsed, maxCount, evicted }) => {
    const urls = lastUsed.map((_, i) => `https://h/${i}.png`);
    for (const [i, t] of lastUsed.entries()) await index.upsert(entry(urls[i], t));
    const names = await index.evict(now, { maxAgeMs: 30 * DAY, maxCount });
    // The query that collects the evicted names sets no order, so both sides are sorted.
    expect(names.sort()).toEqual(evicted.map((i) => `name-of-${urls[i]}`).sort());
    const left = (await index.entries()).map((e) => e.url).sort();
    expect(left).toEqual(urls.filter((_, i) => !evicted.includes(i)).sort());
  });

  test('operations called together run in call order', async () => {
    const url = 'https://h/a.png';
    // All four are started before any is awaited. The lookup must see the touch's 2 rather than
    // the upsert's 1, and must still find the row that the later remove deletes.
    const ops = [index.upsert(entry(url, 1)), index.touch(url, 2), index.lookup(url), index.remove(url)];
    const [, , looked] = await Promise.all(ops);
    expect(looked).toMatchObject({ lastUsed: 2 });
    expect(await index.lookup(url)).toBeUndefined();
  });
});
