import type { CachedImageEntry, EvictionPolicy, ImageIndex } from './cache_index';
import { whenIdle } from '../../utility/when_idle';

/** What an image view can show: bytes in memory, or a file the web view can load itself. */
export type LoadedImage = { kind: 'blob'; blob: Blob } | { kind: 'file'; src: string };

export interface DownloadedImage {
  bytes: Uint8Array;
  contentType: string;
}

/** Where the cached bytes live, by stored name. */
export interface ImageBytesStore {
  /** The stored bytes, or undefined when they are gone. */
  read(name: string): Promise<LoadedImage | undefined>;
  write(name: string, image: DownloadedImage): Promise<void>;
  remove(names: string[]): Promise<void>;
}

export interface DiskCache {
  index: ImageIndex;
  bytes: ImageBytesStore;
}

export class ImageLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

export interface ImageLoaderOptions {
  /** The disk cache, or undefined where none can be opened (the images then come from the network). */
  cache: () => Promise<DiskCache | undefined>;
  /** Fetches the bytes of an allowed address; rejects on any failure. */
  download: (url: string) => Promise<DownloadedImage>;
  isAllowed: (url: string) => boolean;
  storedName: (url: string) => Promise<string>;
  now?: () => number;
  /** Cached bytes younger than this are shown without asking the server again. */
  freshForMs?: number;
  eviction?: EvictionPolicy;
}

const DAY = 24 * 3600 * 1000;

export const DEFAULT_EVICTION: EvictionPolicy = { maxAgeMs: 30 * DAY, maxCount: 200 };

function toBlob(image: DownloadedImage): Blob {
  return new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.contentType });
}

type CacheHit = { cache: DiskCache; url: string; image: LoadedImage; fresh: boolean };

/**
 * Loads images through the disk cache; concurrent loads of one address share one download. An image is
 * handed over as soon as its bytes are there: a download never waits for the cache to open, and the
 * cache write, index update and eviction run afterwards, one at a time, off the display path.
 */
export class ImageLoader {
  private readonly inFlight = new Map<string, Promise<LoadedImage>>();
  private cachePromise: Promise<DiskCache | undefined> | undefined;
  private cacheSettled = false;
  /** The index's rows, read once when the cache opens and kept in step; lookups need no call then. */
  private rows: Map<string, CachedImageEntry> | undefined;
  private background: Promise<void> = Promise.resolve();
  private queued = 0;
  /** The cache that new rows went into since the last eviction. */
  private evictionDue: DiskCache | undefined;
  private readonly now: () => number;
  private readonly freshForMs: number;
  private readonly eviction: EvictionPolicy;

  constructor(private readonly options: ImageLoaderOptions) {
    this.now = options.now ?? Date.now;
    this.freshForMs = options.freshForMs ?? 7 * DAY;
    this.eviction = options.eviction ?? DEFAULT_EVICTION;
  }

  /** The disk cache, opened on first use; a cache that fails to open counts as none. */
  diskCache(): Promise<DiskCache | undefined> {
    this.cachePromise ??= this.options
      .cache()
      .then(async (cache) => {
        if (cache) await this.readRows(cache);
        return cache;
      })
      .catch(() => undefined)
      .then((cache) => {
        this.cacheSettled = true;
        return cache;
      });
    return this.cachePromise;
  }

  private async readRows(cache: DiskCache): Promise<void> {
    try {
      this.rows = new Map((await cache.index.entries()).map((e) => [e.url, e]));
    } catch {
      this.rows = undefined; // each lookup asks the index then
    }
  }

  /** Settles once the cache work queued so far (writes, index updates, eviction, forgets) is done. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.background;
      await seen;
    } while (seen !== this.background);
  }

  load(url: string): Promise<LoadedImage> {
    if (!this.options.isAllowed(url)) {
      return Promise.reject(new ImageLoadError('this image address is not fetched'));
    }
    const running = this.inFlight.get(url);
    if (running) return running;
    const p = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, p);
    return p;
  }

  /** Drops the cached copy of an address (e.g. bytes that did not decode as an image). */
  forget(url: string): Promise<void> {
    return this.enqueue(async () => {
      const cache = await this.diskCache();
      if (!cache) return;
      const entry = await cache.index.lookup(url);
      if (!entry) return;
      await cache.index.remove(url);
      this.rows?.delete(url);
      await cache.bytes.remove([entry.name]);
    });
  }

