// npm start: the demo API and the app's dev server together; Ctrl+C stops both. The addresses are printed
// once both answer; when either cannot start or stops, the other is stopped too and the exit code is not 0.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const checkout = fileURLToPath(new URL('..', import.meta.url));
const env = { ...process.env, APP_PORT: appPort, DEMO_PORT: demoPort };

const children = [
  spawn(process.execPath, ['demo/server.mjs', '--port', demoPort, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--bypass-lock'], { stdio: 'inherit', env }),
];

let stopping = false;
const stop = (code) => {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
  }
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  // A server that ends by itself is a failure, whatever its code.
  child.on('exit', (code) => stop(stopping ? process.exitCode : code || 1));
}

/** True once the address answers 200; another checkout's servers answer otherwise (see playwright.config.ts). */
async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

const demoUrl = `http://127.0.0.1:${demoPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const probes = [
  `${demoUrl}/__health?checkout=${encodeURIComponent(checkout)}`,
  `${appUrl}@fs${checkout}index.html`,
];
const deadline = Date.now() + 60_000;
while (!stopping) {
  if ((await Promise.all(probes.map(answers))).every(Boolean)) {
    console.log(`Demo API on ${demoUrl}, app on ${appUrl}`);
    break;
  }
  if (Date.now() > deadline) {
    console.error('The demo API or the app did not answer within 60 s.');
    stop(1);
    break;
  }
  await new Promise((r) => setTimeout(r, 300));
}
