// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { FetchHttpClient, type HttpClient } from '../platform/http';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../platform/preferences';
import { errorText } from '../utility/exception';
import { TavrelApiProvider } from './tavrel_api_provider';

/**
 * The same shape as the callback of createServer, so a test can put in its own function where a
 * fixed answer is not enough, for instance to stall or to cut the connection.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Ends with a slash because the provider joins its base address and the path without adding one.
 */
const BASE_PATH = '/v/3/public/api/tavrel/';
let server: Server;
let origin: string;
/**
 * Looked up anew for each request, so a test may replace it after the server has started, as long
 * as it does so before it makes its call.
 */
let handler: Handler;
let requests: { url: string; headers: IncomingMessage['headers'] }[];
let clients: { gets: number; closes: number };

beforeAll(async () => {
  // The request is recorded before the handler runs, so it is in the list even when the handler
  // gives no answer at all.
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    handler(req, res);
  });
  // Port 0 lets the system choose a free port. The real number is known once listening has begun,
  // which is why the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for connections that are still in use, and some tests leave a request
  // unanswered. Ending the connections first keeps this hook from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Each test starts with empty records, an empty JSON array as the answer and a fresh store. The
// stored district 1 and city 11 are where the "1/11" in the expected paths comes from.
beforeEach(() => {
  requests = [];
  clients = { gets: 0, closes: 0 };
  handler = json(200, '[]');
  resetPreferencesForTest(memoryBackend({ districtId: 1, cityId: 11, cityFolder: 'mb' }));
});

function json(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = 'application/json; charset=utf-8',
): Handler {
  // A null content type leaves the header out altogether, while an omitted argument gets the UTF-8
  // default. The charset tests depend on that difference.
  return (_req, res) => {
    if (contentType !== null) res.setHeader('Content-Type', contentType);
    res.writeHead(status);
    res.end(body);
  };
}

/** A provider whose clients are counted, so that every path can be seen to close its client. */
function provider(timeLimitsMs?: { short: number; long: number }) {
  // The wrapper hands everything to a real client, so the tests run over real HTTP and merely
  // count the calls.
  const newClient = (): HttpClient => {
    const client = new FetchHttpClient();
    return {
      get: (...args) => {
        clients.gets++;
        return client.get(...args);
      },
      close: () => {
        // Counts calls, not clients. A request aborted in flight therefore adds two, one from the
        // abort listener and one from the final clean-up, while an undisturbed request adds one.
        clients.closes++;
        client.close();
      },
    };
  };
  // Without time limits the option is undefined, and the provider falls back to its own pair.
  return new TavrelApiProvider(
    `${origin}${BASE_PATH}`,
    { authorization: 'test-authorization', 'content-type': 'Application/json' },
    { newClient, timeLimitsMs },
  );
}

async function failureText(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught there and returned
  // as if it were the failure text the test is waiting for.
  throw new Error('expected a failure');
}

/**
 * The sample answers hold enough fields for their models to accept them. BUSINESS and PROFILE have
 * no logo and NEWS has null images, so none of these three needs a city folder; the folder tests
 * build on that.
 */
const CATEGORY = '[{"id":"1","cat_name":"A","icon":"a.png"}]';
const BUSINESS = '[{"business_id":"1","name":"A"}]';
const NEWS = '{"id":"1","entry_type":"1","entry_date":"2025-03-14","images":null}';
const GENERAL = '{"user_name":"U","logo":"l.png","contact":"5","pfx":"mb","android":"10","ios":"10"}';
const PROFILE = '{"id":"1","name":"A"}';

type Call = (p: TavrelApiProvider) => Promise<unknown>;

