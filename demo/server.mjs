// Demo API: answers like the Tavrel REST API from the fixtures in demo/fixtures (see demo/README.md).
import { timingSafeEqual, createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, gzipSync } from 'node:zlib';

/**
 * Requests are matched by prefix and then cut by its length. The trailing slash must stay: without
 * it the remainder would start with "/", and `splitRaw` refuses the empty first segment.
 */
const API_PREFIX = '/v/3/public/api/tavrel/';
const IMAGE_PREFIX = '/v/3/public/images/';
const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));
const ENV_FILE = fileURLToPath(new URL('../.env.development', import.meta.url));
/** The checkout this server belongs to; a health check that names another one is refused. */
const CHECKOUT = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Type',
};
/**
 * A browser asks for this before a cross-origin request that carries an `authorization` header; it
 * may reuse the answer for 600 seconds.
 */
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, HEAD',
  'Access-Control-Allow-Headers': 'authorization, content-type',
  'Access-Control-Max-Age': '600',
};

/**
 * A non-empty list whose one entry has a false status. The `none` switch sends it with 200,
 * `404none` with 404.
 */
const NONE = [{ status: false }];
/**
 * The values accepted in `?demo=`. `delay` is missing because it belongs to fixture directives. A
 * new name also needs handling in `handleApi`, `route` or `switchAnswer`, which throws on a name
 * it doesn't know.
 */
const SWITCHES = new Set([
  '500',
  '404none',
  'malformed',
  'stall',
  'latin1',
  'utf8',
  'nocharset',
  'empty',
  'none',
  'one',
  'slow',
]);
const SLOW_MS = 2000;
const ENCODINGS = new Set(['latin1', 'utf8', 'nocharset']);
const MODES = new Set(['many', 'one-location']);

// ---- settings ----

/** Reads KEY=VALUE lines; quotes around a value are dropped. */
function parseEnvFile(text) {
  const out = {};
  // Lines that don't fit the pattern, such as comments, are skipped, and a repeated key keeps its
  // last value. `export A="x y"` gives A the value `x y`.
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2].trim();
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[m[1]] = value;
  }
  return out;
}

/** The expected "authorization" value: env DEMO_AUTHORIZATION, else VITE_API_AUTHORIZATION of .env.development. */
export function readAuthorization() {
  // An empty variable counts as unset and falls through to the file.
  const fromEnv = process.env.DEMO_AUTHORIZATION;
  if (fromEnv) return fromEnv;
  let file = '';
  try {
    file = readFileSync(ENV_FILE, 'utf8');
  } catch {
    // reported below
  }
  const value = parseEnvFile(file).VITE_API_AUTHORIZATION;
  if (!value)
    throw new Error(
      'No authorization value: set VITE_API_AUTHORIZATION in .env.development or DEMO_AUTHORIZATION',
    );
  return value;
}

/**
 * Gives 32 bytes for a text of any length. `timingSafeEqual` throws on inputs of unequal length,
 * so header values are compared as digests; `makePng` takes its hue from the same function.
 */
function digest(text) {
  return createHash('sha256').update(text, 'utf8').digest();
}

// ---- fixtures ----

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`Bad fixture ${path.relative(FIXTURES, file)}: ${e instanceof Error ? e.message : e}`);
  }
}

/**
 * A directive is an object with a `$demo` key, for instance `{"$demo": "stall"}`. It can stand
 * where a fixture value would, and `fixtureAnswer` turns it into the behaviour it names.
 */
function isDirective(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && '$demo' in value;
}

/**
 * A plain record. Directives are excluded, so the image and search loops don't mistake them for a
 * business, page or post.
 */
function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isDirective(value);
}

