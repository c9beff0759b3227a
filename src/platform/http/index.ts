import { isNative } from '../device';
import { type RawHttpAnswer, RawHttp } from './raw_http';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** One client per request: get() once, close() on every path (closing abandons a transfer under way). */
export interface HttpClient {
  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse>;
  close(): void;
}

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`no complete answer within ${ms / 1000} s`);
  }
}

/** The answer could not be read as status, headers and body bytes. */
export class HttpAnswerError extends Error {}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  // Names that differ only in case fall together, and the last value wins.
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}

/**
 * fetch with one AbortController over connection, headers and the whole body. Redirects are not
 * followed: the browser cannot tell where one leads, and the API must not be read from another host.
 */
export class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  async get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    let timedOut = false;
    this.timer = setTimeout(() => {
      timedOut = true;
      this.controller.abort();
    }, timeoutMs);
    try {
      const res = await fetch(url, {
        method: 'GET',
        headers,
        signal: this.controller.signal,
        cache: 'no-store',
        redirect: 'manual',
      });
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, headers: lowerCaseHeaders(res.headers.entries()), body };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError(timeoutMs);
      throw e;
    } finally {
      clearTimeout(this.timer);
    }
  }

  close(): void {
    clearTimeout(this.timer);
    this.controller.abort();
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict base64 (padded, no line breaks), as both native sides of RawHttp write it. */
export function base64ToBytes(data: string): Uint8Array {
  if (!BASE64.test(data)) throw new HttpAnswerError('the answer body is not base64');
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the bridge's answer field by field; a parsed body or a missing field is refused. */
export function readRawAnswer(answer: unknown): HttpResponse {
  if (!isRecord(answer)) throw new HttpAnswerError('no answer from the device');
  const { status, headers, body } = answer as Partial<RawHttpAnswer> & Record<string, unknown>;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new HttpAnswerError('the answer has no status');
  }
  if (!isRecord(headers)) throw new HttpAnswerError('the answer has no headers');
  if (typeof body !== 'string') throw new HttpAnswerError('the answer body is not base64 text');
  const named: [string, string][] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') named.push([name, value]);
  }
  return { status, headers: lowerCaseHeaders(named), body: base64ToBytes(body) };
}

let lastId = 0;

/**
 * The app's own native HTTP (RawHttp): the body comes back as base64 bytes whatever its type, so the
 * app decodes it by the declared charset. The total time limit is ours; closing or running out of
 * time cancels the native transfer by its id.
 */
export class NativeHttpClient implements HttpClient {
  private abandon: ((reason: Error) => void) | undefined;

  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    const id = `${Date.now().toString(36)}-${++lastId}`;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        this.abandon = undefined;
        return true;
      };
      this.abandon = (reason) => {
        if (!finish()) return;
        reject(reason);
        RawHttp.cancel({ id }).catch(() => {});
      };
      const timer = setTimeout(() => this.abandon?.(new HttpTimeoutError(timeoutMs)), timeoutMs);
      RawHttp.get({ id, url, headers, timeoutMs }).then(
        (answer) => {
          let res: HttpResponse;
          try {
            res = readRawAnswer(answer);
          } catch (e) {
            if (finish()) reject(e);
            return;
          }
          if (finish()) resolve(res);
        },
        (e: unknown) => {
          if (finish()) reject(new Error(nativeMessage(e)));
        },
      );
    });
  }

  close(): void {
    this.abandon?.(new Error('request abandoned'));
  }
}

/** The message of a plugin rejection, without any "Error: " prefix. */
function nativeMessage(e: unknown): string {
  if (isRecord(e) && typeof e.message === 'string' && e.message) return e.message;
  return 'the request failed';
}

export function newHttpClient(): HttpClient {
  return isNative() ? new NativeHttpClient() : new FetchHttpClient();
}
