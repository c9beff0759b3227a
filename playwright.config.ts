import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const appPort = Number(process.env.APP_PORT ?? 5173);
const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const executablePath = findChromium();
const outDir = `${tmpdir()}/tavrel-e2e-${appPort}`;
const staticBuild = !!process.env.CI || process.env.E2E_SERVER === 'build';
const checkout = fileURLToPath(new URL('.', import.meta.url));
// A server already on these ports is reused only when it is this checkout's: the demo API says so when
// asked, and a dev server serves this checkout's files alone. Another checkout's makes the run stop.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One output folder per port pair, so that runs side by side keep their own traces.
  outputDir: `test-results/e2e-${appPort}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.E2E_JSON ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'iphone',
      use: { ...devices['iPhone 13'], browserName: 'chromium', defaultBrowserType: 'chromium' },
    },
    { name: 'pixel', use: { ...devices['Pixel 7'] } },
  ],
  webServer: [
    {
      command: `node demo/server.mjs --port ${demoPort}`,
      url: `http://127.0.0.1:${demoPort}/__health?checkout=${encodeURIComponent(checkout)}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // CI serves a test-mode build (test hooks, loopback allowed): no on-demand compiling or reloads.
      // Locally the dev server, without hot reload, so that edits elsewhere do not reload a page under test.
      command: staticBuild
        ? `npx vite build --mode test --outDir ${outDir} --emptyOutDir --logLevel warn && npx vite preview --mode test --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`
        : `npx vite --port ${appPort} --strictPort --bypass-lock`,
      url: staticBuild
        ? `http://127.0.0.1:${appPort}/`
        : `http://127.0.0.1:${appPort}/@fs${checkout}index.html`,
      reuseExistingServer: !process.env.CI && !staticBuild,
      timeout: 120_000,
      env: {
        APP_PORT: String(appPort),
        VITE_API_HOST: `http://127.0.0.1:${demoPort}`,
        VITE_LOOKUP_URL: `http://127.0.0.1:${demoPort}/__lookup`,
        NO_HMR: '1',
      },
    },
  ],
});