function loadFixtures(extra) {
  // Extra locations join the long list only; the one-location answer stays as its fixture has it.
  const locations = [...readJson(path.join(FIXTURES, 'locations.json')), ...(extra?.locations ?? [])];
  const oneLocation = readJson(path.join(FIXTURES, 'locations-one.json'));
  const cities = new Map();
  for (const name of readdirSync(path.join(FIXTURES, 'cities'))) {
    if (name.endsWith('.json')) cities.set(name.slice(0, -5), readJson(path.join(FIXTURES, 'cities', name)));
  }
  // Set after the files are read, so an extra city replaces a fixture with the same id.
  for (const [id, city] of Object.entries(extra?.cities ?? {})) cities.set(id, city);
  // A district/city pair is known when a location list names it and the city has a fixture.
  const pairs = new Map();
  // Both lists count, whatever the mode. The city ids are file names and so strings; a numeric
  // `ct_id` would find no city here, and requests for that pair would get a 404.
  for (const loc of [...locations, ...oneLocation]) {
    const city = cities.get(loc.ct_id);
    if (city) pairs.set(`${loc.dt_id}/${loc.ct_id}`, city);
  }
  return { locations, oneLocation, cities, pairs, images: collectImages(cities) };
}

/**
 * Removes spaces everywhere, also inside a name, and drops empty entries: "a.jpg, b.jpg,," gives
 * two names.
 */
function fileNames(text) {
  return text
    .replace(/ /g, '')
    .split(',')
    .filter((n) => n !== '');
}

/** Every image address the fixtures lead to, mapped to its size; names starting with "missing" are left out. */
function collectImages(cities) {
  const images = new Map();
  const add = (sub, name, size) => {
    if (typeof name === 'string' && name !== '' && !name.startsWith('missing'))
      images.set(`${sub}/${name}`, size);
  };
  const ICON = [96, 96];
  const LOGO = [160, 160];
  const WIDE = [640, 360];
  for (const city of cities.values()) {
    const general = isObject(city.general) ? city.general : undefined;
    const folder = city.folder ?? general?.pfx;
    if (general) add('icon/franchisee_logo', general.logo, LOGO);
    for (const list of [city.business_cats, city.service_cats]) {
      if (Array.isArray(list)) for (const cat of list) if (isObject(cat)) add('categories', cat.icon, ICON);
    }
    // The remaining images live under the city's folder. Without one, just the franchisee logo and
    // the category icons are known.
    if (!folder) continue;
    const base = `cities/${folder}`;
    for (const list of Object.values(city.businesses ?? {})) {
      if (Array.isArray(list))
        for (const b of list) if (isObject(b)) add(`${base}/business/logo`, b.logo, LOGO);
    }
    for (const page of Object.values(city.pages ?? {})) {
      if (!isObject(page)) continue;
      add(`${base}/business/logo`, page.logo, LOGO);
      if (typeof page.images === 'string')
        for (const n of fileNames(page.images)) add(`${base}/business/images`, n, WIDE);
    }
    // A post may stand in both places; its images then set the same map keys again, which changes
    // nothing.
    const posts = [...(Array.isArray(city.news) ? city.news : []), ...Object.values(city.news_items ?? {})];
    for (const post of posts) {
      if (!isObject(post) || typeof post.images !== 'string') continue;
      const sub = post.entry_type === '1' ? 'news' : 'deals';
      for (const n of fileNames(post.images)) add(`${base}/${sub}`, n, WIDE);
    }
  }
  return images;
}

// ---- images ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The table for CRC-32 with the reflected polynomial, as PNG uses it. `>>> 0` keeps entries
  // unsigned, since JavaScript's XOR gives signed 32-bit results.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. A chunk is
 * therefore 12 bytes longer than its data, and the empty IEND is exactly 12.
 */
function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Takes the hue in degrees and the other two from 0 to 1, and returns red, green and blue from 0
 * to 255: `hsl(0, 1, 0.5)` gives [255, 0, 0].
 */
