// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { stripWebOnly } from './strip_web_only.mjs';

test('a phone copy of the web build loses the SQLite WebAssembly files, their worker and the web cache only', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'strip-'));
  mkdirSync(path.join(dir, 'assets'));
  // Besides the four files to remove, the list holds near misses: "index-" beside "index_worker-",
  // and "web-" and "device_cache-" beside "web_cache-". A looser pattern would delete code the
  // phone needs.
  const names = [
    'index-CMcDah3B.js',
    'index_worker-C3oLbj28.js',
    'sqlite3-1OfyVWLO.wasm',
    'sqlite3-opfs-async-proxy-DZfWh9lZ.js',
    'web_cache-BaBzrmOD.js',
    'device_cache-DFOLnh5y.js',
    'web-K7bCm2sY.js',
    'network_image-LQ2hkzgE.js',
  ];
  // One byte is enough, because files are chosen by name alone.
  for (const n of names) writeFileSync(path.join(dir, 'assets', n), 'x');
  // Sorted on both sides, so the order in which the folder is read does not matter.
  expect(stripWebOnly(dir).sort()).toEqual([
    'index_worker-C3oLbj28.js',
    'sqlite3-1OfyVWLO.wasm',
    'sqlite3-opfs-async-proxy-DZfWh9lZ.js',
    'web_cache-BaBzrmOD.js',
  ]);
  expect(readdirSync(path.join(dir, 'assets')).sort()).toEqual([
    'device_cache-DFOLnh5y.js',
    'index-CMcDah3B.js',
    'network_image-LQ2hkzgE.js',
    'web-K7bCm2sY.js',
  ]);
});
