// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { storedNameFor } from './address';
import { type ImageIndex, SqlImageIndex } from './cache_index';
import {
  type DiskCache,
  type DownloadedImage,
  type ImageBytesStore,
  ImageLoadError,
  ImageLoader,
  type ImageLoaderOptions,
  type LoadedImage,
} from './image_loader';
import { wasmSqlDb } from './wasm_sql';

const DAY = 24 * 3600 * 1000;
const URL_A = 'https://api.example/v/3/public/images/categories/a.png';
const URL_B = 'https://api.example/v/3/public/images/categories/b.png';

/**
 * Keeps images in a map that tests inspect or empty directly to imitate lost files. Names that are
 * not stored read as undefined and are skipped by remove.
 */
class MemoryBytes implements ImageBytesStore {
  readonly files = new Map<string, DownloadedImage>();
  async read(name: string): Promise<LoadedImage | undefined> {
    const f = this.files.get(name);
    return (
      f && { kind: 'blob', blob: new Blob([f.bytes as Uint8Array<ArrayBuffer>], { type: f.contentType }) }
    );
  }
  async write(name: string, image: DownloadedImage) {
    this.files.set(name, image);
  }
  async remove(names: string[]) {
    for (const n of names) this.files.delete(n);
  }
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * State shared by the tests and rebuilt before each one. Loaders made in one test use the same
 * index and bytes by default, which lets a second loader find what a first one stored.
 */
let index: ImageIndex;
let bytes: MemoryBytes;
let clock: number;
let served: Map<string, string>;
let download: ReturnType<typeof vi.fn<(url: string) => Promise<DownloadedImage>>>;

beforeEach(async () => {
  index = await SqlImageIndex.open(wasmSqlDb(new sqlite3.oo1.DB(':memory:', 'c')));
  bytes = new MemoryBytes();
  clock = 1000 * DAY;
  served = new Map([
    [URL_A, 'bytes of a'],
    [URL_B, 'bytes of b'],
  ]);
  download = vi.fn(async (url: string) => {
    // The body is looked up after this wait, so the answer arrives later than the call and depends
    // on what served holds by then.
    await new Promise((r) => setTimeout(r, 1));
    const body = served.get(url);
    if (body === undefined) throw new ImageLoadError('image answer 404');
    return { bytes: new TextEncoder().encode(body), contentType: 'image/png' };
  });
});

/**
 * Builds a loader over the shared state. A cache of null means none can be opened, while leaving
 * it out gives the shared index and bytes. The options are spread last, so a cache function given
 * there wins over both.
 */
function loader(options: Partial<ImageLoaderOptions> = {}, cache?: DiskCache | null) {
  return new ImageLoader({
    cache: async () => (cache === null ? undefined : (cache ?? { index, bytes })),
    download,
    isAllowed: (url) => url.startsWith('https://'),
    storedName: storedNameFor,
    // Read at each call, so a test can age entries by moving clock after the loader is built.
    now: () => clock,
    ...options,
  });
}

async function text(img: LoadedImage): Promise<string> {
  if (img.kind !== 'blob') throw new Error('expected bytes');
  return img.blob.text();
}

describe('ImageLoader with its disk cache', () => {
  test('a first load downloads and keeps the bytes under a hashed name', async () => {
    const l = loader();
    const img = await l.load(URL_A);
    expect(await text(img)).toBe('bytes of a');
    // The load resolves before the write is done; the index and the bytes can be checked once the
    // queue has drained.
    await l.settled();
    const [entry] = await index.entries();
    // 'bytes of a' is 10 bytes long. A new row takes the download's arrival time for both storedAt
    // and lastUsed.
    expect(entry).toEqual({
      url: URL_A,
      name: await storedNameFor(URL_A),
      storedAt: clock,
      size: 10,
      lastUsed: clock,
    });
    expect(entry.name).toMatch(/^[0-9a-f]{64}$/);
    expect([...bytes.files.keys()]).toEqual([entry.name]);
  });

  test('the cache work waits for a free moment of the main thread', async () => {
    const idle: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, so queued cache work stands still until
    // the test releases it.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const l = loader();
      expect(await text(await l.load(URL_A))).toBe('bytes of a');
      // Plain waiting does not start the write, while the image itself has already been handed
      // over.
      await new Promise((r) => setTimeout(r, 20));
      expect(bytes.files.size).toBe(0);
      let finished = false;
      void l.settled().then(() => {
        finished = true;
      });
      // Queued work asks for its idle callback after a promise step, so one pass may find the list
      // empty. splice(0) takes the present callbacks and leaves later ones for the next pass.
      while (!finished) {
        for (const run of idle.splice(0)) run();
        await new Promise((r) => setTimeout(r, 1));
      }
      expect(bytes.files.size).toBe(1);
    } finally {
      // Runs on failure too; otherwise the stub would stay and hold up the cache work of later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  test('a later load comes from the cache, also when the server no longer serves it', async () => {
    const l = loader();
    await l.load(URL_A);
    await l.settled();
    served.clear();
    // One day is under the default fresh time of seven, so the copy is shown without asking the
    // server.
    clock += DAY;
    expect(await text(await l.load(URL_A))).toBe('bytes of a');
    expect(download).toHaveBeenCalledTimes(1);
    // The lastUsed update is queued when the hit is handed over and runs after the load resolves,
    // hence the polling.
    await vi.waitFor(async () => expect((await index.lookup(URL_A))?.lastUsed).toBe(clock));
  });

  test('concurrent loads of one address share one download; a failed one is retried later', async () => {
    const l = loader();
    const all = await Promise.all([l.load(URL_A), l.load(URL_A), l.load(URL_B), l.load(URL_A)]);
    expect(await Promise.all(all.map(text))).toEqual([
      'bytes of a',
      'bytes of a',
      'bytes of b',
      'bytes of a',
    ]);
    // Three loads of the first address join one running download, so four loads make two requests.
    expect(download.mock.calls.map((c) => c[0])).toEqual([URL_A, URL_B]);

    const missing = 'https://api.example/missing.png';
    const failures = await Promise.allSettled([l.load(missing), l.load(missing)]);
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected']);
    served.set(missing, 'now here');
    expect(await text(await l.load(missing))).toBe('now here');
    // The two failed loads shared one request. The address leaves the in-flight map when that
    // request settles, so the third load makes the second request instead of repeating the old
    // rejection.
    expect(download.mock.calls.filter((c) => c[0] === missing)).toHaveLength(2);
  });

  test.each(['http://api.example/a.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '', 'a.png'])(
    'the address %j is refused without a request',
    async (url) => {
      await expect(loader().load(url)).rejects.toBeInstanceOf(ImageLoadError);
      expect(download).not.toHaveBeenCalled();
    },
  );

  test('a failed download rejects and keeps nothing', async () => {
    await expect(loader().load('https://api.example/missing.png')).rejects.toThrow('404');
    expect(await index.entries()).toEqual([]);
    expect(bytes.files.size).toBe(0);
  });

  test.each([
    { case: 'the server still serves it: downloaded again', serving: true, result: 'new a', downloads: 2 },
    { case: 'the server is gone: the old copy is shown', serving: false, result: 'bytes of a', downloads: 2 },
  ])('an entry older than its fresh time, $case', async ({ serving, result, downloads }) => {
    const l = loader({ freshForMs: 7 * DAY });
    await l.load(URL_A);
    await l.settled();
    // Eight days exceed the seven of freshForMs, so the server is asked again; the old copy
    // remains as the fallback if that fails.
    clock += 8 * DAY;
    if (serving) served.set(URL_A, 'new a');
    else served.clear();
    expect(await text(await l.load(URL_A))).toBe(result);
    expect(download).toHaveBeenCalledTimes(downloads);
    await l.settled();
    const entry = await index.lookup(URL_A);
    // A new download resets storedAt. Showing the old copy updates lastUsed alone, so storedAt
    // stays at the first load and the next load tries the server again.
    expect(entry?.storedAt).toBe(serving ? clock : clock - 8 * DAY);
  });

  test('an index row whose bytes are gone is downloaded again', async () => {
    const l = loader();
    await l.load(URL_A);
    await l.settled();
    // The index row stays behind. Reading its bytes gives undefined, which counts as a miss, and
    // the new download writes them again.
    bytes.files.clear();
    expect(await text(await l.load(URL_A))).toBe('bytes of a');
    expect(download).toHaveBeenCalledTimes(2);
    await l.settled();
    expect(bytes.files.size).toBe(1);
  });

  test('old and surplus entries are evicted with their bytes', async () => {
    const l = loader({ eviction: { maxAgeMs: 30 * DAY, maxCount: 2 } });
    const urls = [1, 2, 3].map((i) => `https://api.example/${i}.png`);
    for (const u of urls) served.set(u, u);
    for (const u of urls) {
      await l.load(u);
      await l.settled();
      // Gives each entry its own lastUsed. Storing the third makes 3 against a maxCount of 2, so
      // the least recently used, 1.png, goes.
      clock += 1;
    }
    expect((await index.entries()).map((e) => e.url)).toEqual([urls[2], urls[1]]);
    expect(bytes.files.size).toBe(2);
    // Both remaining entries are now past the 30 days. Time alone removes nothing: eviction
    // follows a stored row, so the load below sets it off.
    clock += 31 * DAY;
    await l.load(URL_A);
    await l.settled();
    expect((await index.entries()).map((e) => e.url)).toEqual([URL_A]);
    expect([...bytes.files.keys()]).toEqual([await storedNameFor(URL_A)]);
  });

  test('forget drops the row and the bytes', async () => {
    const l = loader();
    await l.load(URL_A);
    await l.settled();
    // No settled call is needed here, since forget resolves when its own piece of work is done.
    await l.forget(URL_A);
    expect(await index.entries()).toEqual([]);
    expect(bytes.files.size).toBe(0);
  });
});

describe('ImageLoader without a working cache', () => {
  // Rejects every call. As entries fails, the loader keeps no rows and asks lookup each time,
  // whose rejection counts as a miss. The byte store beside it still works, so bytes get written
  // before upsert refuses their row.
  const broken: ImageIndex = {
    lookup: () => Promise.reject(new Error('disk I/O error')),
    upsert: () => Promise.reject(new Error('disk I/O error')),
    touch: () => Promise.reject(new Error('disk I/O error')),
    remove: () => Promise.reject(new Error('disk I/O error')),
    evict: () => Promise.reject(new Error('disk I/O error')),
    entries: () => Promise.reject(new Error('disk I/O error')),
  };

  test.each([
    { case: 'no cache in this browser', options: {}, cache: null },
    { case: 'the cache fails to open', options: { cache: () => Promise.reject(new Error('no OPFS')) } },
    { case: 'the index fails on every call', options: {}, cache: 'broken' as const },
  ])('$case: every load downloads', async ({ options, cache }) => {
    const c = cache === 'broken' ? { index: broken, bytes } : cache;
    const l = loader(options, c);
    expect(await text(await l.load(URL_A))).toBe('bytes of a');
    expect(await text(await l.load(URL_A))).toBe('bytes of a');
    expect(download).toHaveBeenCalledTimes(2);
    await l.settled();
    // Bytes written when the index refused their row are removed again.
    expect(bytes.files.size).toBe(0);
  });
});

describe('ImageLoader: the image before the cache work', () => {
  /** A promise with its resolve function. */
  function later<T>() {
    // The Promise constructor runs its callback at once, so resolve is set before the function
    // returns.
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  test('a download does not wait for the cache to open; the bytes are kept once it is open', async () => {
    const opening = later<DiskCache | undefined>();
    const l = loader({ cache: () => opening.promise });
    // The cache is still opening, so the download starts straight away and its image is shown.
    expect(await text(await l.load(URL_A))).toBe('bytes of a');
    // The queued write waits for this same promise and goes on as soon as it resolves.
    opening.resolve({ index, bytes });
    await l.settled();
    expect((await index.entries()).map((e) => e.url)).toEqual([URL_A]);
  });

  test('the image is handed over before its bytes are written and indexed, and kept after', async () => {
    const writing = later<void>();
    const slowBytes = new MemoryBytes();
    // Takes hold of the original method before it is replaced below; calling slowBytes.write
    // inside the replacement would call itself.
    const write = slowBytes.write.bind(slowBytes);
    slowBytes.write = async (name, image) => {
      await writing.promise;
      return write(name, image);
    };
    const l = loader({}, { index, bytes: slowBytes });
    expect(await text(await l.load(URL_A))).toBe('bytes of a');
    expect(await index.entries()).toEqual([]);
    writing.resolve();
    await l.settled();
    expect((await index.entries()).map((e) => e.url)).toEqual([URL_A]);
    expect(slowBytes.files.size).toBe(1);
  });

  // With age 0 the download never settles, so the cached copy has to end the load. At 30 days the
  // copy is past the seven-day fresh time, so it is held back until the download fails.
  test.each([
    { case: 'a fresh copy found while the download runs is shown at once', age: 0, network: 'stalls' },
    { case: 'offline while the cache opens: the old copy is shown', age: 30 * DAY, network: 'fails' },
  ])('$case', async ({ age, network }) => {
    // Fills the shared index and bytes. The second loader below starts with a cache of its own
    // still unopened, but finds this copy once it opens.
    const first = loader();
    await first.load(URL_A);
    await first.settled();
    clock += age;
    const opening = later<DiskCache | undefined>();
    download.mockImplementation(() =>
      network === 'stalls' ? new Promise(() => {}) : Promise.reject(new ImageLoadError('offline')),
    );
    const l = loader({ cache: () => opening.promise });
    const shown = l.load(URL_A);
    // Opens the cache 5 ms after the load began, when the download is already under way.
    setTimeout(() => opening.resolve({ index, bytes }), 5);
    expect(await text(await shown)).toBe('bytes of a');
  });

  test('an open cache answers from the rows it read once: a slow index lookup holds nothing back', async () => {
    const first = loader();
    await first.load(URL_A);
    await first.settled();
    // This lookup never settles, so a load that waited for it would hang. Spreading copies own
    // properties but not methods on a class prototype, so the loop below binds the others to the
    // real index.
    const slowIndex: ImageIndex = { ...index, lookup: () => new Promise(() => {}) };
    for (const m of ['upsert', 'touch', 'remove', 'evict', 'entries'] as const) {
      (slowIndex[m] as unknown) = index[m].bind(index);
    }
    const l = loader({}, { index: slowIndex, bytes });
    // With no body to serve, the first address can be answered from the cache alone.
    served.clear();
    expect(await text(await l.load(URL_A))).toBe('bytes of a');
    served.set(URL_B, 'bytes of b');
    // An address absent from the rows is a miss without an index call, so the download starts
    // despite the stuck lookup.
    expect(await text(await l.load(URL_B))).toBe('bytes of b');
    await l.settled();
    // Both rows carry the same lastUsed because the clock did not move, so they are sorted before
    // comparing.
    expect((await index.entries()).map((e) => e.url).sort()).toEqual([URL_A, URL_B]);
  });

  test('forget after a load also drops the copy whose write was still waiting', async () => {
    const l = loader();
    await l.load(URL_A);
    // The forget queues behind the waiting write, so it finds the finished row and removes it. Run
    // ahead of the queue, it would find nothing and the write would then keep the copy.
    await l.forget(URL_A);
    await l.settled();
    expect(await index.entries()).toEqual([]);
    expect(bytes.files.size).toBe(0);
  });
});
