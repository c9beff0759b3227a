/// <reference lib="webworker" />
// The web image index: SQLite (WebAssembly build) on the origin-private file system, in this worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type ImageIndex, SqlImageIndex } from './cache_index';
import type { IndexRequest, IndexResponse } from './index_protocol';
import { wasmSqlDb } from './wasm_sql';

declare const self: DedicatedWorkerGlobalScope;

const POOL_NAME = 'tavrel-image-cache';
const DB_FILE = '/image_index.sqlite3';

// After a reload the previous page's worker may still hold the pool's files for a moment.
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  let lastError: unknown;
  for (let attempt = 1; attempt <= 5; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
    } catch (e) {
      lastError = e;
      // Waits 200, 400, 600 and 800 ms between the five attempts, two seconds in all, which stays
      // within the page's limit for opening. The last error is thrown without a further wait.
      if (attempt < 5) await new Promise((r) => setTimeout(r, 200 * attempt));
    }
  }
  throw lastError;
}

async function openIndex(): Promise<ImageIndex> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(DB_FILE);
  return SqlImageIndex.open(wasmSqlDb(db));
}

/**
 * Opened once, when the worker starts. Each request awaits this same promise, so early requests
 * wait for the database, and a failed open fails them all.
 */
const ready = openIndex();

ready.then(
  () => self.postMessage({ id: 0, ok: true } satisfies IndexResponse),
  (e) => self.postMessage({ id: 0, ok: false, error: String(e) } satisfies IndexResponse),
);

self.onmessage = async (ev: MessageEvent<IndexRequest>) => {
  const { id, op, args } = ev.data;
  try {
    const index = await ready;
    const fn = index[op] as (...a: unknown[]) => Promise<unknown>;
    // Calling through apply keeps the index as "this", which a method taken out by name would
    // otherwise lose.
    const result = await fn.apply(index, args);
    self.postMessage({ id, ok: true, result } satisfies IndexResponse);
  } catch (e) {
    // Errors cross as text, and the page builds a new Error from it.
    self.postMessage({ id, ok: false, error: String(e) } satisfies IndexResponse);
  }
};
