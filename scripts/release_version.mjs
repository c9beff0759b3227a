// The release's version name and build number live in package.json ("version", "buildNumber"). This
// writes them into the Android and iOS projects (run it after changing either: `npm run version:sync`;
// `npm version` runs it too) and, with --check, only compares and exits non-zero on a difference.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const GRADLE = 'android/app/build.gradle';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The version name and build number from package.json; throws when either is malformed. */
export function readRelease(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const { version, buildNumber } = pkg;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`package.json: "version" must be major.minor.patch, not ${JSON.stringify(version)}`);
  if (!Number.isSafeInteger(buildNumber) || buildNumber < 1)
    throw new Error(
      `package.json: "buildNumber" must be a whole number above 0, not ${JSON.stringify(buildNumber)}`,
    );
  return { version, buildNumber };
}

// Each field: where it is, how it is matched (group 1 is kept, group 2 is the value) and how it is written.
const FIELDS = [
  {
    file: GRADLE,
    key: 'versionName',
    of: 'version',
    pattern: /^(\s*versionName\s+)"([^"]*)"/gm,
    write: (v) => `"${v}"`,
  },
  {
    file: GRADLE,
    key: 'versionCode',
    of: 'buildNumber',
    pattern: /^(\s*versionCode\s+)(\S+)/gm,
    write: String,
  },
  {
    file: XCODE_PROJECT,
    key: 'MARKETING_VERSION',
    of: 'version',
    pattern: /^(\s*MARKETING_VERSION = )([^;]*);/gm,
    write: (v) => `${v};`,
  },
  {
    file: XCODE_PROJECT,
    key: 'CURRENT_PROJECT_VERSION',
    of: 'buildNumber',
    pattern: /^(\s*CURRENT_PROJECT_VERSION = )([^;]*);/gm,
    write: (v) => `${v};`,
  },
];

/** Every version value the native projects carry, as text: { 'android/app/build.gradle versionCode': ['10'], ... }. */
export function readNativeVersions(root) {
  const found = {};
  for (const f of FIELDS) {
    const text = readFileSync(join(root, f.file), 'utf8');
    found[`${f.file} ${f.key}`] = [...text.matchAll(f.pattern)].map((m) => m[2]);
  }
  return found;
}

/** The fields that differ from package.json (or are missing), with what they hold. */
export function versionMismatches(root) {
  const release = readRelease(root);
  const problems = [];
  const found = readNativeVersions(root);
  for (const f of FIELDS) {
    const values = found[`${f.file} ${f.key}`];
    const want = String(release[f.of]);
    if (values.length === 0 || values.some((v) => v !== want))
      problems.push(`${f.file} ${f.key}: ${JSON.stringify(values)}, package.json says ${want}`);
  }
  return problems;
}

/** Writes package.json's version name and build number into every field of the native projects. */
export function writeNativeVersions(root) {
  const release = readRelease(root);
  const texts = {};
  for (const f of FIELDS) {
    const path = join(root, f.file);
    texts[path] ??= readFileSync(path, 'utf8');
    texts[path] = texts[path].replace(f.pattern, (_m, head) => head + f.write(release[f.of]));
  }
  for (const [path, text] of Object.entries(texts)) writeFileSync(path, text);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  if (!process.argv.includes('--check')) writeNativeVersions(root);
  const problems = versionMismatches(root);
  for (const p of problems) console.error(p);
  process.exit(problems.length ? 1 : 0);
}