describe('paths, encoding and headers', () => {
  // Each row gives a label, the call, the path expected after the base path, and a body that the
  // call can parse. The body matters because a model error would reject the call before any path
  // is compared.
  test.each<[string, Call, string, string]>([
    ['locations', (p) => p.fetchLocations(), 'locations', '[]'],
    [
      'coordinator, stored city whatever the argument',
      (p) => p.fetchCommonDetails('99'),
      'general/1/11',
      GENERAL,
    ],
    ['business categories', (p) => p.fetchBusinessCategoryList(), 'business/1/11/cats', CATEGORY],
    ['service categories', (p) => p.fetchServiceCategoryList(), 'service/1/11/cats', CATEGORY],
    ['business list', (p) => p.fetchList('104'), 'business/1/11/cat/104', BUSINESS],
    [
      'search, one segment',
      (p) => p.fetchResults('pizza & co/2'),
      'search/1/11/pizza%20%26%20co%2F2',
      BUSINESS,
    ],
    [
      'search, strict encoding',
      (p) => p.fetchResults("it's (ok)!*~é?#"),
      'search/1/11/it%27s%20%28ok%29%21%2A~%C3%A9%3F%23',
      BUSINESS,
    ],
    ['news feed', (p) => p.fetchNewsList(), 'newsdeal/1/11/all', `[${NEWS}]`],
    ['one news item, arguments only', (p) => p.fetchANews('501', '2', '21', 'x'), 'newsdeal/2/21/501', NEWS],
    [
      'one news item, absent arguments',
      (p) => p.fetchANews(undefined, undefined, undefined, undefined),
      'newsdeal/null/null/null',
      NEWS,
    ],
    [
      'business page, arguments',
      (p) => p.fetchProfile('1001', '21', '2', 'x'),
      'business/2/21/cat/business/1001',
      PROFILE,
    ],
    [
      'business page, absent district',
      (p) => p.fetchProfile('1001', '21', undefined, undefined),
      'business/null/21/cat/business/1001',
      PROFILE,
    ],
    [
      'business page, no city id: all from the store',
      (p) => p.fetchProfile('1001', undefined, '2', 'x'),
      'business/1/11/cat/business/1001',
      PROFILE,
    ],
  ])('%s', async (_label, call, path, body) => {
    handler = json(200, body);
    await call(provider());
    // Comparing the whole list also proves that exactly one request was sent. The server sees the
    // address undecoded, so "pizza & co/2" has to arrive as the single segment
    // pizza%20%26%20co%2F2; a bare slash would have made two segments of it.
    expect(requests.map((r) => r.url)).toEqual([BASE_PATH + path]);
    expect(requests[0].headers.authorization).toBe('test-authorization');
    expect(requests[0].headers['content-type']).toBe('Application/json');
    expect(clients).toEqual({ gets: 1, closes: 1 });
  });

  test('an absent stored district id is written as null', async () => {
    // The new store replaces the one from the set-up and has no district, so the path gets the
    // word null in its place instead of an empty segment.
    resetPreferencesForTest(memoryBackend({ cityId: 11 }));
    handler = json(200, CATEGORY);
    await provider().fetchBusinessCategoryList();
    expect(requests[0].url).toBe(`${BASE_PATH}business/null/11/cats`);
  });

  test('stored ids beyond 2^53 are sent exactly', async () => {
    resetPreferencesForTest(memoryBackend({ districtId: 1, cityId: 12 }));
    // This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
    // The id is therefore written as a bigint, and the path must show the final 3.
    (await openPreferences()).setInt('cityId', 9007199254740993n);
    handler = json(200, GENERAL);
    await provider().fetchCommonDetails();
    expect(requests[0].url).toBe(`${BASE_PATH}general/1/9007199254740993`);
  });

  test('a stored change is seen by the next request', async () => {
    handler = json(200, GENERAL);
    // The store changes after the set-up and before the call. The path must end in 12, not in the
    // 11 that was stored first and is also passed as the argument.
    (await openPreferences()).setInt('cityId', 12);
    await provider().fetchCommonDetails(11);
    expect(requests[0].url).toBe(`${BASE_PATH}general/1/12`);
  });

  // Both rows get the same body with both versions in it, so the injected platform alone decides
  // between 15 and 3.
  test.each([
    ['android', 15],
    ['ios', 3],
  ] as const)('on %s the coordinator carries the version published for it', async (platform, code) => {
    handler = json(200, '{"logo":"l.png","android":"15","ios":"3"}');
    // Built directly because the helper offers no platform option. It passes no client factory
    // either, so the default client does the work and nothing is counted.
    const p = new TavrelApiProvider(`${origin}${BASE_PATH}`, {}, { platform: () => platform });
    expect((await p.fetchCommonDetails()).versionCode).toBe(code);
  });

  // An empty or dot segment would change the meaning of the address: a URL parser resolves
  // business/1/11/cat/.. to business/1/11/, which is another resource. Such values have to be
  // refused before a request is built.
  test.each<[string, Call]>([
    ['an empty search', (p) => p.fetchResults('')],
    ['a search of "."', (p) => p.fetchResults('.')],
    ['a search of ".."', (p) => p.fetchResults('..')],
    ['a category id ".."', (p) => p.fetchList('..')],
    ['a news id "."', (p) => p.fetchANews('.', '1', '11', 'mb')],
    ['a business id ""', (p) => p.fetchProfile('', '11', '1', 'mb')],
    ['a city id ".." from a link', (p) => p.fetchProfile('1', '..', '1', 'mb')],
  ])('%s fails at once and sends nothing', async (_label, call) => {
    // The prefix appears twice because the encoder's exception is wrapped once more on its way out
    // of the provider.
    expect(await failureText(call(provider()))).toMatch(/^Exception: Exception: /);
    expect(requests).toEqual([]);
  });

  // Such a folder would drop or merge segments of an image address; an answer that needs none is data.
  describe.each(['', '.', '..'])('the city folder %j', (folder) => {
    // The same item as NEWS but with an image, so building its address needs the folder.
    const WITH_IMAGES = '{"id":"1","entry_type":"1","entry_date":"2025-03-14","images":"a.png"}';
    // The last column tells whether the call should deliver data. The rows pair the same bad
    // folder with answers that need it and answers that do not.
    test.each<[string, Call, string, boolean]>([
      ['a feed without images', (p) => p.fetchNewsList(), `[${NEWS}]`, true],
      ['a business list without logos', (p) => p.fetchList('104'), BUSINESS, true],
      [
        'a page without logo or images, from a link',
        (p) => p.fetchProfile('1', '11', '1', folder),
        PROFILE,
        true,
      ],
      ['a feed with an image', (p) => p.fetchNewsList(), `[${WITH_IMAGES}]`, false],
      ['an item with an image, from a link', (p) => p.fetchANews('1', '1', '11', folder), WITH_IMAGES, false],
    ])('%s: data %s', async (_label, call, body, isData) => {
      // The folder goes into the store as well as into the arguments of the calls that take one,
      // so both sources are covered by the same table.
      resetPreferencesForTest(memoryBackend({ districtId: 1, cityId: 11, cityFolder: folder }));
      handler = json(200, body);
      // Success and failure both become plain text, so one variable serves both kinds of row and a
      // rejection is handled from the start.
      const outcome = call(provider()).then(
        () => 'data',
        (e: unknown) => errorText(e),
      );
      if (isData) expect(await outcome).toBe('data');
      else expect(await outcome).toMatch(/^Exception: Exception: .*path segment/);
      // One request goes out even in the failing rows: the folder is no part of the request path
      // and is judged when the answer is turned into models.
      expect(requests).toHaveLength(1);
    });
  });
});