  private async loadOnce(url: string): Promise<LoadedImage> {
    const opening = this.diskCache();
    const found = opening.then((cache) => (cache ? this.lookup(cache, url) : undefined));
    if (this.cacheSettled) {
      const hit = await found;
      if (hit?.fresh) return this.use(hit);
    }
    // The network goes ahead; a fresh copy that the cache, still opening, finds first wins.
    const downloading = this.options.download(url);
    return new Promise<LoadedImage>((resolve, reject) => {
      let done = false;
      const give = (image: LoadedImage) => {
        done = true;
        resolve(image);
      };
      void found.then((hit) => {
        if (hit?.fresh && !done) give(this.use(hit));
      });
      downloading.then(
        (image) => {
          const arrivedAt = this.now();
          if (!done) give({ kind: 'blob', blob: toBlob(image) });
          this.store(found, url, image, arrivedAt);
        },
        async (e: unknown) => {
          const hit = await found;
          if (done) return;
          if (hit) give(this.use(hit));
          else {
            done = true;
            reject(e);
          }
        },
      );
    });
  }

  private async lookup(cache: DiskCache, url: string): Promise<CacheHit | undefined> {
    try {
      const entry = this.rows ? this.rows.get(url) : await cache.index.lookup(url);
      const image = entry && (await cache.bytes.read(entry.name));
      if (!entry || !image) return undefined;
      return { cache, url, image, fresh: this.now() - entry.storedAt < this.freshForMs };
    } catch {
      // A broken cache must not stop the image: the network serves it.
      return undefined;
    }
  }

  private use(hit: CacheHit): LoadedImage {
    void this.enqueue(() => hit.cache.index.touch(hit.url, this.now()));
    return hit.image;
  }

  /**
   * Runs cache work in the main thread's free moments, one piece at a time, so that it never lengthens
   * the frames that build and draw the screen; a failure stays inside its piece.
   */
  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queued++;
    const run = this.background
      .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
      .then(work)
      .then(() => this.evictWhenIdle())
      .catch(() => {
        // The cache is an optimisation only.
      })
      .finally(() => {
        this.queued--;
      });
    this.background = run;
    return run;
  }

  /** Writes the bytes and their index row, unless the cache holds a fresh copy; eviction follows when the queue is idle. */
  private store(
    found: Promise<CacheHit | undefined>,
    url: string,
    image: DownloadedImage,
    storedAt: number,
  ): void {
    void this.enqueue(async () => {
      const cache = await this.diskCache();
      if (!cache || (await found)?.fresh) return;
      let name: string | undefined;
      try {
        name = await this.options.storedName(url);
        await cache.bytes.write(name, image);
        const entry = { url, name, storedAt, size: image.bytes.byteLength, lastUsed: storedAt };
        await cache.index.upsert(entry);
        this.rows?.set(url, entry);
      } catch {
        // Not kept this time; bytes written without their index row are removed again.
        if (name !== undefined) await cache.bytes.remove([name]).catch(() => {});
        return;
      }
      this.evictionDue = cache;
    });
  }

  /** Old and surplus entries go once the queue has no more work after the present piece. */
  private async evictWhenIdle(): Promise<void> {
    const cache = this.evictionDue;
    if (!cache || this.queued > 1) return;
    this.evictionDue = undefined;
    const evicted = await cache.index.evict(this.now(), this.eviction);
    if (!evicted.length) return;
    const gone = new Set(evicted);
    for (const [url, entry] of this.rows ?? []) if (gone.has(entry.name)) this.rows?.delete(url);
    await cache.bytes.remove(evicted);
  }
}
