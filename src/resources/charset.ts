import { Exception } from '../utility/exception';

// Registered names and aliases of the three sets the API may declare (compared in lower case).
const UTF8 = new Set(['utf-8', 'csutf8']);
const US_ASCII = new Set([
  'us-ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);
// ISO-8859-1 (iso-8859-1, iso_8859-1:1987, iso-ir-100, iso_8859-1, latin1, l1, ibm819, cp819,
// csisolatin1) is the default anyway.

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** True Latin-1: each byte is the code point of the same value (TextDecoder's "latin1" is windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b >= 0x80);
  if (bad >= 0) throw new Exception(`byte ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new Exception('body is not valid UTF-8');
  }
}

/** Splits at a separator outside double quotes. */
function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted && c === '\\' && i + 1 < text.length) {
      current += c + text[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === separator && !quoted) {
      parts.push(current);
      current = '';
    } else current += c;
  }
  parts.push(current);
  return parts;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  return value;
}

const MIME_TYPE = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+\/[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The charset parameter of a Content-Type value, lower case, or undefined. Several values joined by
 * ", " (repeated headers) are read as the last valid media type.
 */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  let charset: string | undefined;
  for (const value of splitOutsideQuotes(contentType, ',')) {
    const [type, ...params] = splitOutsideQuotes(value, ';');
    if (!MIME_TYPE.test(type.trim())) continue;
    charset = undefined;
    for (const param of params) {
      const eq = param.indexOf('=');
      if (eq < 0) continue;
      if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
      charset = unquote(param.slice(eq + 1).trim()).toLowerCase();
      break;
    }
  }
  return charset;
}

/** Decodes a body by its declared charset: UTF-8 and US-ASCII must be valid; anything else is Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8.has(charset)) return decodeUtf8(bytes);
  if (charset !== undefined && US_ASCII.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