function hsl(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A flat tile in a colour of the key, with a lighter inner panel and a dark disc in the middle. */
export function makePng(width, height, key) {
  // The hue comes from the key alone, so an image keeps its colour across restarts.
  const hue = digest(key).readUInt16BE(0) % 360;
  const outer = hsl(hue, 0.55, 0.45);
  const inner = hsl(hue, 0.6, 0.75);
  const disc = hsl(hue, 0.5, 0.3);
  // Kept squared to compare with squared distances, without a root per pixel. For a 96 × 96 icon
  // the radius is about 21 and the inset 14.
  const r2 = (Math.min(width, height) * 0.22) ** 2;
  const inset = Math.round(Math.min(width, height) * 0.15);
  // Each row is one filter byte plus three bytes per pixel: 289 × 96 = 27744 bytes for a 96 × 96
  // icon.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes follow unchanged.
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const inPanel = x >= inset && x < width - inset && y >= inset && y < height - inset;
      const onDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < r2;
      const [r, g, b] = onDisc ? disc : inPanel ? inner : outer;
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- answers ----

const json = (value, status = 200) => ({ kind: 'json', status, value });
const notFound = () => json({ message: 'Not found' }, 404);

/** The answer of a switch or of a fixture directive. */
function switchAnswer(name, options = {}) {
  switch (name) {
    case '500':
      return json({ message: 'Demo failure' }, 500);
    case '404none':
      return json(NONE, 404);
    case 'malformed':
      return { kind: 'malformed' };
    case 'stall':
      return { kind: 'stall' };
    case 'empty':
      return json([]);
    case 'none':
      return json(NONE);
    case 'delay':
      // Wraps another answer, which `deliver` sends once the time is up. A ready `answer` wins
      // over a fixture's `body`; with neither, an empty list follows, after 3000 ms if no time is
      // given.
      return {
        kind: 'delay',
        ms: Number(options.ms ?? 3000),
        answer: options.answer ?? json(options.body ?? []),
      };
    default:
      throw new Error(`Unknown demo directive ${name}`);
  }
}

function fixtureAnswer(value) {
  // Only an absent value is a 404; a fixture's `null` is sent as JSON.
  if (value === undefined) return notFound();
  if (isDirective(value)) return switchAnswer(value.$demo, value);
  return json(value);
}

function searchAnswer(city, text) {
  // The word is lowercased before the lookup, so keys in a city's `search` table must be lower
  // case to match.
  const word = text.toLowerCase();
  const special = city.search?.[word];
  if (special) {
    // With `as`, the delayed answer is that of another word, which may be a special one too. It is
    // worked out at once by recursion, so a chain of `as` entries must not lead back to itself.
    if (special.$demo === 'delay' && typeof special.as === 'string') {
      return switchAnswer('delay', { ms: special.ms, answer: searchAnswer(city, special.as) });
    }
    return fixtureAnswer(special);
  }
  // A business listed under several categories is returned once, at its first place.
  const seen = new Set();
  const hits = [];
  for (const list of Object.values(city.businesses ?? {})) {
    if (!Array.isArray(list)) continue;
    for (const b of list) {
      if (!isObject(b) || seen.has(b.business_id)) continue;
      seen.add(b.business_id);
      const name = typeof b.name === 'string' ? b.name.toLowerCase() : '';
      const type = typeof b.type_name === 'string' ? b.type_name.toLowerCase() : '';
      if (name.includes(word) || type.includes(word)) hits.push(b);
    }
  }
  // No hits give one entry with a true status, unlike the false one of `NONE`.
  return json(hits.length ? hits : [{ status: true }]);
}

function newsItemAnswer(city, id) {
  // A city's own entry for an item goes before the news list, so a single item can have a
  // directive. `Object.hasOwn` keeps ids such as "constructor" from matching inherited properties.
  if (city.news_items && Object.hasOwn(city.news_items, id)) return fixtureAnswer(city.news_items[id]);
  const item = Array.isArray(city.news)
    ? city.news.find((n) => isObject(n) && String(n.id) === id)
    : undefined;
  return fixtureAnswer(item);
}

/** Routes the decoded segments below the API prefix; null when no pattern has this shape. */
function route(segs, fx, mode, demoSwitch) {
  // The two skipped segments are the district and city ids: business/3/12/cat/5 leaves `rest` as
  // ["cat", "5"].
  const [head, , , ...rest] = segs;
  if (segs.length === 1 && head === 'locations') {
    return json(mode === 'one-location' || demoSwitch === 'one' ? fx.oneLocation : fx.locations);
  }
  const shapes = {
    general: rest.length === 0,
    business:
      (rest.length === 1 && rest[0] === 'cats') ||
      (rest.length === 2 && rest[0] === 'cat') ||
      (rest.length === 3 && rest[0] === 'cat' && rest[1] === 'business'),
    service: rest.length === 1 && rest[0] === 'cats',
    search: rest.length === 1,
    newsdeal: rest.length === 1,
  };
  if (segs.length < 3 || !Object.hasOwn(shapes, head) || !shapes[head]) return null;
  // The city isn't known here, so city paths return a function that `handleApi` calls with the
  // city it looked up. The locations answer above needs none and is returned directly.
  return (city) => {
    if (!city) return notFound();
    switch (head) {
      case 'general':
        return fixtureAnswer(city.general);
      case 'service':
        return fixtureAnswer(city.service_cats);
      case 'search':
        return searchAnswer(city, rest[0]);
      case 'newsdeal':
        return rest[0] === 'all' ? fixtureAnswer(city.news) : newsItemAnswer(city, rest[0]);
      default:
        // The shape test has let through just three lengths for `business`: one is the category
        // list, two a category's businesses, three a single page.
        if (rest.length === 1) return fixtureAnswer(city.business_cats);
        if (rest.length === 2) return fixtureAnswer(city.businesses?.[rest[1]]);
        return fixtureAnswer(city.pages?.[rest[2]]);
    }
  };
}

/** Splits a raw path at "/" and decodes each segment; null for empty, dot or badly escaped segments. */
function splitRaw(raw) {
  const out = [];
  // Splitting comes before decoding, so an escaped slash (%2F) in a search text stays within its
  // segment. The dot check uses the decoded text and so also catches %2e%2e.
  for (const part of raw.split('/')) {
    let seg;
    try {
      seg = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (part === '' || seg === '.' || seg === '..') return null;
    out.push(seg);
  }
  return out;
}

function encodeJson(value, encoding) {
  const text = JSON.stringify(value);
  if (encoding === 'latin1') {
    const safe = text.replace(
      /[\u0100-\uffff]/g,
      (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    return { type: 'application/json', body: Buffer.from(safe, 'latin1') };
  }
  const body = Buffer.from(text, 'utf8');
  // `nocharset` sends the same UTF-8 bytes and leaves the client to find the encoding.
  return { type: encoding === 'nocharset' ? 'application/json' : 'application/json; charset=utf-8', body };
}

// ---- server ----

/**
 * The demo API as a request handler, for a server of the caller's (see server.d.mts for the options).
 * Throws on a bad mode, fixture or authorization setting.
 */
export function createDemoHandler(options = {}) {
  const { mode = 'many', verbose = false, gzip = false } = options;
  if (!MODES.has(mode)) throw new Error(`Unknown mode ${mode} (many, one-location)`);
  const fx = loadFixtures(options.extra);
  const expected = digest(options.authorization ?? readAuthorization());
  const timers = new Set();
  const pngCache = new Map();

  // With `allowMissing`, a request without the header passes, as an image element sends none; a
  // wrong value is still refused.
  const authorized = (req, allowMissing) => {
    const given = req.headers.authorization;
    if (given === undefined) return allowMissing;
    return timingSafeEqual(digest(given), expected);
  };

  const send = (res, status, headers, body) => {
    // As a real server would: text answers gzipped for a client that accepts it.
    const zipped =
      gzip &&
      !String(headers['Content-Type']).startsWith('image/') &&
      /\bgzip\b/.test(res.req.headers['accept-encoding'] ?? '');
    const out = zipped ? gzipSync(body) : body;
    // The caller's headers come after the defaults and can replace them. The length is that of the
    // bytes really sent, so it must be taken after zipping.
    res.writeHead(status, {
      ...CORS,
      'Cache-Control': 'no-store',
      ...headers,
      ...(zipped ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      'Content-Length': out.length,
    });
    res.end(out);
  };
  const sendJson = (res, answer, encoding) => {
    const { type, body } = encodeJson(answer.value, encoding);
    send(res, answer.status, { 'Content-Type': type }, body);
  };

  const deliver = (req, res, answer, encoding) => {
    switch (answer.kind) {
      case 'json':
        return sendJson(res, answer, encoding);
      case 'malformed':
        return send(
          res,
          200,
          { 'Content-Type': 'application/json; charset=utf-8' },
          Buffer.from('[{"id": "1", "cat_name": "Cut', 'utf8'),
        );
      case 'stall':
        // Sends the headers and the first character, then never ends the body, so the client waits
        // in the middle of an answer that looked successful.
        res.writeHead(200, {
          ...CORS,
          'Cache-Control': 'no-store',
          'Content-Type': 'application/json; charset=utf-8',
        });
        res.write('[');
        req.on('close', () => res.destroy());
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          deliver(req, res, answer.answer, encoding);
        }, answer.ms);
        timers.add(timer);
        // A client that hangs up cancels its delayed answer. The event also follows a finished
        // answer, when clearing the spent timer does nothing.
        res.on('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
    }
  };

  const handleApi = (req, res, rawPath, query) => {
    if (!authorized(req, false)) return sendJson(res, json({ message: 'Unauthorized' }, 401), 'utf8');
    const demoSwitch = query.get('demo');
    if (demoSwitch !== null && !SWITCHES.has(demoSwitch)) {
      return sendJson(res, json({ message: 'Unknown demo switch' }, 400), 'utf8');
    }
    const segs = splitRaw(rawPath.slice(API_PREFIX.length));
    const routed = segs && route(segs, fx, mode, demoSwitch);
    if (!routed) return sendJson(res, notFound(), 'utf8');
    // An unknown district and city pair leaves `city` undefined, which the routed function answers
    // with a 404.
    const city = typeof routed === 'function' ? fx.pairs.get(`${segs[1]}/${segs[2]}`) : undefined;
    let encoding = city?.encoding ?? 'utf8';
    let answer;
    // Called only where the real answer is wanted; switches such as `500` or `empty` replace it
    // without working it out.
    const own = () => (typeof routed === 'function' ? routed(city) : routed);
    // An encoding switch overrides the city's own encoding but keeps the answer's content.
    if (demoSwitch && ENCODINGS.has(demoSwitch)) encoding = demoSwitch;
    if (demoSwitch === 'slow') {
      // `?demo=slow&ms=500` waits half a second and `?demo=slow` two seconds; -1, 1.5 or a word
      // gets a 400.
      const ms = Number(query.get('ms') ?? SLOW_MS);
      if (!Number.isInteger(ms) || ms < 0) return sendJson(res, json({ message: 'Bad ms' }, 400), 'utf8');
      answer = switchAnswer('delay', { ms, answer: own() });
    } else if (demoSwitch && !ENCODINGS.has(demoSwitch) && demoSwitch !== 'one') {
      answer = switchAnswer(demoSwitch);
    } else answer = own();
    deliver(req, res, answer, encoding);
  };

  const handleImage = (req, res, rawPath) => {
    if (!authorized(req, true)) return sendJson(res, json({ message: 'Unauthorized' }, 401), 'utf8');
    const segs = splitRaw(rawPath.slice(IMAGE_PREFIX.length));
    const key = segs?.join('/');
    // The path is just a key into the collected images and never reaches the file system. That
    // also bounds `pngCache` to one entry per known image.
    const size = key && fx.images.get(key);
    if (!size)
      return send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, Buffer.from('Not found'));
    let png = pngCache.get(key);
    if (!png) {
      png = makePng(size[0], size[1], key);
      pngCache.set(key, png);
    }
    send(res, 200, { 'Content-Type': 'image/png' }, png);
  };

  const handle = (req, res) => {
    const url = req.url ?? '/';
    // The address is cut by hand because a URL parser would resolve dot segments before `splitRaw`
    // could refuse them.
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    if (verbose) {
      res.on('close', () =>
        console.log(`${req.method} ${rawPath} ${res.headersSent ? res.statusCode : '-'}`),
      );
    }
    // Answered before any authorization check, because a browser's preflight doesn't carry that
    // header's value.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT);
      return res.end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(
        res,
        405,
        { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain' },
        Buffer.from('Method not allowed'),
      );
    }
    if (rawPath === '/__health') {
      // A caller can name the checkout it expects. If another one holds the port, it gets a 409
      // with this server's path; without the parameter the answer is a plain ok.
      const asked = query.get('checkout');
      if (asked !== null && path.resolve(asked) !== CHECKOUT)
        return send(res, 409, { 'Content-Type': 'text/plain; charset=utf-8' }, Buffer.from(CHECKOUT));
      return send(res, 200, { 'Content-Type': 'text/plain; charset=utf-8' }, Buffer.from('ok'));
    }
    if (rawPath === '/__lookup') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (rawPath.startsWith(API_PREFIX)) return handleApi(req, res, rawPath, query);
    if (rawPath.startsWith(IMAGE_PREFIX)) return handleImage(req, res, rawPath);
    sendJson(res, notFound(), 'utf8');
  };

  // Cancels pending delays only. Stalled answers stay open until their connections are closed,
  // which `startDemoServer` does itself.
  const close = () => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
  return { handle, close };
}

/**
 * Starts the demo API. `port` 0 picks a free port.
 * @param {import('./server.d.mts').DemoServerOptions} [options]
 */
export function startDemoServer(options = {}) {
  const { port = 8787, host = '127.0.0.1' } = options;
  let demo;
  try {
    demo = createDemoHandler(options);
  } catch (e) {
    // Bad settings reject the promise as a failed listen does, so callers handle both in one way.
    return Promise.reject(e);
  }
  const server = http.createServer(demo.handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Read back from the server, since port 0 is replaced by a real one. An IPv6 address needs
      // brackets in a URL.
      const address = server.address();
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        close: () =>
          new Promise((done) => {
            // `server.close` waits for open connections, so stalled or idle ones must be cut as
            // well or the promise might never resolve.
            demo.close();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// ---- command line ----

function parseArgs(argv) {
  const opts = {
    port: Number(process.env.DEMO_PORT ?? 8787),
    host: '127.0.0.1',
    mode: 'many',
    verbose: false,
    longLists: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.split('=', 2);
    // Takes the next argument only when there is no inline value, so `--port=0` and `--port 0`
    // mean the same. It moves `i`, so call it once per option.
    const value = () => inline ?? argv[++i];
    if (name === '--port') opts.port = Number(value());
    else if (name === '--host') opts.host = value();
    else if (name === '--mode') opts.mode = value();
    else if (name === '--verbose') opts.verbose = true;
    else if (name === '--long-lists') opts.longLists = true;
    else throw new Error(`Unknown argument ${arg}`);
  }
  // Also catches a missing or non-numeric value, which `Number` turns into NaN.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error('Bad --port');
  return opts;
}

async function main() {
  // `longLists` is a command-line matter and is taken out here; the rest goes to the server as its
  // options.
  const { longLists, ...opts } = parseArgs(process.argv.slice(2));
  // The benchmarks' city with its long lists, for trying them by hand.
  const extra = longLists ? (await import('../bench/app/data.mjs')).benchExtra() : undefined;
  const demo = await startDemoServer({ ...opts, extra });
  console.log(
    `Demo API on ${demo.url} (${opts.mode === 'one-location' ? 'one location' : 'many locations'})`,
  );
  const stop = () => demo.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the server only when the script is run directly; importing the module has no such effect.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