describe('status and "none" answers', () => {
  // Success means 200 and nothing else, so 201 fails although its body is good data. The 404 row
  // shows that the status is judged before the body; otherwise its text would be "No Cats".
  test.each([
    ['404 with a valid "none" body', 404, '[{"status":false}]'],
    ['500', 500, '{"error":"x"}'],
    ['201 with data', 201, CATEGORY],
    ['204', 204, ''],
  ])('%s fails with "Failed to load post"', async (_label, status, body) => {
    handler = json(status, body);
    expect(await failureText(provider().fetchBusinessCategoryList())).toBe(
      'Exception: Exception: Failed to load post',
    );
    expect(clients).toEqual({ gets: 1, closes: 1 });
  });

  // The last column is the text that the operation uses for "none"; both category lists share
  // theirs.
  test.each<[string, Call, string]>([
    ['business categories', (p) => p.fetchBusinessCategoryList(), 'No Cats'],
    ['service categories', (p) => p.fetchServiceCategoryList(), 'No Cats'],
    ['business list', (p) => p.fetchList('1'), 'No data'],
    ['search', (p) => p.fetchResults('x'), 'No results'],
    ['news feed', (p) => p.fetchNewsList(), 'No posts'],
  ])('%s: "none" and an empty array are told apart', async (_label, call, none) => {
    // What counts is that the status is present and not null, not whether it is truthy. So false,
    // true, 0, an empty string, "0" and an object must all lead to the same text.
    for (const status of ['false', 'true', '0', '""', '"0"', '{}']) {
      handler = json(200, `[{"status":${status}}]`);
      expect(await failureText(call(provider()))).toBe(`Exception: Exception: ${none}`);
    }
    handler = json(200, '[]');
    const empty = await failureText(call(provider()));
    // The wording for an empty array is left open. It must carry the prefix, differ from the
    // "none" text and not show the name of a JavaScript error class.
    expect(empty).toMatch(/^Exception: /);
    expect(empty).not.toBe(`Exception: Exception: ${none}`);
    expect(empty).not.toContain('Error');
  });

  // Element 0 alone decides about "none". The names run B, A while the ids run 1, 2, so the final
  // check also shows that the server's order is kept and nothing is sorted by name.
  test('a null status is data, and a status on a later element is data too', async () => {
    handler = json(
      200,
      `[{"status":null,"id":"1","cat_name":"B","icon":"b.png"},{"status":false,"id":"2","cat_name":"A","icon":"a.png"}]`,
    );
    const list = await provider().fetchBusinessCategoryList();
    expect(list.map((c) => c.id)).toEqual(['1', '2']);
  });

  // The locations do not pass through the "none" check, so the empty array that fails for the
  // other lists is a valid result here.
  test('an empty location list is a list', async () => {
    handler = json(200, '[]');
    await expect(provider().fetchLocations()).resolves.toEqual([]);
  });

  // Each body arrives with status 200 and fails later, in parsing, in the shape checks or in the
  // model. The client must be closed on these paths too.
  test.each<[string, Call, string]>([
    ['an object for the locations', (p) => p.fetchLocations(), '{}'],
    ['JSON null for the feed', (p) => p.fetchNewsList(), 'null'],
    ['an array for the coordinator', (p) => p.fetchCommonDetails(), `[${GENERAL}]`],
    ['a non-object element 0', (p) => p.fetchList('1'), '[1]'],
    ['a numeric id in the locations', (p) => p.fetchLocations(), '[{"dt_id":1,"ct_id":"2"}]'],
    ['text that is not JSON', (p) => p.fetchLocations(), '[{"dt_id":'],
  ])('%s fails with an "Exception: " text of its own', async (_label, call, body) => {
    handler = json(200, body);
    const text = await failureText(call(provider()));
    expect(text).toMatch(/^Exception: /);
    // The text must not be mistaken for a bad status or a "none" answer, nor contain a raw
    // "SyntaxError: " or "TypeError: ".
    expect(text).not.toMatch(/Failed to load post|No Cats|No data|No results|No posts|Error: /);
    expect(clients).toEqual({ gets: 1, closes: 1 });
  });
});

