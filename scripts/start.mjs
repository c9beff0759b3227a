// npm start: the demo API and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  APP_PORT: appPort,
  VITE_API_HOST: `http://127.0.0.1:${demoPort}`,
  VITE_LOOKUP_URL: `http://127.0.0.1:${demoPort}/__lookup`,
};

/**
 * Arguments given to this script go to the demo server alone; Vite gets a fixed list.
 */
const children = [
  spawn(process.execPath, ['demo/server.mjs', '--port', demoPort, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--bypass-lock'], { stdio: 'inherit', env }),
];
console.log(`Demo API on http://127.0.0.1:${demoPort}, app on http://127.0.0.1:${appPort}/`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
// Handling SIGINT replaces Node's default exit, so this process stays until both children have
// ended.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either child ending stops the other, so neither server keeps running alone.
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
