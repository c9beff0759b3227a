/*
 * Provides the browser's disk cache: image bytes in Cache Storage, and an index whose SQLite
 * database runs in a worker. An index call becomes a numbered message; the answer with the same
 * number settles the promise waiting in the pending map, unless a timer rejects it first.
 * openWebCache gives undefined where the browser lacks a needed feature and rejects when the
 * worker fails to open; ImageLoader takes both as having no cache.
 */
import type { CachedImageEntry, EvictionPolicy, ImageIndex } from './cache_index';
import type { IndexOp, IndexRequest, IndexResponse } from './index_protocol';
import type { DiskCache, ImageBytesStore, LoadedImage } from './image_loader';

const CACHE_NAME = 'tavrel-images';
const READY_LIMIT_MS = 10_000;
// A call that takes longer fails, and the image comes from the network instead.
const CALL_LIMIT_MS = 5_000;

/** Cache Storage keys: a fixed path and the stored name, never the image's address. */
function keyOf(name: string): string {
  // Cache Storage needs an http or https URL as its key. This one serves as a key only and isn't
  // requested here.
  return new URL(`/__image-cache/${name}`, location.origin).href;
}

export class CacheStorageBytes implements ImageBytesStore {
  constructor(private readonly cache: Cache) {}

  async read(name: string): Promise<LoadedImage | undefined> {
    const res = await this.cache.match(keyOf(name));
    return res ? { kind: 'blob', blob: await res.blob() } : undefined;
  }

  async write(name: string, image: { bytes: Uint8Array; contentType: string }): Promise<void> {
    // The type is kept as a response header, from which res.blob() in read sets the type of the
    // blob.
    const headers = image.contentType ? { 'content-type': image.contentType } : undefined;
    await this.cache.put(keyOf(name), new Response(image.bytes as Uint8Array<ArrayBuffer>, { headers }));
  }

  async remove(names: string[]): Promise<void> {
    await Promise.all(names.map((n) => this.cache.delete(keyOf(n))));
  }
}

/** The index in the worker, called by messages. */
export class WorkerImageIndex implements ImageIndex {
  /**
   * Starts at 1 because id 0 marks the worker's ready message.
   */
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  /**
   * Private because the worker must already be open: the constructor replaces the handlers that
   * open() used while waiting.
   */
  private constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<IndexResponse>) => {
      const call = this.pending.get(ev.data.id);
      // An answer that comes after its call timed out has no entry left and is dropped.
      if (!call) return;
      this.pending.delete(ev.data.id);
      if (ev.data.ok) call.resolve(ev.data.result);
      else call.reject(new Error(ev.data.error));
    };
    worker.onerror = () => {
      // Rejects the waiting calls at once instead of leaving each to its time limit; each reject
      // also clears that call's timer.
      for (const call of this.pending.values()) call.reject(new Error('the image index worker failed'));
      this.pending.clear();
    };
  }

  /** Starts the worker and waits until its database is open. */
  static open(): Promise<WorkerImageIndex> {
    const worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module' });
    return new Promise<WorkerImageIndex>((resolve, reject) => {
      const fail = (why: string) => {
        clearTimeout(timer);
        // Ends a worker that may still be retrying, so it can't go on to hold the database after
        // the page has given up on it.
        worker.terminate();
        reject(new Error(why));
      };
      const timer = setTimeout(() => fail('the image index did not open in time'), READY_LIMIT_MS);
      worker.onerror = () => fail('the image index worker failed');
      worker.onmessage = (ev: MessageEvent<IndexResponse>) => {
        if (ev.data.id !== 0) return;
        clearTimeout(timer);
        // From here on, an error is no longer a failure to open; the constructor sets the handlers
        // for normal calls.
        worker.onerror = null;
        if (ev.data.ok) resolve(new WorkerImageIndex(worker));
        else fail(ev.data.error);
      };
    });
  }

  private call<T>(op: IndexOp, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Running out of time ends only the wait on this side. The worker isn't told, so it may
      // still carry out the operation.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('the image index did not answer in time'));
      }, CALL_LIMIT_MS);
      // Registered before the message is posted, so an answer always finds its entry. The wrappers
      // stop the timer whichever way the call ends.
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as T);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.worker.postMessage({ id, op, args } satisfies IndexRequest);
    });
  }

  lookup(url: string) {
    return this.call<CachedImageEntry | undefined>('lookup', url);
  }
  upsert(entry: CachedImageEntry) {
    return this.call<void>('upsert', entry);
  }
  touch(url: string, now: number) {
    return this.call<void>('touch', url, now);
  }
  remove(url: string) {
    return this.call<void>('remove', url);
  }
  evict(now: number, policy: EvictionPolicy) {
    return this.call<string[]>('evict', now, policy);
  }
  entries() {
    return this.call<CachedImageEntry[]>('entries');
  }
}

/** Whether this browser has what the web cache needs (not so in jsdom, or without OPFS). */
export function webCacheSupported(): boolean {
  // typeof on an undeclared global gives 'undefined' instead of throwing, so this also works
  // outside a browser. crypto.subtle is present only in secure contexts.
  return (
    typeof Worker !== 'undefined' &&
    typeof caches !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle?.digest === 'function'
  );
}

export async function openWebCache(): Promise<DiskCache | undefined> {
  if (!webCacheSupported()) return undefined;
  const cache = await caches.open(CACHE_NAME);
  const index = await WorkerImageIndex.open();
  return { index, bytes: new CacheStorageBytes(cache) };
}