describe('charset decoding', () => {
  // In UTF-8 the é takes the two bytes C3 A9. Read as Latin-1 they become the two characters Ã and
  // ©, which is the "BÃ©ravel" expected in some rows.
  const utf8 = new TextEncoder().encode('[{"dt_id":"1","ct_id":"2","ct_name":"Béravel"}]');
  // Put together byte by byte because TextEncoder can write nothing but UTF-8. The byte E9 is é in
  // both Latin-1 and windows-1252, but 80 and 93 are control characters in the first and a euro
  // sign and a quotation mark in the second, so they tell the two apart.
  const latin1 = Uint8Array.from(
    [...'[{"dt_id":"1","ct_id":"2","ct_name":"']
      .map((c) => c.charCodeAt(0))
      .concat(
        [0xe9, 0x80, 0x93],
        [...'"}]'].map((c) => c.charCodeAt(0)),
      ),
  );

  // The columns are label, body bytes, Content-Type (null sends none) and the city name expected
  // after decoding. The platform's TextDecoder treats the label "latin1" as windows-1252, so using
  // it would fail the rows with 80 and 93.
  test.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 by its charset', utf8, 'application/json; charset=utf-8', 'Béravel'],
    [
      'UTF-8, quoted and in capitals, after another parameter',
      utf8,
      'application/json; foo=bar; CHARSET="UTF-8"',
      'Béravel',
    ],
    ['UTF-8 by an alias', utf8, 'application/json;charset=csUTF8', 'Béravel'],
    ['UTF-8 bytes without a charset are read as Latin-1', utf8, 'application/json', 'BÃ©ravel'],
    ['UTF-8 bytes without a Content-Type are read as Latin-1', utf8, null, 'BÃ©ravel'],
    ['true Latin-1: 0x80 and 0x93 stay C1 controls', latin1, 'application/json', 'é\u0080\u0093'],
    ['Latin-1 by an alias', latin1, 'application/json; charset=l1', 'é\u0080\u0093'],
    [
      'an unknown set is Latin-1, not windows-1252',
      latin1,
      'application/json; charset=windows-1252',
      'é\u0080\u0093',
    ],
  ])('%s', async (_label, body, contentType, name) => {
    handler = json(200, body, contentType);
    const [location] = await provider().fetchLocations();
    expect(location.cityName).toBe(name);
  });

  // The byte FF cannot occur in UTF-8, and E9 lies outside US-ASCII. A declared charset that the
  // bytes contradict has to end in a failure, not in replacement characters.
  test.each<[string, Uint8Array, string]>([
    ['invalid UTF-8', Uint8Array.from([0x5b, 0x22, 0xff, 0x22, 0x5d]), 'application/json; charset=utf-8'],
    ['a byte above 0x7F declared US-ASCII', latin1, 'application/json; charset=us-ascii'],
  ])('%s fails', async (_label, body, contentType) => {
    handler = json(200, body, contentType);
    expect(await failureText(provider().fetchLocations())).toMatch(/^Exception: /);
  });
});

