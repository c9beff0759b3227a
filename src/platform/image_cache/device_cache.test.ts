// @vitest-environment node
import { NativeError, nativeBridge } from '../../test/native_bridge';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type PlatformName, setPlatformForTest } from '../device';
import { openDeviceCache } from './device_cache';

// The device branch of the image cache: @capacitor/filesystem and @capacitor-community/sqlite answering
// as their native code does, over a real SQLite database and an in-memory cache folder.

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const CACHE_DIR: Record<PlatformName, string> = {
  android: 'file:///data/user/0/com.orvane.tavrel/cache',
  ios: 'file:///var/mobile/Containers/Data/Application/0C1D/Library/Caches',
};

/**
 * Answers the plugin's calls from a new, empty in-memory database on each call, so no index rows
 * carry over between tests. The platform changes nothing but the shape of query results.
 */
function nativeSqlite(platform: PlatformName) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  let open = false;
  nativeBridge.handle('CapacitorSQLite', 'checkConnectionsConsistency', () => ({ result: true }));
  nativeBridge.handle('CapacitorSQLite', 'createConnection', () => undefined);
  nativeBridge.handle('CapacitorSQLite', 'isDBOpen', () => ({ result: open }));
  nativeBridge.handle('CapacitorSQLite', 'open', () => {
    open = true;
    return undefined;
  });
  // CapacitorSQLitePlugin.run: {changes: {changes, lastId}}.
  nativeBridge.handle('CapacitorSQLite', 'run', (o) => {
    // Statements are refused until open has been called, so the cache code must open its
    // connection before it writes.
    if (!open) throw new NativeError('Run: database not opened');
    db.exec({ sql: String(o.statement), bind: o.values as [] });
    return { changes: { changes: db.changes(), lastId: 0 } };
  });
  // query: {values: rows}; on iOS the first row is {ios_columns: [...]} when there are rows
  // (UtilsSQLCipher.querySQL), which SQLiteDBConnection.query takes out again.
  nativeBridge.handle('CapacitorSQLite', 'query', (o) => {
    const rows = db.exec({
      sql: String(o.statement),
      bind: o.values as [],
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Record<string, unknown>[];
    const columns = rows.length ? Object.keys(rows[0]) : [];
    // With one row of columns url and name, iOS answers [{ ios_columns: ['url', 'name'] }, row]
    // and Android [row]; an empty result is [] on both.
    return { values: platform === 'ios' && rows.length ? [{ ios_columns: columns }, ...rows] : rows };
  });
}

function nativeFilesystem(platform: PlatformName) {
  const files = new Map<string, string>();
  const uri = (path: unknown) => `${CACHE_DIR[platform]}/${String(path)}`;
  // Shared guard of stat and deleteFile: it rejects a directory other than CACHE and a missing
  // file, and otherwise returns the path as the map key. writeFile and getUri do not go through
  // it.
  const existing = (o: Record<string, unknown>) => {
    if (o.directory !== 'CACHE') throw new NativeError('unexpected directory');
    if (!files.has(String(o.path))) throw new NativeError('File does not exist');
    return String(o.path);
  };
  // Files are held as base64 text, so the size comes from decoding: 'iVD/' has 4 characters but
  // counts as 3 bytes.
  nativeBridge.handle('Filesystem', 'stat', (o) => ({
    type: 'file',
    size: atob(files.get(existing(o)) ?? '').length,
    mtime: 1,
    uri: uri(o.path),
  }));
  nativeBridge.handle('Filesystem', 'getUri', (o) => ({ uri: uri(o.path) }));
  nativeBridge.handle('Filesystem', 'writeFile', (o) => {
    files.set(String(o.path), String(o.data));
    return { uri: uri(o.path) };
  });
  nativeBridge.handle('Filesystem', 'deleteFile', (o) => {
    files.delete(existing(o));
    return undefined;
  });
  // The live map, not a copy: a test sees each later write and delete in it.
  return files;
}

const NAME = 'a'.repeat(64);
const entry = {
  url: 'https://api.tavrel.example/v/3/public/images/mb/logo.png',
  name: NAME,
  storedAt: 5,
  size: 3,
  lastUsed: 9,
};

describe.each<[PlatformName, string]>([
  ['android', 'https://localhost/_capacitor_file_/data/user/0/com.orvane.tavrel/cache/image_cache/'],
  [
    'ios',
    'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/0C1D/Library/Caches/image_cache/',
  ],
])('%s', (platform, servedFrom) => {
  let files: Map<string, string>;

  beforeEach(() => {
    nativeBridge.reset();
    nativeBridge.setPlatform(platform);
    setPlatformForTest(platform);
    nativeSqlite(platform);
    files = nativeFilesystem(platform);
  });

  test('the index keeps its rows, read back without the platform extras', async () => {
    const cache = await openDeviceCache();
    expect(await cache.index.entries()).toEqual([]);
    await cache.index.upsert(entry);
    // Same name, different url: the rows must stay apart by url. The lastUsed of 1 against 9
    // places this one second in the list below.
    await cache.index.upsert({ ...entry, url: `${entry.url}?2`, lastUsed: 1 });
    expect(await cache.index.lookup(entry.url)).toEqual(entry);
    expect((await cache.index.entries()).map((e) => e.url)).toEqual([entry.url, `${entry.url}?2`]);
  });

  test('bytes are written as base64 and read back as a file the web view serves', async () => {
    const cache = await openDeviceCache();
    expect(await cache.bytes.read(NAME)).toBeUndefined();
    await cache.bytes.write(NAME, { bytes: Uint8Array.from([0x89, 0x50, 0xff]), contentType: 'image/png' });
    // 0x89 0x50 0xff split into groups of six bits is 34, 21, 3, 63, which base64 writes as i, V,
    // D, /.
    expect(files.get(`image_cache/${NAME}`)).toBe('iVD/');
    expect(await cache.bytes.read(NAME)).toEqual({ kind: 'file', src: servedFrom + NAME });
    // The second name was never written, and the fake deleteFile throws for such a path; remove
    // must still resolve and delete the first file.
    await cache.bytes.remove([NAME, 'b'.repeat(64)]);
    expect(files.size).toBe(0);
  });

  test('a name that is not a stored name reaches no file', async () => {
    const cache = await openDeviceCache();
    // The name would climb out of the cache folder, so write has to reject before it makes a
    // single Filesystem call, as the check below confirms.
    await expect(
      cache.bytes.write('../cookies', { bytes: new Uint8Array(1), contentType: 'image/png' }),
    ).rejects.toThrow();
    expect(nativeBridge.calls('Filesystem')).toEqual([]);
  });
});
