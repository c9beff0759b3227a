// Runs Capacitor's sync over the production build in dist/ and fails when the plugin registrations
// it writes into android/ and ios/ differ from the committed files. The committed files are put
// back afterwards, so the check leaves the tree as it found it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

if (!existsSync('dist/index.html')) {
  console.error('No build in dist/: run the production build first');
  process.exit(1);
}

const tracked = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { encoding: 'utf8' })
  .split('\0')
  .filter(Boolean);
const before = new Map(tracked.map((file) => [file, readFileSync(file)]));
let changed = [];
let synced = false;
try {
  // Capacitor's CLI needs Node 22; npx fetches it from the registry once per machine.
  const sync = spawnSync('npx', ['-y', '-p', 'node@22', '-c', './node_modules/.bin/cap sync'], {
    stdio: 'inherit',
    env: { ...process.env, CAPACITOR_TELEMETRY: 'false' },
  });
  synced = sync.status === 0;
  changed = tracked.filter((file) => !existsSync(file) || !readFileSync(file).equals(before.get(file)));
} finally {
  for (const [file, content] of before) writeFileSync(file, content);
}
if (!synced) {
  console.error('cap sync failed');
  process.exit(1);
}
if (changed.length) {
  console.error('cap sync writes native plugin registrations that differ from the committed ones:');
  for (const file of changed) console.error(`  ${file}`);
  console.error("Run the README's sync step and commit what it writes.");
  process.exit(1);
}
console.log(`Native projects match package.json (${tracked.length} files compared)`);
