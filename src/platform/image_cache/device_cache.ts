/*
 * Builds the on-device image cache: bytes as files in the app's cache directory, and rows about
 * them in a SQLite database. openDeviceCache opens the database through the Capacitor plugin,
 * wraps it in the small run/all interface that the index works on, and pairs it with a FileBytes
 * store. The two halves are linked by the stored name, which an index row holds and the file
 * carries.
 */
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SqlImageIndex, type SqlDb } from './cache_index';
import type { DiskCache, DownloadedImage, ImageBytesStore, LoadedImage } from './image_loader';

const DB_NAME = 'tavrel_image_cache';
const FOLDER = 'image_cache';

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  // Spreading a whole image into one call could exceed the engine's argument limit, so each call
  // gets at most 32768 bytes. 70000 bytes take three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

/** The bytes as files in the app's cache folder, named by their stored name. */
export class FileBytes implements ImageBytesStore {
  private path(name: string): string {
    // Exactly 64 lowercase hex digits pass, so a name can't hold a slash or dots that would lead
    // out of the folder.
    if (!/^[0-9a-f]{64}$/.test(name)) throw new Error('not a stored name');
    return `${FOLDER}/${name}`;
  }

  async read(name: string): Promise<LoadedImage | undefined> {
    const path = this.path(name);
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      // A missing file is a cache miss, not an error; the loader then downloads the image again.
      return undefined;
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return { kind: 'file', src: Capacitor.convertFileSrc(uri) };
  }

  async write(name: string, image: DownloadedImage): Promise<void> {
    await Filesystem.writeFile({
      path: this.path(name),
      data: bytesToBase64(image.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async remove(names: string[]): Promise<void> {
    await Promise.all(
      names.map((n) =>
        Filesystem.deleteFile({ path: this.path(n), directory: Directory.Cache }).catch(() => {}),
      ),
    );
  }
}

async function openDeviceIndex(): Promise<SqlImageIndex> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const exists = (await sqlite.isConnection(DB_NAME, false)).result;
  // Takes over a connection already registered under this name, and creates one when there is none
  // or the plugin reports its connections as inconsistent.
  const conn =
    consistent && exists
      ? await sqlite.retrieveConnection(DB_NAME, false)
      : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false);
  if (!(await conn.isDBOpen()).result) await conn.open();
  const db: SqlDb = {
    async run(sql, params = []) {
      // The false turns off the transaction the plugin would otherwise wrap around the statement.
      await conn.run(sql, params, false);
    },
    async all<T>(sql: string, params = []) {
      return ((await conn.query(sql, params)).values ?? []) as T[];
    },
  };
  return SqlImageIndex.open(db);
}

export async function openDeviceCache(): Promise<DiskCache> {
  return { index: await openDeviceIndex(), bytes: new FileBytes() };
}
