// Builds for production with an extra VITE_* variable in the environment and fails when its value
// reaches the bundle: only the settings that src/config names may be shipped.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { productionEnv } from './production-env.mjs';

/**
 * Random for each run, so a match in the bundle can only come from the variable set below, and
 * plain hex passes through minifying and string escaping unchanged.
 */
const probe = `probe-${randomBytes(8).toString('hex')}`;
const outDir = mkdtempSync(path.join(tmpdir(), 'tavrel-bundle-'));

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

try {
  const build = spawnSync(
    `npx vite build --mode production --outDir ${outDir} --emptyOutDir --logLevel warn`,
    {
      shell: true,
      stdio: 'inherit',
      env: { ...process.env, ...productionEnv, VITE_BUILD_MACHINE_TOKEN: probe },
    },
  );
  // A build ended by a signal has status null, which counts as failed here too.
  if (build.status !== 0) {
    console.error('The production build failed');
    process.exit(1);
  }
  const shipped = files(outDir).filter((f) => /\.(js|html|css|json|map)$/.test(f));
  // latin1 turns each byte into one character, so no byte sequence is lost or replaced and the
  // ASCII probe stays searchable.
  const text = shipped.map((f) => readFileSync(f, 'latin1')).join('\n');
  // The name is searched as well, which catches a bundle that lists the variable without its
  // value.
  const leaks = text.includes(probe) || text.includes('VITE_BUILD_MACHINE_TOKEN');
  // Without this counter-check, a build that took in no settings at all would pass as free of
  // leaks.
  const named = text.includes(productionEnv.VITE_API_HOST);
  if (leaks) console.error('An unnamed VITE_* variable of the build environment is in the bundle');
  if (!named) console.error('The named setting VITE_API_HOST is missing from the bundle');
  if (leaks || !named) process.exit(1);
  console.log(`Bundle holds the named settings only (${shipped.length} files checked)`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