describe('transfer failures', () => {
  test('a body stalled past the total time limit fails and the connection is dropped', async () => {
    // The promise's function runs at once, so the variable is set before the handler can use it;
    // the exclamation mark tells the compiler so.
    let stalled!: () => void;
    const reached = new Promise<void>((resolve) => {
      stalled = resolve;
    });
    let dropped!: () => void;
    const connectionClosed = new Promise<void>((resolve) => {
      dropped = resolve;
    });
    handler = (req, res) => {
      // Registered before anything is written, so the close cannot be missed however early it
      // comes.
      req.socket.once('close', dropped);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      // Headers and one byte go out and the answer is left open, so the limit has to cover the
      // body as well as the wait for the headers.
      res.write('[');
      stalled();
    };
    // Both limits are set to 300 ms, so the test does not depend on which of them this operation
    // uses.
    const result = failureText(provider({ short: 300, long: 300 }).fetchLocations());
    await reached;
    const text = await result;
    expect(text).toMatch(/^Exception: /);
    expect(text).toContain('within');
    expect(clients).toEqual({ gets: 1, closes: 1 });
    await connectionClosed; // the client abandoned the transfer
  });

  test('a caller that abandons the request closes its client at once, also before the answer begins', async () => {
    let dropped!: () => void;
    const connectionClosed = new Promise<void>((resolve) => {
      dropped = resolve;
    });
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => {
      reached = resolve;
    });
    // Gives no answer at all, which leaves the client waiting for the headers when the abort
    // comes.
    handler = (req) => {
      req.socket.once('close', dropped);
      reached();
    };
    const abandon = new AbortController();
    const result = failureText(provider().fetchLocations(abandon.signal));
    // Aborting earlier could stop the call before it is sent, and the test would then no longer
    // cover a request in flight.
    await arrived;
    abandon.abort();
    expect(await result).toMatch(/^Exception: /);
    await connectionClosed;

    // Abandoned before it starts: nothing is sent.
    requests = [];
    // The signal stays aborted, so this second call is refused before a client is created. The
    // list was emptied just before because the first call had left its entry there.
    expect(await failureText(provider().fetchLocations(abandon.signal))).toMatch(/^Exception: /);
    expect(requests).toEqual([]);
  });

  test('a connection dropped mid-body fails without leaking "Error: "', async () => {
    handler = (req, res) => {
      // The length promises 100 bytes but 9 follow, so the client can tell that the body was cut
      // off and did not simply end.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('[{"dt_id"');
      // Destroying the socket one turn later gives the headers and the first bytes a chance to
      // leave, so that the break falls inside the body.
      setImmediate(() => req.socket.destroy());
    };
    const text = await failureText(provider().fetchLocations());
    expect(text).toMatch(/^Exception: /);
    expect(text).not.toContain('Error: ');
    expect(clients).toEqual({ gets: 1, closes: 1 });
  });

  test('a refused connection fails with an "Exception: " text', async () => {
    // Opening a server and closing it again yields a port number on which nothing should be
    // listening any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const p = new TavrelApiProvider(`http://127.0.0.1:${port}${BASE_PATH}`);
    // The lookahead rejects a text such as "Exception: Error: ...", in which the raw name of the
    // error would show through.
    expect(await failureText(p.fetchLocations())).toMatch(/^Exception: (?!Error)/);
  });
});

