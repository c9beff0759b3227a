// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { HttpClient, HttpResponse } from '../http';
import { imageRequestHeaders, isFetchableImageAddress, storedNameFor } from './address';
import { downloadImage } from './download';

describe('which image addresses are fetched', () => {
  // Columns are the address, whether loopback http is allowed, and the expected result. The
  // upper-case address passes because URL parsing lower-cases the scheme. The one with a user name
  // fails although it is https, since credentials are checked first. 127.0.0.1.evil.example fails
  // because the loopback pattern must match the whole host, and a bare path fails because it does
  // not parse without a base.
  test.each([
    ['https://api.example/v/3/public/images/a.png', false, true],
    ['HTTPS://API.EXAMPLE/a.png', false, true],
    ['http://api.example/a.png', true, false],
    ['http://127.0.0.1:8787/v/3/public/images/a.png', true, true],
    ['http://localhost:8787/a.png', true, true],
    ['http://[::1]:8787/a.png', true, true],
    ['http://127.0.0.1:8787/a.png', false, false],
    ['http://127.0.0.1.evil.example/a.png', true, false],
    ['https://user:pw@api.example/a.png', false, false],
    ['ftp://api.example/a.png', true, false],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    ['data:image/png;base64,AAAA', true, false],
    ['/v/3/public/images/a.png', true, false],
    ['', true, false],
  ])('%j (loopback http allowed: %s) → %s', (url, loopback, expected) => {
    expect(isFetchableImageAddress(url, loopback)).toBe(expected);
  });
});

describe('image request headers', () => {
  const api = 'https://api.example';
  // Origins are compared, not text prefixes. Port 443 is the https default and drops out, so that
  // row matches; api.example.other begins with the API host's text yet is another origin, and
  // plain http differs by scheme.
  test.each([
    ['https://api.example/v/3/public/images/a.png', true],
    ['https://api.example:443/x.png', true],
    ['https://api.example.other/x.png', false],
    ['https://cdn.example/x.png', false],
    ['http://api.example/x.png', false],
    ['not an address', false],
  ])('%j carries the API headers: %s', (url, carries) => {
    const headers = imageRequestHeaders(url, api, 'secret');
    expect(headers).toEqual(carries ? { authorization: 'secret', 'content-type': 'Application/json' } : {});
  });
});

test('stored names are SHA-256 hex of the address and never contain it', async () => {
  const url = 'https://api.example/v/3/public/images/../../etc/passwd';
  const name = await storedNameFor(url);
  // SHA-256 gives 32 bytes at two hex digits each, hence 64. The anchored pattern also shows that
  // no slash or dot of the address survives.
  expect(name).toMatch(/^[0-9a-f]{64}$/);
  expect(await storedNameFor(url)).toBe(name);
  // The address is hashed as written, so even an added query gives another name.
  expect(await storedNameFor(`${url}?x`)).not.toBe(name);
  // SHA-256 of "abc"
  expect(await storedNameFor('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
});

describe('downloadImage', () => {
  // Builds a fake client that records its calls. A partial answer is laid over a default of status
  // 200, no headers and three bytes, so each case states only what differs; an Error is thrown
  // from get() instead.
  function client(answer: Partial<HttpResponse> | Error) {
    const calls: { url: string; headers: Record<string, string> }[] = [];
    let closed = 0;
    const c: HttpClient = {
      async get(url, headers) {
        calls.push({ url, headers });
        if (answer instanceof Error) throw answer;
        return { status: 200, headers: {}, body: new Uint8Array([1, 2, 3]), ...answer };
      },
      close() {
        closed++;
      },
    };
    // The count is given as a function because a plain number would be copied here and stay 0.
    return { c, calls, closed: () => closed };
  }

  // A missing content type is accepted and reported as an empty string. "Image/JPEG; q=1" comes
  // back as "image/jpeg", lower-cased and without its parameters.
  test.each([
    { case: 'a PNG', answer: { headers: { 'content-type': 'image/png' } }, type: 'image/png' },
    { case: 'no content type', answer: {}, type: '' },
    {
      case: 'a type with parameters',
      answer: { headers: { 'content-type': 'Image/JPEG; q=1' } },
      type: 'image/jpeg',
    },
  ])('accepts $case', async ({ answer, type }) => {
    const { c, calls, closed } = client(answer);
    const got = await downloadImage('https://api.example/a.png', c, { authorization: 'x' });
    expect(got).toEqual({ bytes: new Uint8Array([1, 2, 3]), contentType: type });
    expect(calls).toEqual([{ url: 'https://api.example/a.png', headers: { authorization: 'x' } }]);
    expect(closed()).toBe(1);
  });

  // Apart from the empty body and the network failure, the cases keep the default three bytes, so
  // the status or the type alone must cause the rejection. The 204 row shows that a success status
  // other than 200 is refused as well.
  test.each([
    { case: 'status 404', answer: { status: 404 }, message: 'image answer 404' },
    { case: 'status 204', answer: { status: 204 }, message: 'image answer 204' },
    { case: 'an HTML page', answer: { headers: { 'content-type': 'text/html' } }, message: 'not an image' },
    { case: 'an empty body', answer: { body: new Uint8Array() }, message: 'empty image' },
    { case: 'a network failure', answer: new Error('offline'), message: 'offline' },
  ])('rejects $case and closes the client', async ({ answer, message }) => {
    const { c, closed } = client(answer);
    await expect(downloadImage('https://api.example/a.png', c, {})).rejects.toThrow(message);
    // Exactly one close is expected, even when get() itself throws.
    expect(closed()).toBe(1);
  });
});
