/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { firstScreens } from './scripts/first_screens.ts';
import { readRelease } from './scripts/release_version.mjs';
import { readSettings } from './src/config/read_settings.ts';

const appPort = Number(process.env.APP_PORT ?? 5173);

export default defineConfig(({ command, mode }) => {
  // The demo API on DEMO_PORT, for every start of the dev server (npm start, npm run dev, browser tests).
  if (mode === 'development' && process.env.DEMO_PORT && !process.env.VITE_API_HOST) {
    process.env.VITE_API_HOST = `http://127.0.0.1:${process.env.DEMO_PORT}`;
    process.env.VITE_LOOKUP_URL = `http://127.0.0.1:${process.env.DEMO_PORT}/__lookup`;
  }
  // A production build stops here when a setting is missing or an address is not https.
  if (command === 'build' && mode === 'production')
    readSettings(loadEnv(mode, process.cwd(), 'VITE_'), false);
  return {
    plugins: [
      react(),
      firstScreens({
        modules: [
          'src/ui/main/location_chooser/location_chooser.tsx',
          'src/ui/splash_screen/splash_screen.tsx',
        ],
        fonts: [
          'noto-sans-latin-400-normal',
          'noto-sans-latin-500-normal',
          'noto-sans-latin-600-normal',
          'abel-latin-400-normal',
        ],
      }),
    ],
    // The one source of the version name and build number, also written into the native projects.
    define: { __RELEASE__: JSON.stringify(readRelease(fileURLToPath(new URL('.', import.meta.url)))) },
    resolve: {
      alias: {
        'firebase/messaging': fileURLToPath(
          new URL('./src/platform/push/firebase_web_stub.ts', import.meta.url),
        ),
      },
    },
    server: {
      host: '127.0.0.1',
      port: appPort,
      strictPort: true,
      hmr: process.env.NO_HMR ? false : undefined,
    },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    // Scan every source file at start so that no late dependency discovery reloads a page.
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
      entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'],
    },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // @ionic/core declares no side-effect information, so every component @ionic/react names would
        // be kept; a component module does nothing until its element is defined, so unused ones can go.
        treeshake: {
          // @ionic/react makes every wrapper at load time, unmarked: the ones the app never renders (and
          // the components they define) can go too.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // The push plugin's CommonJS build requires firebase/messaging at once; its ES build loads its
      // web code only in a browser.
      alias: {
        '@capacitor-firebase/messaging': fileURLToPath(
          new URL('./node_modules/@capacitor-firebase/messaging/dist/esm/index.js', import.meta.url),
        ),
      },
      server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/, /@capacitor-firebase/] } },
      restoreMocks: true,
      testTimeout: 20000,
    },
  };
});
