// Builds the app and the floor pages, serves them over HTTPS on loopback (each site with the demo API
// and the benchmark's city), and runs scenarios in headless Chromium with the Pixel 7 profile under CPU
// throttling, floor and app interleaved. See bench/app/README.md.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { createDemoHandler } from '../../demo/server.mjs';
import { findChromium } from '../../scripts/chromium.mjs';
import { productionEnv } from '../../scripts/production-env.mjs';
import { BENCH_CITY, BIG_CATEGORY, benchCity, benchExtra } from './data.mjs';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const WORK = path.join(tmpdir(), `tavrel-bench-${process.pid}`);

// ---- building ----

function run(command, args, options) {
  const r = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${r.status})`);
}

/** Settings of a production build whose API is the bench site itself. */
function appEnv(origin) {
  return {
    ...productionEnv,
    VITE_API_HOST: origin,
    VITE_API_AUTHORIZATION: 'demo-authorization-value',
    VITE_LOOKUP_URL: `${origin}/__lookup`,
    VITE_WEB_BUILD_NUMBER: '10',
  };
}

export function buildApp(origin) {
  const out = path.join(WORK, 'app');
  run(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: { ...process.env, ...appEnv(origin) },
    },
  );
  return out;
}

/** Builds a floor page with the app's own dependencies (its copy sits below the app's node_modules). */
export function buildFloor(name, floorsDir) {
  const source = path.join(floorsDir, name);
  if (!existsSync(source)) throw new Error(`No floor ${name} in ${floorsDir} (set PERF_FLOORS)`);
  const copy = path.join(ROOT, 'node_modules', '.cache', 'bench-floors', name);
  rmSync(copy, { recursive: true, force: true });
  cpSync(source, copy, {
    recursive: true,
    filter: (p) => !p.includes(`${path.sep}node_modules`) && !p.endsWith(`${path.sep}dist`),
  });
  const out = path.join(WORK, `floor-${name}`);
  run('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: copy });
  return out;
}

// ---- sizes ----

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts a page's HTML loads at start (entry and module preloads), with raw and gzip sizes. */
export function startScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(refs)].map((ref) => path.join(distDir, ref.replace(/^\//, '')));
  return {
    files: files.map((f) => path.relative(distDir, f)),
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzipSize(f), 0),
  };
}

/** Every file below dir (relative paths) with its size. */
export function listFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push({ file: path.relative(dir, p), size: statSync(p).size });
    }
  };
  walk(dir);
  return out;
}

// ---- serving ----

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function certificate() {
  const dir = path.join(WORK, 'tls');
  mkdirSync(dir, { recursive: true });
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  run(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** The floor pages' own API: the first screen's list as {id, name}, and the long lists as the API sends them. */
function floorApi() {
  const city = benchCity();
  const locations = JSON.parse(readFileSync(path.join(ROOT, 'demo/fixtures/locations.json'), 'utf8'));
  return {
    '/api/business': [
      ...locations.map((l) => ({ id: Number(l.ct_id), name: l.ct_name })),
      { id: BENCH_CITY.id, name: BENCH_CITY.name },
    ],
    // By its id: numeric keys come in number order, so the first key is a small service category.
    '/api/biz': city.businesses[BIG_CATEGORY],
    '/api/news': city.news,
  };
}

/**
 * One HTTPS site on loopback (HTTP/2): static files of `root` (gzipped as a real server would), the demo API
 * with the benchmark's city below /v/3/public/ and /__lookup, and for floors their /api/... answers.
 */
export async function startSite(tls, { floor = false } = {}) {
  const demo = createDemoHandler({ gzip: true, extra: benchExtra() });
  const api = floor ? floorApi() : {};
  const zipped = new Map();
  const site = { root: '', origin: '', close: async () => {} };
  // HTTP/2 as an API host would speak it (HTTP/1.1 still answered), so that a screenful of images is
  // not held to six connections.
  const sockets = new Set();
  const server = http2.createSecureServer({ ...tls, allowHTTP1: true }, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://x');
    if (url.pathname.startsWith('/v/3/public/') || url.pathname.startsWith('/__'))
      return demo.handle(req, res);
    const accepts = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    let body;
    let type;
    if (Object.hasOwn(api, url.pathname)) {
      body = Buffer.from(JSON.stringify(api[url.pathname]));
      type = 'application/json; charset=utf-8';
    } else {
      let file = path.join(
        site.root,
        path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ''),
      );
      if (!file.startsWith(site.root) || !existsSync(file) || statSync(file).isDirectory())
        file = path.join(site.root, 'index.html');
      body = readFileSync(file);
      type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    }
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (accepts && !type.startsWith('image/') && !type.startsWith('font/')) {
      const key = `${url.pathname}`;
      if (!zipped.has(key) || api[url.pathname]) zipped.set(key, gzipSync(body));
      body = zipped.get(key);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  site.origin = `https://127.0.0.1:${server.address().port}`;
  site.close = () =>
    new Promise((done) => {
      demo.close();
      server.close(() => done());
      for (const socket of sockets) socket.destroy();
    });
  return site;
}

// ---- browser ----

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/**
 * A fresh context (cold caches and storage) with the Pixel 7 profile and the CPU slowed `rate` times.
 * `storage` entries are placed in localStorage before the page's scripts run.
 */
