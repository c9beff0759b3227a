// Makes sure a Chromium exists for the browser tests, installing one the way this machine allows.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

// A CHROMIUM_PATH setting also ends the script here, because findChromium returns it without
// checking that the file exists.
if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
let hasApt = false;
// execSync throws when the command exits non-zero, so a machine without apt-get leaves hasApt
// false and takes the Playwright download.
try {
  execSync('command -v apt-get', { stdio: 'ignore' });
  hasApt = true;
} catch {}

if (isRoot && hasApt) {
  console.log("No Chromium found: installing Debian's chromium package with apt-get.");
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
    shell: '/bin/bash',
  });
} else {
  console.log("No Chromium found: downloading Playwright's own Chromium.");
  execSync('npx playwright install chromium', { stdio: 'inherit' });
}
if (!findChromium() && !process.env.CHROMIUM_PATH) {
  console.log("Using Playwright's own Chromium.");
}
