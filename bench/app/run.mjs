// npm run bench:app [-- --runs 7] [--rates 1,4] [--only <scenario name part>] [--floors <dir>]
// Builds the app and the floors, serves both with the demo API, runs every scenario in headless
// Chromium (Pixel 7, CPU throttled), floor and app interleaved, and prints medians with their ratios.
import { loadavg, cpus } from 'node:os';
import { BENCH_CITY } from './data.mjs';
import {
  buildApp,
  buildFloor,
  certificate,
  cleanUp,
  formatRows,
  launchBrowser,
  listFiles,
  meets,
  runScenarios,
  startScripts,
  startSite,
} from './harness.mjs';
import { scenarios as all } from './scenarios/index.mjs';

/**
 * Takes both "--runs 7" and "--runs=7"; an unknown name throws before anything is built.
 */
function parseArgs(argv) {
  const opts = {
    runs: 7,
    rates: [1, 4],
    only: undefined,
    floors: process.env.PERF_FLOORS ?? '/work/shared/perf-floors',
  };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    // Moves i forward when there is no inline value, so it must be called just once per option,
    // and only after the name has matched.
    const value = () => inline ?? argv[++i];
    if (name === '--runs') opts.runs = Number(value());
    else if (name === '--rates') opts.rates = value().split(',').map(Number);
    else if (name === '--only') opts.only = value();
    else if (name === '--floors') opts.floors = value();
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  // The comparisons are negated so that NaN fails too: "--rates 1,x" parses to 1 and NaN and is
  // rejected.
  if (!(opts.runs >= 1) || opts.rates.some((r) => !(r >= 1))) throw new Error('Bad --runs or --rates');
  return opts;
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const scenarios = all.filter((s) => !opts.only || s.name.includes(opts.only));
  const tls = certificate();
  // The sites start before the builds because the app's build needs its site's origin, whose port
  // is known only once the server listens. Each root is filled in below, before the browser makes
  // its first request.
  const sites = {
    app: await startSite(tls),
    startup: await startSite(tls, { floor: true }),
    list: await startSite(tls, { floor: true }),
  };
  // Declared outside the try so that the finally block can reach it; it is still undefined when a
  // build fails.
  let browser;
  try {
    console.log(`load average at start: ${load()} (${cpus().length} cores)`);
    sites.app.root = buildApp(sites.app.origin);
    sites.startup.root = buildFloor('startup', opts.floors);
    sites.list.root = buildFloor('list', opts.floors);

    const appStart = startScripts(sites.app.root);
    const floorStart = startScripts(sites.startup.root);
    // Shaped like a row of runScenarios(), so formatRows() and meets() treat it alike. With a
    // ratio of 1.0, 60 KB against a floor of 50 KB gives 1.2 and misses.
    const sizeRow = {
      scenario: 'bundle',
      figure: { key: 'start', label: 'start scripts, gzip', unit: 'KB', ratio: 1.0 },
      rate: 1,
      app: appStart.gzip / 1024,
      floor: floorStart.gzip / 1024,
      ratio: appStart.gzip / floorStart.gzip,
    };
    console.log(
      `app start scripts: ${appStart.files.join(', ')} (${kb(appStart.raw)} raw, ${kb(appStart.gzip)} gzip)`,
    );
    console.log(`floor start scripts: ${kb(floorStart.raw)} raw, ${kb(floorStart.gzip)} gzip`);
    const web = listFiles(sites.app.root);
    console.log(`web assets: ${web.length} files, ${kb(web.reduce((n, f) => n + f.size, 0))}`);
    console.log(`bench city: ${BENCH_CITY.name} (district 9, city ${BENCH_CITY.id})`);

    browser = await launchBrowser();
    const rows = await runScenarios(scenarios, {
      browser,
      sites,
      rates: opts.rates,
      runs: opts.runs,
      // Progress goes to stderr, which leaves stdout with the report alone.
      log: (line) => process.stderr.write(`${line}\n`),
    });
    console.log(
      `\nmedians of ${opts.runs} runs, floor and app interleaved; load average at end: ${load()}\n`,
    );
    console.log(formatRows([sizeRow, ...rows]));
    // meets() returns undefined for a row without a target or a measured value, so the strict
    // comparison counts only real misses.
    const missed = [sizeRow, ...rows].filter((r) => meets(r) === false).length;
    console.log(`\n${missed ? `${missed} figure(s) miss their target` : 'every figure meets its target'}`);
  } finally {
    // The browser closes first, then the sites, and last the work folder they serve from is
    // deleted.
    await browser?.close();
    await Promise.all(Object.values(sites).map((s) => s.close()));
    cleanUp();
  }
}

// Exit code 1 stands for a thrown error; missed targets are only printed.
main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
