// Every test of the project in one run: typecheck, lint, unit tests, a production build, browser tests.
// Ends with the line "N passed, N failed" and a non-zero exit code on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { productionEnv } from './production-env.mjs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, env = {}) {
  console.log(`\n=== ${label}: ${command}`);
  const started = Date.now();
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `=== ${label}: ${result.status === 0 ? 'ok' : `failed (exit ${result.status})`} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  return result.status === 0;
}

function check(label, command, env) {
  if (run(label, command, env)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Counts a test runner's results from its JSON report; a run without a report counts as one failure. */
function suite(label, command, reportPath, count, env) {
  rmSync(reportPath, { force: true });
  const ok = run(label, command, env);
  const report = existsSync(reportPath) ? readJson(reportPath) : undefined;
  const counted = report ? count(report) : undefined;
  if (!counted) {
    failed++;
    failures.push(`${label} (no report)`);
    return;
  }
  passed += counted.passed;
  failed += counted.failed;
  if (counted.failed > 0 || !ok) failures.push(label);
  if (!ok && counted.failed === 0) failed++;
}

check('typecheck', 'npx tsc --noEmit -p tsconfig.json');
check('lint', 'npx biome check --error-on-warnings .');
check('import circles', 'node scripts/import_cycles.mjs src');
suite(
  'unit tests',
  'npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json',
  'test-results/unit.json',
  (r) => {
    // A file that fails before any of its tests ran counts as one failure.
    const brokenFiles = (r.testResults ?? []).filter(
      (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
    ).length;
    return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + brokenFiles };
  },
);
check('production build', 'npx vite build --mode production', productionEnv);
check('settings in the bundle', 'node scripts/check-bundle-env.mjs');
// Over the production build just made in dist/.
check('native projects match package.json', 'node scripts/check-native-sync.mjs');
check('browser', 'node scripts/ensure-chromium.mjs');
suite(
  'browser tests',
  'npx playwright test',
  'test-results/e2e.json',
  (r) => {
    const s = r.stats ?? {};
    return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
  },
  { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json', E2E_JSON: '1' },
);

console.log('');
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
