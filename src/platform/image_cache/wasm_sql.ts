import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDb } from './cache_index';

/** SqlDb over a connection of the SQLite WebAssembly build (its calls are synchronous). */
export function wasmSqlDb(db: Database): SqlDb {
  return {
    async run(sql, params = []) {
      db.exec({ sql, bind: params });
    },
    async all<T>(sql: string, params = []) {
      return db.selectObjects(sql, params) as T[];
    },
  };
}
