import type { EvictionPolicy, ImageIndex } from './cache_index';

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

/** Loads images through the disk cache; concurrent loads of one address share one download. */
export class ImageLoader {
  private readonly inFlight = new Map<string, Promise<LoadedImage>>();
  private cachePromise: Promise<DiskCache | undefined> | undefined;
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
    this.cachePromise ??= this.options.cache().catch(() => undefined);
    return this.cachePromise;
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
  async forget(url: string): Promise<void> {
    const cache = await this.diskCache();
    if (!cache) return;
    try {
      const entry = await cache.index.lookup(url);
      if (!entry) return;
      await cache.index.remove(url);
      await cache.bytes.remove([entry.name]);
    } catch {
      // The cache is an optimisation only.
    }
  }

  private async loadOnce(url: string): Promise<LoadedImage> {
    const cache = await this.diskCache();
    let stale: LoadedImage | undefined;
    if (cache) {
      try {
        const entry = await cache.index.lookup(url);
        const cached = entry && (await cache.bytes.read(entry.name));
        if (entry && cached) {
          const now = this.now();
          if (now - entry.storedAt < this.freshForMs) {
            cache.index.touch(url, now).catch(() => {});
            return cached;
          }
          stale = cached;
        }
      } catch {
        // A broken cache must not stop the image: fall through to the network.
      }
    }
    let downloaded: DownloadedImage;
    try {
      downloaded = await this.options.download(url);
    } catch (e) {
      if (stale && cache) {
        cache.index.touch(url, this.now()).catch(() => {});
        return stale;
      }
      throw e;
    }
    if (cache) await this.store(cache, url, downloaded);
    return { kind: 'blob', blob: toBlob(downloaded) };
  }

  private async store(cache: DiskCache, url: string, image: DownloadedImage): Promise<void> {
    let name: string | undefined;
    try {
      name = await this.options.storedName(url);
      await cache.bytes.write(name, image);
      const now = this.now();
      await cache.index.upsert({ url, name, storedAt: now, size: image.bytes.byteLength, lastUsed: now });
      name = undefined;
      const evicted = await cache.index.evict(now, this.eviction);
      if (evicted.length) await cache.bytes.remove(evicted);
    } catch {
      // Not kept this time; bytes written without their index row are removed again.
      if (name !== undefined) await cache.bytes.remove([name]).catch(() => {});
    }
  }
}