describe('redirects', () => {
  test('an answer that redirects to another host fails, and that host is never asked', async () => {
    const other: string[] = [];
    const otherHost = createServer((req, res) => {
      other.push(req.url ?? '');
      // The other host would answer with valid locations and allow any origin. If the redirect
      // were followed, the call would succeed, so a failure cannot be due to the target.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end('[{"dt_id":"9","ct_id":"9","ct_name":"Elsewhere"}]');
    });
    await new Promise<void>((resolve) => otherHost.listen(0, '127.0.0.1', resolve));
    // Another host name for the same loopback machine.
    const target = `http://localhost:${(otherHost.address() as AddressInfo).port}${BASE_PATH}locations`;
    try {
      // The 302 must reach the provider as a plain status other than 200, which gives the usual
      // text for a bad status.
      handler = (_req, res) => {
        res.writeHead(302, { Location: target });
        res.end();
      };
      expect(await failureText(provider().fetchLocations())).toBe(
        'Exception: Exception: Failed to load post',
      );
      expect(other).toEqual([]);
      expect(clients).toEqual({ gets: 1, closes: 1 });
    } finally {
      // This server belongs to the test alone and the shared hook does not know it, so it is
      // closed here even when an expectation fails.
      otherHost.closeAllConnections();
      await new Promise((resolve) => otherHost.close(resolve));
    }
  });
});
