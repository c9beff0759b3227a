import { Exception } from './exception';

const encoder = new TextEncoder();
const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** UTF-8 bytes, every byte but A-Z a-z 0-9 - . _ ~ as %XX (unlike encodeURIComponent, which keeps !'()*). */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/**
 * One encoded path segment. "", "." and ".." would drop or merge segments (URL parsers remove dot
 * segments even when percent-encoded), so they are refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..')
    throw new Exception(`"${value}" cannot be a path segment`);
  return percentEncode(value);
}
