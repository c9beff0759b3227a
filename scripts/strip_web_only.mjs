// Run by Capacitor after it copies the web build into a phone project (the `capacitor:copy:after`
// script): removes the files that only the browser uses. Phones keep the image cache's index in the
// native SQLite plugin, so the SQLite WebAssembly build, its worker and the web cache module stay out.
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const WEB_ONLY = [
  /^index_worker-[\w-]+\.js$/,
  /^sqlite3-[\w-]+\.(?:wasm|js)$/,
  /^web_cache-[\w-]+\.js$/,
];

const PUBLIC_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** Total size of the files below dir. */
export function folderSize(dir) {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    const s = statSync(p);
    total += s.isDirectory() ? folderSize(p) : s.size;
  }
  return total;
}

/** Removes the web-only files of a copied web build (its assets folder); returns their names. */
export function stripWebOnly(publicDir) {
  const assets = path.join(publicDir, 'assets');
  const removed = readdirSync(assets).filter((name) => WEB_ONLY.some((p) => p.test(name)));
  for (const name of removed) rmSync(path.join(assets, name));
  return removed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? process.argv[2];
  const relative = PUBLIC_DIRS[platform];
  if (relative) {
    const dir = path.join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), relative);
    const before = folderSize(dir);
    const removed = stripWebOnly(dir);
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      `${platform}: web-only files removed: ${removed.join(', ') || 'none'}; web assets ${kb(before)} -> ${kb(folderSize(dir))}`,
    );
  }
}
