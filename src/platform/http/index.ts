/*
 * Sends GET requests through one interface with two implementations: fetch in a browser and
 * Capacitor's native HTTP on a device, chosen by newHttpClient. Both give the status, lower-cased
 * header names and the raw bytes, and both turn an elapsed time limit into HttpTimeoutError. Each
 * client keeps its timer and abort state in fields, which is why it serves a single request.
 */
import { CapacitorHttp } from '@capacitor/core';
import { isNative } from '../device';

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

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  // Names that differ only in case fall together, and the last value wins.
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}

/** fetch with one AbortController over connection, headers and the whole body. */
export class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  async get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    // The timer and close() abort the same controller, so the error from fetch cannot tell them
    // apart. This flag does: only an elapsed limit becomes HttpTimeoutError.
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
      });
      // Reading the body inside the try keeps the timer running until the last byte, so a stalled
      // body times out too.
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

function base64ToBytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Native HTTP; the bytes come back as base64 so the app decodes them with the declared charset. */
export class NativeHttpClient implements HttpClient {
  private closed = false;
  private rejectPending: ((e: Error) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      this.rejectPending = reject;
      // This rejects the promise without cancelling the native request. A late answer changes
      // nothing, because a promise settles only once.
      this.timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
      CapacitorHttp.request({
        url,
        method: 'GET',
        headers,
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      }).then(
        (res) => {
          // close() has already rejected the promise, so decoding the bytes would be wasted work.
          if (this.closed) return;
          const body = typeof res.data === 'string' ? base64ToBytes(res.data) : new Uint8Array();
          resolve({ status: res.status, headers: lowerCaseHeaders(Object.entries(res.headers ?? {})), body });
        },
        (e) => reject(e instanceof Error ? e : new Error(String(e))),
      );
    }).finally(() => clearTimeout(this.timer));
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    // Has no effect once the request has settled, so calling it after a finished get() is
    // harmless.
    this.rejectPending?.(new Error('request abandoned'));
  }
}

export function newHttpClient(): HttpClient {
  return isNative() ? new NativeHttpClient() : new FetchHttpClient();
}
