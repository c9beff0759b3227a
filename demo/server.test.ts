// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type DemoServer, startDemoServer } from './server.mjs';

/**
 * Both servers start with this value and `request` sends it by default, so a test that passes no
 * headers is authorized. The authorization tests replace the whole headers object to get rid of
 * it.
 */
const AUTH = 'demo-test-value';
const API = '/v/3/public/api/tavrel/';
const IMG = '/v/3/public/images/';
/**
 * The answer for "nothing to show". It comes with status 200 in some cases and 404 in others, so
 * tests check body and status separately.
 */
const NONE = [{ status: false }];

/**
 * The body stays as raw bytes because the encoding tests search for particular byte values, and
 * `decode` needs the headers before it can choose a charset.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Both are assigned in `beforeAll`, so `demo.url` may be read inside a test but not in a
 * `test.each` table, which is built earlier. That is why the tables hold paths without a base.
 */
let demo: DemoServer;
let oneDemo: DemoServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the two servers can run side by side and the tests
  // take the address from `url`.
  demo = await startDemoServer({ port: 0, authorization: AUTH });
  oneDemo = await startDemoServer({ port: 0, authorization: AUTH, mode: 'one-location' });
});
afterAll(async () => {
  await demo.close();
  await oneDemo.close();
});

/** Sends the path exactly as written (no URL normalisation). */
function request(
  path: string,
  { method = 'GET', headers = { authorization: AUTH } as Record<string, string>, base = demo.url } = {},
): Promise<Reply> {
  // Resolves for any HTTP status, so tests can assert on 401, 404 or 500. It rejects when the
  // connection or the response stream fails.
  return new Promise((resolve, reject) => {
    // The `path` option overrides the path taken from the URL. URL parsing alone would treat
    // `%2E%2E` as a parent step and turn `/newsdeal/1/11/%2E%2E` into `/newsdeal/1/`, so the
    // server would never see the segment under test.
    const req = http.request(`${base}${path}`, { method, headers, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined before anything is decoded, since a chunk border may fall between the
      // two bytes of a UTF-8 character.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Decodes as the app does: UTF-8 when the content type says so, else Latin-1. */
function decode(r: Reply): unknown {
  // Latin-1 maps each byte to one character and never fails, so UTF-8 bytes sent without a charset
  // come out garbled rather than as an error: C3 A9 reads as "Ã©". The `nocharset` case below
  // counts on this.
  const utf8 = /charset=utf-8/i.test(r.headers['content-type'] ?? '');
  return JSON.parse(r.body.toString(utf8 ? 'utf8' : 'latin1'));
}

/**
 * Fails the test on any status but 200, with the path as the message, so callers don't mistake an
 * error body for data.
 */
async function getJson(path: string, base = demo.url): Promise<unknown> {
  const r = await request(path, { base });
  expect(r.status, path).toBe(200);
  return decode(r);
}

describe('authorization and CORS', () => {
  const image = `${IMG}cities/marlowbay/news/harbour_fest_1.png`;
  // Columns are name, path, authorization value and expected status; `undefined` means the header
  // is not sent at all. API paths need the right header, while images accept a missing one but
  // still refuse a wrong one.
  test.each([
    ['api, no header', `${API}locations`, undefined, 401],
    ['api, wrong header', `${API}locations`, 'wrong', 401],
    ['api, right header', `${API}locations`, AUTH, 200],
    ['api, right header on a 404', `${API}general/9/99`, AUTH, 404],
    ['image, no header', image, undefined, 200],
    ['image, wrong header', image, 'wrong', 401],
    ['image, right header', image, AUTH, 200],
    ['health, no header', '/__health', undefined, 200],
    ['health of this checkout', `/__health?checkout=${encodeURIComponent(process.cwd())}`, undefined, 200],
    ['health asked for another checkout', '/__health?checkout=%2Felsewhere', undefined, 409],
    ['lookup, no header', '/__lookup', undefined, 204],
  ])('%s', async (_name, path, auth, status) => {
    // An empty object replaces the default headers, whereas leaving `headers` out would send the
    // valid value.
    const r = await request(path, { headers: auth === undefined ? {} : { authorization: auth } });
    expect(r.status).toBe(status);
    // Checked for refusals and 404s as well as successes: without this header a browser hides the
    // status from the calling page.
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-expose-headers']).toBe('Content-Type');
  });

  test('HEAD on the lookup', async () => {
    expect((await request('/__lookup', { method: 'HEAD', headers: {} })).status).toBe(204);
  });

  test('preflight without authorization', async () => {
    // The headers given here replace the default, so no authorization is sent, just as a browser
    // leaves credentials off a preflight.
    const r = await request(`${API}business/1/11/cats`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5201',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-allow-methods']).toBe('GET, HEAD');
    expect(r.headers['access-control-allow-headers']).toBe('authorization, content-type');
  });
});

describe('raw path matching', () => {
  test('an encoded slash stays inside one search segment', async () => {
    // The last segment decodes to "pizza & co/2". The path must be split before it is decoded; the
    // other way round, the "2" would become an extra segment, which is a 404 in the table below.
    const hits = (await getJson(`${API}search/1/11/pizza%20%26%20co%2F2`)) as { name: string }[];
    expect(hits.map((h) => h.name)).toEqual(['Pizza & Co/2']);
  });

  test.each([
    ['extra search segment', 'search/1/11/pizza/2'],
    ['extra locations segment', 'locations/1'],
    ['extra general segment', 'general/1/11/x'],
    ['missing segment', 'business/1/11'],
    ['empty segment', 'search/1/11/'],
    ['dot-dot segment', 'newsdeal/1/11/%2E%2E'],
    ['bad escape', 'search/1/11/%zz'],
    ['district and city that do not belong together', 'general/2/11'],
    ['null district', 'general/null/11'],
    ['unknown category', 'business/1/11/cat/999'],
    ['category of another city', 'business/1/11/cat/121'],
    ['unknown business', 'business/1/11/cat/business/999'],
    ['unknown news id', 'newsdeal/1/11/999'],
    ['unknown endpoint', 'other/1/11'],
  ])('%s is 404', async (_name, path) => {
    const r = await request(`${API}${path}`);
    expect(r.status).toBe(404);
    // The body must still be valid JSON, but differ from the "none" list, so that an unknown path
    // can be told from a known category that answers 404 with that list.
    expect(JSON.parse(r.body.toString())).not.toEqual(NONE);
  });

  // Names differing just in case, such as "bakery nook" and "Bakery Nook", are separate hits.
  // "Bakery Nook" has no "café" in its name, so in the last row it is found through its type.
  test.each([
    ['pizza', ['Harbour Pizza', 'Pizza & Co/2']],
    ['BAKERY', ['bakery nook', 'Bakery Nook', 'Crumb & Crust']],
    ['caf%C3%A9', ['Bakery Nook', 'Lantern Café']],
  ])('search %s matches name or type, case-insensitive', async (word, names) => {
    const hits = (await getJson(`${API}search/1/11/${word}`)) as { name: string }[];
    // Both sides are sorted, so the order of the hits is not part of the check.
    expect(hits.map((h) => h.name).sort()).toEqual([...names].sort());
  });
});

/**
 * A missing or null member passes; a number, boolean or object does not.
 */
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
/**
 * Members that must be texts when present, by kind of answer. The business list and the business
 * page have separate sets: the list has `business_id` where the page has `id`.
 */
const TEXT_MEMBERS = {
  category: ['id', 'cat_name', 'icon'],
  business: [
    'business_id',
    'name',
    'logo',
    'type_name',
    'contact',
    'area_id',
    'area_name',
    'part_id',
    'part_name',
    'open_short',
  ],
  page: ['id', 'name', 'address', 'email', 'logo', 'images', 'contact', 'desc', 'type_name', 'site', 'note'],
  news: ['images', 'content', 'entry_date'],
};
/**
 * Gives 14 names, an `_op` and a `_cl` for each day: `mon_op`, `mon_cl`, and so on to `sun_cl`.
 */
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].flatMap((d) => [`${d}_op`, `${d}_cl`]);

function expectTexts(obj: Record<string, unknown>, members: string[], where: string) {
  for (const m of members) expect(isText(obj[m]), `${where} ${m}`).toBe(true);
}

/**
 * Resolved against this module rather than the working directory, so the tests can be started from
 * anywhere.
 */
const readFixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
/**
 * Dropping the last five characters removes ".json", so "11.json" gives city id "11". This runs
 * while tests are collected, because `test.each` needs the list then; a new city file therefore
 * gets its own test without further changes.
 */
const cityFiles = readdirSync(new URL('./fixtures/cities/', import.meta.url)).map((f) => f.slice(0, -5));
const locations: { dt_id: string; ct_id: string }[] = readFixture('locations.json');

describe('fixture shapes through the server', () => {
  test('locations: ids are digit strings, grouped by district, in both lists', async () => {
    for (const base of [demo.url, oneDemo.url]) {
      const list = (await getJson(`${API}locations`, base)) as Record<string, unknown>[];
      for (const l of list) {
        expect(l.dt_id).toMatch(/^\d+$/);
        expect(l.ct_id).toMatch(/^\d+$/);
        expect(typeof l.dt_name).toBe('string');
        expect(typeof l.ct_name).toBe('string');
      }
      const order = list.map((l) => l.dt_id);
      // Equality with a sorted copy proves that entries of one district stand together. The copy
      // matters: `sort` works in place, and sorting `order` itself would compare the array with
      // itself. Ids are sorted as strings, so "10" would come before "2".
      expect(order).toEqual([...order].sort());
    }
    expect(await getJson(`${API}locations`, oneDemo.url)).toHaveLength(1);
  });

  test.each(cityFiles)('city %s: answers carry the members the models read, as texts', async (ct) => {
    const d = locations.find((l) => l.ct_id === ct)?.dt_id;
    // A city file without an entry in the locations list fails here, before its missing district
    // could end up in the request paths.
    expect(d, `city ${ct} is listed`).toBeDefined();
    const city = readFixture(`cities/${ct}.json`);
    const g = await request(`${API}general/${d}/${ct}`);
    // Some cities fail on purpose, for example 22, whose general request answers 500; their texts
    // are not checked.
    if (g.status === 200) {
      const general = decode(g) as Record<string, unknown>;
      expectTexts(general, ['user_name', 'logo', 'contact', 'pfx'], `general ${ct}`);
      // The versions may be numbers or digit strings, so 14 and "14" both pass once converted.
      for (const v of [general.android, general.ios]) expect(String(v)).toMatch(/^\d+$/);
    }
    for (const kind of ['business', 'service']) {
      const cats = await request(`${API}${kind}/${d}/${ct}/cats`);
      const value = decode(cats) as Record<string, unknown>[];
      // An element with a `status` member is a "none" marker rather than a category, so it is
      // passed over.
      for (const c of value) if (!('status' in c)) expectTexts(c, TEXT_MEMBERS.category, `${ct} category`);
    }
    for (const [id, fixture] of Object.entries(city.businesses)) {
      if (!Array.isArray(fixture)) continue; // failing or stalling on purpose
      const r = await request(`${API}business/${d}/${ct}/cat/${id}`);
      if (r.status !== 200) continue;
      const list = decode(r) as Record<string, unknown>[];
      // The length is tested first because `in` on the undefined first element of an empty list
      // would throw.
      if (list.length === 0 || 'status' in list[0]) continue;
      for (const b of list) expectTexts(b, TEXT_MEMBERS.business, `${ct} business of ${id}`);
      // Follows every listed business to its page, so a list entry without a page fails.
      for (const b of list) {
        const page = await request(`${API}business/${d}/${ct}/cat/business/${b.business_id}`);
        expect(page.status, `page of ${b.business_id}`).toBe(200);
        // The status of this page has been checked above; just the text check is skipped.
        if (b.business_id === '1032') continue; // numeric id on purpose
        expectTexts(
          decode(page) as Record<string, unknown>,
          [...TEXT_MEMBERS.page, ...DAYS],
          `page ${b.business_id}`,
        );
      }
    }
    if (Array.isArray(city.news)) {
      const news = await request(`${API}newsdeal/${d}/${ct}/all`);
      for (const n of decode(news) as Record<string, unknown>[]) {
        if ('status' in n) continue;
        expectTexts(n, TEXT_MEMBERS.news, `${ct} news ${n.id}`);
        expect(n.entry_date).toMatch(/^\d{4}-\d{2}-\d{2}/);
        // An item shown in the feed must also open by its own id.
        expect((await request(`${API}newsdeal/${d}/${ct}/${n.id}`)).status).toBe(200);
      }
    }
  });
});

describe('switches', () => {
  const path = `${API}business/1/11/cats`;
  test.each([
    ['500', 500, undefined],
    ['404none', 404, NONE],
    ['empty', 200, []],
    ['none', 200, NONE],
  ])('?demo=%s', async (sw, status, body) => {
    const r = await request(`${path}?demo=${sw}`);
    expect(r.status).toBe(status);
    // An empty array is truthy, so the `empty` row is compared too; the undefined body of the
    // `500` row leaves just the status to check.
    if (body) expect(JSON.parse(r.body.toString())).toEqual(body);
  });

  test('?demo=malformed is 200 with a body that is not JSON', async () => {
    const r = await request(`${path}?demo=malformed`);
    expect(r.status).toBe(200);
    expect(() => JSON.parse(r.body.toString())).toThrow();
  });

  test('?demo=slow sends the own answer (late); a bad delay is 400', async () => {
    const r = await request(`${API}business/1/11/cat/business/1001?demo=slow&ms=50`);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body.toString())).toMatchObject({ name: 'Harbour Pizza' });
    // Category 109 answers 500 by itself, so the switch delays an answer without changing its
    // status. A delay of 0 is accepted, and -1 is refused below.
    expect((await request(`${API}business/1/11/cat/109?demo=slow&ms=0`)).status).toBe(500);
    expect((await request(`${API}locations?demo=slow&ms=-1`)).status).toBe(400);
  });

  test('?demo=one and an unknown switch', async () => {
    expect(await getJson(`${API}locations?demo=one`)).toHaveLength(1);
    expect((await request(`${API}locations?demo=nope`)).status).toBe(400);
  });

  // "é" is the two bytes C3 A9 in UTF-8 but the single byte E9 in Latin-1, so the raw body shows
  // which encoding was really sent, whatever the header says.
  const E_ACUTE_UTF8 = Buffer.from([0xc3, 0xa9]);
  // Each body read as the app reads it: UTF-8 when declared, else Latin-1.
  test.each([
    ['latin1', `${API}locations?demo=latin1`, 'application/json', true, 'Karaşen'],
    ['utf8', `${API}locations?demo=utf8`, 'application/json; charset=utf-8', false, 'Karaşen'],
    ['default', `${API}locations`, 'application/json; charset=utf-8', false, 'Karaşen'],
    ['nocharset', `${API}locations?demo=nocharset`, 'application/json', false, 'BÃ©ravel'],
    ['Latin-1 city', `${API}business/4/42/cat/business/4202`, 'application/json', true, 'Karaşen'],
  ])('%s encoding', async (_name, p, type, latin1, readsAs) => {
    const r = await request(p);
    expect(r.headers['content-type']).toBe(type);
    expect(r.body.includes(0xe9)).toBe(latin1);
    expect(r.body.includes(E_ACUTE_UTF8)).toBe(!latin1);
    expect(JSON.stringify(decode(r))).toContain(readsAs);
  });

  test.each([
    ['?demo=stall', `${API}general/1/11?demo=stall`],
    ['a stalling category', `${API}business/1/11/cat/108`],
    ['a stalling news item', `${API}newsdeal/1/11/599`],
  ])('%s sends headers, then no end of body', async (_name, p) => {
    await new Promise<void>((resolve, reject) => {
      const req = http.request(`${demo.url}${p}`, { headers: { authorization: AUTH } }, (res) => {
        expect(res.statusCode).toBe(200);
        let ended = false;
        // The listener keeps the body flowing. Without it `end` would never fire, even for a
        // complete answer, and the check below would prove nothing.
        res.on('data', () => {});
        res.on('end', () => {
          ended = true;
        });
        // Destroying the request cuts the response off, which can raise an error here that is
        // expected.
        res.on('error', () => {});
        setTimeout(() => {
          expect(ended).toBe(false);
          req.destroy();
          resolve();
        }, 300);
      });
      // Errors after the deliberate destroy are ignored; an earlier one, such as a refused
      // connection, fails the test.
      req.on('error', (e) => (req.destroyed ? undefined : reject(e)));
      req.end();
    });
  });
});

describe('data-driven answers', () => {
  test.each([
    ['city whose general fails', 'general/2/22', 500, undefined],
    ['update city', 'general/1/12', 200, { android: 14, ios: '14' }],
    ['categories "none"', 'business/1/13/cats', 200, NONE],
    ['service categories []', 'service/2/21/cats', 200, []],
    ['category "none"', 'business/1/11/cat/106', 200, [{ status: 0 }]],
    ['category 404 with a "none" body', 'business/1/11/cat/107', 404, NONE],
    ['category 500', 'business/1/11/cat/109', 500, undefined],
    ['category []', 'business/1/11/cat/110', 200, []],
    ['search without hits', 'search/1/11/xyzzy', 200, [{ status: true }]],
    ['search word that fails', 'search/1/11/boom', 500, undefined],
    ['city without news', 'newsdeal/1/13/all', 200, NONE],
    ['news item outside the feed', 'newsdeal/1/11/590', 200, { id: '590' }],
    ['numeric news id', 'newsdeal/1/11/502', 200, { id: 502 }],
  ])('%s', async (_name, p, status, body) => {
    const r = await request(`${API}${p}`);
    expect(r.status).toBe(status);
    // Members not named in the table are ignored, but types count: `'590'` must be a string and
    // `502` a number. Arrays must also match in length, so `[]` means really empty.
    if (body) expect(JSON.parse(r.body.toString())).toMatchObject(body);
  });

  test('Restaurants: two parts, three areas, one shared', async () => {
    const list = (await getJson(`${API}business/1/11/cat/104`)) as Record<string, string>[];
    expect(new Set(list.map((b) => b.part_id)).size).toBe(2);
    const areas = list.map((b) => b.area_id);
    expect(new Set(areas).size).toBe(3);
    // The fixture has to hold both forms of a missing logo, an absent member and an empty string.
    expect(list.some((b) => !('logo' in b))).toBe(true);
    expect(list.some((b) => b.logo === '')).toBe(true);
  });
});

describe('images', () => {
  // The 404 rows cover a missing file, a bare folder path and an image name asked for under the
  // wrong folder or city.
  test.each([
    ['category icon', 'categories/zoo.png', 200],
    ['coordinator logo', 'icon/franchisee_logo/marlow_bay.png', 200],
    ['business logo', 'cities/marlowbay/business/logo/harbour_pizza.png', 200],
    ['cover image', 'cities/marlowbay/business/images/harbour_2.png', 200],
    ['news image', 'cities/marlowbay/news/market_2.png', 200],
    ['deal image', 'cities/marlowbay/deals/deal_tyres_3.png', 200],
    ['file that does not exist', 'cities/marlowbay/business/logo/missing_lantern.png', 404],
    ['empty logo name', 'cities/marlowbay/business/logo/', 404],
    ['news image under deals', 'cities/marlowbay/deals/market_1.png', 404],
    ['image of another city folder', 'cities/tessin/news/market_1.png', 404],
  ])('%s', async (_name, p, status) => {
    const r = await request(`${IMG}${p}`);
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.headers['content-type']).toBe('image/png');
      // A PNG file starts with the non-ASCII byte 0x89, so the letters "PNG" are bytes 1 to 3.
      expect(r.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});
