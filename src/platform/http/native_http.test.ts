// @vitest-environment node
import { NativeError, nativeBridge } from '../../test/native_bridge';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { TavrelApiProvider } from '../../resources/tavrel_api_provider';
import { errorText } from '../../utility/exception';
import { memoryBackend, resetPreferencesForTest } from '../preferences';
import { FetchHttpClient, type HttpClient, NativeHttpClient, readRawAnswer } from './index';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const BASE_PATH = '/v/3/public/api/tavrel/';
let server: Server;
let origin: string;
/**
 * Set by each test before its request. The server looks it up again for every request, so a test
 * changes the answer without a restart.
 */
let handler: Handler;

beforeAll(async () => {
  server = createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free port, which is why the origin can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and a stalled answer or a kept-alive socket could
  // hold it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * RawHttpPlugin.get (RawHttpPlugin.java, RawHttpPlugin.swift) as the bridge hands it over: the status,
 * header names in lower case with repeated values joined by ", ", and the body bytes in base64 with
 * NO_WRAP / base64EncodedString(); cancel(id) drops the connection and the get fails "CANCELLED".
 */
const transfers = new Map<string, AbortController>();
/**
 * Plays the native half with Node's fetch against the local server, so NativeHttpClient receives
 * bytes that really crossed a connection. get and cancel meet through `transfers`. The timeoutMs
 * option is not read here, so in these tests a time limit can come only from the client's own
 * timer. It is called again after each nativeBridge.reset().
 */
function nativeRawHttp() {
  nativeBridge.handle('RawHttp', 'get', async (o) => {
    const { id, url, headers } = o as { id: string; url: string; headers: Record<string, string> };
    const controller = new AbortController();
    // Entered before the fetch starts, so a cancel finds the transfer at any stage, even before
    // the headers arrive.
    transfers.set(id, controller);
    try {
      const res = await fetch(url, { headers, redirect: 'manual', signal: controller.signal });
      // Reading the body inside the try matters: an abort during a stalled body rejects here and
      // still ends as CANCELLED.
      const bytes = Buffer.from(await res.arrayBuffer());
      return { status: res.status, headers: Object.fromEntries(res.headers), body: bytes.toString('base64') };
    } catch {
      throw controller.signal.aborted
        ? new NativeError('request cancelled', 'CANCELLED')
        : new NativeError('Could not connect to the server.', 'NETWORK');
    } finally {
      transfers.delete(id);
    }
  });
  nativeBridge.handle('RawHttp', 'cancel', (o) => {
    // A finished transfer has left the map, so a late or unknown id does nothing, as the plugin's
    // interface promises.
    transfers.get(String(o.id))?.abort();
    return undefined;
  });
}

beforeEach(() => {
  nativeBridge.reset();
  nativeRawHttp();
  resetPreferencesForTest(memoryBackend({ districtId: 1, cityId: 11, cityFolder: 'mb' }));
});

afterEach(() => {
  // Fake timers left on would freeze the time limits and pauses of the tests that follow.
  vi.useRealTimers();
});

/**
 * A string body is sent as UTF-8 and a Uint8Array byte for byte, so cases about Latin-1 or broken
 * UTF-8 must pass bytes. With null no Content-Type is set.
 */
function answer(status: number, body: Uint8Array | string, contentType: string | null): Handler {
  return (_req, res) => {
    if (contentType !== null) res.setHeader('Content-Type', contentType);
    res.writeHead(status);
    res.end(body);
  };
}

/** Sends the headers and the first byte, then stalls; `dropped` settles when the client hangs up. */
function stall() {
  // The Promise executors below run at once, so both functions are assigned before `serve` can be
  // called.
  let reached!: () => void;
  let hungUp!: () => void;
  const started = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const dropped = new Promise<void>((resolve) => {
    hungUp = resolve;
  });
  const serve: Handler = (req, res) => {
    req.socket.once('close', hungUp);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    // The answer is never ended: the client has its status and headers but waits for the rest of
    // the body, the stage at which a limit on the headers alone would no longer help.
    res.write('[');
    reached();
  };
  return { serve, started, dropped };
}

/**
 * Everything except the client factory is the same for both paths, so a difference between their
 * results comes from the client.
 */
function provider(newClient: () => HttpClient, limits?: { short: number; long: number }) {
  return new TavrelApiProvider(
    `${origin}${BASE_PATH}`,
    { authorization: 'a', 'content-type': 'Application/json' },
    { newClient, timeLimitsMs: limits },
  );
}

/**
 * Factories and not instances, because a client serves one request: after close() the
 * AbortController of a FetchHttpClient stays aborted and a further fetch would fail.
 */
const paths = {
  web: () => new FetchHttpClient(),
  native: () => new NativeHttpClient(),
};

/**
 * Folds success and failure into one plain value, so two paths can be compared with toEqual even
 * when both fail. The JSON round trip reduces results to plain data; a call that resolves with
 * undefined would end up under `failed`, since undefined is not parseable JSON.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return { ok: JSON.parse(JSON.stringify(await p)) };
  } catch (e) {
    return { failed: errorText(e) };
  }
}

/**
 * Strings give one byte per character and must stay within U+00FF; arrays are raw bytes. For
 * example, bytes('["', [0xff], '"]') gives 5B 22 FF 22 5D.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('the device path decodes the same bytes as the browser path', () => {
  // The é is the two bytes C3 A9 here. Read as Latin-1 they become "Ã©", which the case without a
  // charset expects.
  const utf8 = new TextEncoder().encode('[{"dt_id":"1","ct_id":"2","ct_name":"Béravel"}]');
  // 0x80 and 0x93 separate true Latin-1 from windows-1252, which TextDecoder uses for the label
  // "latin1": it would give "€" and a curly quote instead of U+0080 and U+0093.
  const latin1 = bytes('[{"dt_id":"1","ct_id":"2","ct_name":"', [0xe9, 0x80, 0x93], '"}]');
  // JSON.parse would round the first id to 9007199254740992 and turn 12.0 into 12, so the expected
  // ids are texts.
  const news = bytes(
    '[{"id":9007199254740993,"entry_type":"1","entry_date":"2025-03-14","images":null},{"id":12.0,"entry_type":"2","entry_date":"2025-03-14","images":null}]',
  );

  test.each<[string, (p: TavrelApiProvider) => Promise<unknown>, Handler, unknown]>([
    [
      'UTF-8 declared',
      (p) => p.fetchLocations(),
      answer(200, utf8, 'application/json; charset=utf-8'),
      { ok: [{ districtId: 1, cityId: 2, cityName: 'Béravel' }] },
    ],
    [
      'UTF-8 bytes without a charset are Latin-1',
      (p) => p.fetchLocations(),
      answer(200, utf8, 'application/json'),
      { ok: [{ districtId: 1, cityId: 2, cityName: 'BÃ©ravel' }] },
    ],
    [
      'true Latin-1 under text/plain',
      (p) => p.fetchLocations(),
      answer(200, latin1, 'text/plain'),
      { ok: [{ districtId: 1, cityId: 2, cityName: 'é\u0080\u0093' }] },
    ],
    [
      'numbers keep their text: 2^53 + 1 and 12.0',
      async (p) => (await p.fetchNewsList()).map((n) => [n.id, n.isAd]),
      answer(200, news, 'application/json; charset=utf-8'),
      {
        ok: [
          ['9007199254740993', false],
          ['12.0', true],
        ],
      },
    ],
    [
      'a 404 whose JSON body is a "none" array',
      (p) => p.fetchNewsList(),
      answer(404, '[{"status":false}]', 'application/json'),
      { failed: 'Exception: Exception: Failed to load post' },
    ],
    [
      'a "none" answer',
      (p) => p.fetchNewsList(),
      answer(200, '[{"status":false}]', 'application/json'),
      { failed: 'Exception: Exception: No posts' },
    ],
    [
      'invalid UTF-8',
      (p) => p.fetchLocations(),
      answer(200, bytes('["', [0xff], '"]'), 'application/json; charset=utf-8'),
      { failed: 'Exception: Exception: body is not valid UTF-8' },
    ],
  ])('%s', async (_label, call, serve, expected) => {
    handler = serve;
    const web = await outcome(call(provider(paths.web)));
    const device = await outcome(call(provider(paths.native)));
    // The browser path is held to the expected value first and the device path to the browser's,
    // so a failure shows which side moved.
    expect(web).toEqual(expected);
    expect(device).toEqual(web);
    const gets = nativeBridge.calls('RawHttp').filter((c) => c.method === 'get');
    // Two requests ran but one get is recorded: the browser path bypasses the bridge, and the
    // device path asks once even when the answer is an error.
    expect(gets.map((c) => c.options)).toEqual([
      expect.objectContaining({
        headers: { authorization: 'a', 'content-type': 'Application/json' },
        timeoutMs: expect.any(Number),
      }),
    ]);
  });

  test('repeated headers joined with ", " are read like the browser reads them', async () => {
    handler = (_req, res) => {
      // An array sends two Content-Type lines, which reach the client as one joined value. Were
      // the charset lost in it, the name would read "LÃ¼neth".
      res.setHeader('Content-Type', ['text/plain', 'application/json; charset=utf-8']);
      res.end(new TextEncoder().encode('[{"dt_id":"1","ct_id":"2","ct_name":"Lüneth"}]'));
    };
    const [web] = await provider(paths.web).fetchLocations();
    const [device] = await provider(paths.native).fetchLocations();
    expect(device.cityName).toBe(web.cityName);
    expect(device.cityName).toBe('Lüneth');
  });
});

describe('answers the bridge cannot decode fail at once', () => {
  // Capacitor's own HTTP hands application/json back parsed (HttpRequestHandler.readData on Android,
  // HttpRequestHandler.buildResponse on iOS); an answer of that shape must not pass for bytes.
  test.each<[string, unknown]>([
    ['bad base64', { status: 200, headers: {}, body: 'W3si@@' }],
    ['base64 with a line break', { status: 200, headers: {}, body: 'W10=\nW10=' }],
    ['parsed JSON in place of the bytes', { status: 200, headers: {}, data: [{ id: '1' }] }],
    ['a parsed body under "body"', { status: 200, headers: {}, body: [{ id: '1' }] }],
    ['no status', { headers: {}, body: 'W10=' }],
    ['no answer', undefined],
  ])('%s', async (_label, native) => {
    // Turned on before the client exists, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    nativeBridge.handle('RawHttp', 'get', () => native);
    let text: string | undefined;
    provider(paths.native)
      .fetchLocations()
      .catch((e) => {
        text = errorText(e);
      });
    // Just 50 ms pass, so a client that left a bad answer to its time limit would leave `text`
    // undefined and fail the match.
    await vi.advanceTimersByTimeAsync(50);
    expect(text).toMatch(/^Exception: the answer|^Exception: no answer/);
    // Refusing the answer settles the request and clears `abandon`, so closing the client
    // afterwards sends no cancel.
    expect(nativeBridge.calls('RawHttp').map((c) => c.method)).toEqual(['get']);
  });

  test.each<[string, unknown, number]>([
    ['an empty body', { status: 204, headers: {}, body: '' }, 0],
    ['padding of one byte', { status: 200, headers: {}, body: 'W10=' }, 2],
  ])('%s is read', (_label, native, length) => {
    // Four base64 characters with one "=" stand for two bytes.
    expect(readRawAnswer(native).body).toHaveLength(length);
  });
});

describe('failures, the time limit and closing', () => {
  test('a native failure arrives as its message, without "Error: "', async () => {
    nativeBridge.handle('RawHttp', 'get', () => {
      throw new NativeError('Unable to resolve host "api.tavrel.example"', 'NETWORK');
    });
    expect(await outcome(provider(paths.native).fetchLocations())).toEqual({
      failed: 'Exception: Unable to resolve host "api.tavrel.example"',
    });
  });

  test('a body stalled past the total time limit fails, and the native transfer is cancelled', async () => {
    const stalled = stall();
    handler = stalled.serve;
    // Both limits are equal, so it doesn't matter which one this call uses; 300 ms appears in the
    // message as 0.3 s.
    const text = await outcome(provider(paths.native, { short: 300, long: 300 }).fetchLocations());
    expect(text).toEqual({ failed: 'Exception: no complete answer within 0.3 s' });
    const [get, cancel] = nativeBridge.calls('RawHttp');
    expect(cancel).toEqual({ plugin: 'RawHttp', method: 'cancel', options: { id: get.options.id } });
    // Settles only when the server sees the socket close. If the cancel did not reach the
    // connection, the test would hang here until the runner stops it.
    await stalled.dropped;
  });

  test('close() while the body is arriving abandons the transfer; close() after the answer cancels nothing', async () => {
    const stalled = stall();
    handler = stalled.serve;
    const client = new NativeHttpClient();
    const pending = outcome(client.get(`${origin}/slow`, {}, 30_000));
    // Closing earlier could catch the request before it reached the server, and then the stalled
    // body would not be tested.
    await stalled.started;
    client.close();
    // The text stands without "Exception: " because the client is called directly, with no
    // provider around it.
    expect(await pending).toEqual({ failed: 'request abandoned' });
    const [get, cancel] = nativeBridge.calls('RawHttp');
    expect(cancel.options).toEqual({ id: get.options.id });
    await stalled.dropped;

    // Empties the record, so the second half counts only its own calls.
    nativeBridge.reset();
    nativeRawHttp();
    handler = answer(200, '[]', 'application/json');
    const done = new NativeHttpClient();
    await done.get(`${origin}/quick`, {}, 30_000);
    // The finished get has already cleared `abandon`, so this close() has nothing to call.
    done.close();
    expect(nativeBridge.calls('RawHttp').map((c) => c.method)).toEqual(['get']);
  });

  test('each request has its own id', async () => {
    handler = answer(200, '[]', 'application/json');
    // Both ids may be made within the same millisecond, so their time part can be equal; the
    // counter behind it keeps them apart.
    await Promise.all([provider(paths.native).fetchLocations(), provider(paths.native).fetchLocations()]);
    const ids = nativeBridge.calls('RawHttp').map((c) => c.options.id);
    expect(new Set(ids).size).toBe(2);
  });
});
