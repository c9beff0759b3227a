// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { release } from '../src/config/release';
import { VERSION_TEXT } from '../src/ui/main/drawer_texts';
import {
  GRADLE,
  readNativeVersions,
  readRelease,
  versionMismatches,
  writeNativeVersions,
  XCODE_PROJECT,
} from './release_version.mjs';

/**
 * The parent of the scripts folder, resolved from this module's own URL, so the tests read the
 * real project whatever the working directory is.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the Android, iOS and web builds carry the same version name and build number', () => {
  test('as committed', () => {
    const { version, buildNumber } = readRelease(ROOT);
    expect(versionMismatches(ROOT)).toEqual([]);
    // Each field maps to the list of its values, so a stray extra occurrence fails as well as a
    // wrong value. The Xcode settings are expected twice, the Gradle ones once. Values come back
    // as text, hence String(buildNumber).
    expect(readNativeVersions(ROOT)).toEqual({
      [`${GRADLE} versionName`]: [version],
      [`${GRADLE} versionCode`]: [String(buildNumber)],
      [`${XCODE_PROJECT} MARKETING_VERSION`]: [version, version],
      [`${XCODE_PROJECT} CURRENT_PROJECT_VERSION`]: [String(buildNumber), String(buildNumber)],
    });
    expect(release).toEqual({ version, buildNumber });
    expect(VERSION_TEXT).toBe(`Tavrel ${version}`);
  });

  // Share links ask for build 10 on Android and "1.0" on iOS at least, and the server's update flag
  // compares the installed build number with the published one.
  test('at values the share links and the about sheet rely on', () => {
    // Literals on purpose: the test above only compares the builds with package.json, so it would
    // pass for any consistent release. A new release has to change this line too.
    expect(readRelease(ROOT)).toEqual({ version: '4.0.1', buildNumber: 10 });
  });
});

describe('writing package.json into the native projects', () => {
  let dir: string;
  // Relies on project() having set dir in the test that just ran. A test that called project()
  // twice would leave its first folder behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A copy of the two native files and a package.json with the given release. */
  function project(pkg: object) {
    dir = mkdtempSync(join(tmpdir(), 'tavrel-release-'));
    for (const file of [GRADLE, XCODE_PROJECT])
      cpSync(join(ROOT, file), join(dir, file), { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg));
    return dir;
  }

  test('a new release reaches every field, and the projects are otherwise unchanged', () => {
    const root = project({ version: '4.1.0', buildNumber: 11 });
    // One mismatch per field name, not per occurrence: the two files hold six values (1 + 1 + 2 +
    // 2) but only four names.
    expect(versionMismatches(root)).toHaveLength(4);
    writeNativeVersions(root);
    expect(versionMismatches(root)).toEqual([]);
    const gradle = readFileSync(join(root, GRADLE), 'utf8');
    // The closing newline is part of the match, so a longer value such as "versionCode 110" would
    // not pass.
    expect(gradle).toContain('versionCode 11\n');
    expect(gradle).toContain('versionName "4.1.0"\n');
    // Cuts each version line after its name. The dot stops at the line end, so all other text and
    // the number of lines are still compared with the committed files.
    const strip = (text: string) =>
      text.replace(/(versionCode|versionName|MARKETING_VERSION|CURRENT_PROJECT_VERSION).*/g, '$1');
    for (const file of [GRADLE, XCODE_PROJECT])
      expect(strip(readFileSync(join(root, file), 'utf8'))).toBe(
        strip(readFileSync(join(ROOT, file), 'utf8')),
      );
  });

  // A version of two parts, a build number given as text, zero, and none at all: each has to throw
  // before it could reach the native files.
  test.each([
    [{ version: '4.0', buildNumber: 10 }, /"version" must be major.minor.patch/],
    [{ version: '4.0.1', buildNumber: '10' }, /"buildNumber" must be a whole number/],
    [{ version: '4.0.1', buildNumber: 0 }, /"buildNumber" must be a whole number/],
    [{ version: '4.0.1' }, /"buildNumber" must be a whole number/],
  ])('%j is refused', (pkg, message) => {
    const root = project(pkg);
    expect(() => writeNativeVersions(root)).toThrow(message);
  });
});
