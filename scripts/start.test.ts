// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { describe, expect, test } from 'vitest';

/** A port that nothing listens on, found by listening on 0. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose a port. The number is read while the server still
  // listens, because a closed server has no address, and the promise resolves only after the
  // close, when the port can be bound again.
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** Runs npm start's script until it exits, or until `until` sees its output (then stops it). */
function runStart(env: Record<string, string>, until?: RegExp) {
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output is gathered from both streams and tested as a whole, since one printed line may
    // arrive split over several chunks.
    let out = '';
    const read = (b: Buffer) => {
      out += b.toString();
      // SIGTERM runs the script's own stop(0), so a normal shutdown ends with code 0. Later chunks
      // may send it again; the script keeps the code of its first stop.
      if (until?.test(out)) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => resolve({ code, out }));
  });
}

describe('npm start', () => {
  test('both servers up: the addresses once both answer, and a clean stop', async () => {
    const [demo, app] = [await freePort(), await freePort()];
    const { code, out } = await runStart({ DEMO_PORT: String(demo), APP_PORT: String(app) }, /app on http/);
    expect(out).toContain(`Demo API on http://127.0.0.1:${demo}, app on http://127.0.0.1:${app}/`);
    expect(code).toBe(0);
  }, 60_000);

  test('a port already taken: no addresses, and a failing exit', async () => {
    // This listener stays open during the run, so the demo server cannot bind its port. Its early
    // exit makes the script stop the app too and end with a non-zero code, with no pattern needed
    // to end the run.
    const taken: Server = await new Promise((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => resolve(s));
    });
    const demo = (taken.address() as { port: number }).port;
    try {
      const { code, out } = await runStart({ DEMO_PORT: String(demo), APP_PORT: String(await freePort()) });
      expect(code).not.toBe(0);
      expect(out).not.toContain(', app on ');
    } finally {
      taken.close();
    }
  }, 60_000);
});