export async function openPage(browser, rate, storage = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(WATCHER);
  if (Object.keys(storage).length) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  return { page, cdp, close: () => context.close() };
}

// In every page: marks set when an element first matches, one frame after (as the floor marks its list).
const WATCHER = `(() => {
  const marks = (window.__benchMarks = {});
  const watches = [];
  window.__benchWatch = (name, selector, image) => { watches.push({ name, selector, image }); check(); };
  const shown = (el, image) => {
    const img = image ? (el.tagName === 'IMG' ? el : el.querySelector('img')) : el;
    return !!img && (!image || (img.complete && img.naturalWidth > 0));
  };
  const check = () => {
    for (const w of watches) {
      if (w.seen) continue;
      const el = document.querySelector(w.selector);
      if (!el || !shown(el, w.image)) continue;
      w.seen = true;
      requestAnimationFrame(() => setTimeout(() => { marks[w.name] = performance.now(); }, 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', check, true);
})();`;

/** Starts watching for selector before the page loads; `image` waits for its image to be decoded too. */
export async function watch(page, name, selector, { image = false } = {}) {
  await page.addInitScript(
    ([n, s, i]) => {
      const start = () => window.__benchWatch(n, s, i);
      if (window.__benchWatch) start();
      else addEventListener('DOMContentLoaded', start);
    },
    [name, selector, image],
  );
}

/** The time (ms since navigation) of a mark set by watch(). */
export async function mark(page, name, timeout = 60_000) {
  const handle = await page.waitForFunction((n) => window.__benchMarks?.[n], name, { timeout, polling: 50 });
  return handle.jsonValue();
}

/** The floor's own mark: one frame after its list rendered. */
export async function floorPainted(page, timeout = 60_000) {
  const handle = await page.waitForFunction(() => window.__dataPainted, undefined, { timeout, polling: 50 });
  return handle.jsonValue();
}

/** The share (%) of the next `ms` milliseconds that the page's main thread spends in tasks. */
export async function busyShare(cdp, ms) {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = await read();
  return ((after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp)) * 100;
}

// ---- running ----

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * @typedef {import('./harness.d.mts').Scenario} Scenario
 * Runs each scenario `runs` times per CPU rate; floor and app runs alternate (and which goes first
 * alternates too), so that the machine's load falls on both alike. Returns one row per figure and rate.
 */
export async function runScenarios(scenarios, { browser, sites, rates, runs, log = () => {} }) {
  const rows = [];
  for (const scenario of scenarios) {
    for (const rate of rates) {
      const app = {};
      const floor = {};
      for (let i = 0; i < runs; i++) {
        const order = i % 2 ? ['app', 'floor'] : ['floor', 'app'];
        for (const side of order) {
          const part = scenario[side];
          if (!part) continue;
          const values = await runOnce(browser, rate, part, side === 'app' ? sites.app : sites[part.site]);
          const into = side === 'app' ? app : floor;
          for (const [k, v] of Object.entries(values)) {
            into[k] ??= [];
            into[k].push(v);
          }
        }
        log(`  ${scenario.name} ${rate}x run ${i + 1}/${runs}`);
      }
      for (const f of scenario.figures) {
        const a = app[f.key]?.length ? median(app[f.key]) : undefined;
        const fl = floor[f.key]?.length ? median(floor[f.key]) : undefined;
        rows.push({
          scenario: scenario.name,
          figure: f,
          rate,
          app: a,
          floor: fl,
          ratio: a !== undefined && fl ? a / fl : undefined,
        });
      }
    }
  }
  return rows;
}

async function runOnce(browser, rate, part, site) {
  const { page, cdp, close } = await openPage(browser, rate, part.storage ?? {});
  try {
    await part.prepare?.(page, { cdp, origin: site.origin });
    await page.goto(site.origin + (part.path ?? '/'), { waitUntil: 'commit' });
    return await part.measure(page, { cdp, origin: site.origin });
  } finally {
    await close();
  }
}

/** Whether a row meets its figure's target: a ratio to the floor, or an absolute bound. */
export function meets(row) {
  const { figure: f } = row;
  if (f.ratio !== undefined) return row.ratio !== undefined ? row.ratio <= f.ratio : undefined;
  if (f.max !== undefined) return row.app !== undefined ? row.app <= f.max : undefined;
  return undefined;
}

export function formatRows(rows) {
  const fmt = (v, unit) =>
    v === undefined ? '-' : `${unit === 'ms' ? Math.round(v) : Math.round(v * 100) / 100} ${unit}`;
  const lines = [['figure', 'cpu', 'app', 'floor', 'ratio', 'target', 'met']];
  for (const r of rows) {
    const target =
      r.figure.ratio !== undefined
        ? `<= ${r.figure.ratio}x`
        : r.figure.max !== undefined
          ? `<= ${r.figure.max} ${r.figure.unit}`
          : '';
    const ok = meets(r);
    lines.push([
      `${r.scenario}: ${r.figure.label}`,
      `${r.rate}x`,
      fmt(r.app, r.figure.unit),
      fmt(r.floor, r.figure.unit),
      r.ratio === undefined ? '-' : `${r.ratio.toFixed(2)}x`,
      target,
      ok === undefined ? '' : ok ? 'yes' : 'NO',
    ]);
  }
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  return lines
    .map((l) =>
      l
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export function cleanUp() {
  rmSync(WORK, { recursive: true, force: true });
}

export { certificate };
