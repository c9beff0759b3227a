import { Exception } from './exception';

const encoder = new TextEncoder();
const HEX = '0123456789ABCDEF';
export const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** What each byte is written as: an ASCII one `kept` holds as itself, one `instead` names as given, any other as %XX. */
export function escapeTable(kept: string, instead: Readonly<Record<string, string>> = {}): readonly string[] {
  const table: string[] = [];
  for (let byte = 0; byte < 256; byte++) {
    const c = String.fromCharCode(byte);
    table.push(instead[c] ?? (byte < 0x80 && kept.includes(c) ? c : `%${HEX[byte >> 4]}${HEX[byte & 15]}`));
  }
  return table;
}

/** The UTF-8 bytes of `text`, each written as `table` says. */
export function escapeBytes(text: string, table: readonly string[]): string {
  let out = '';
  for (const byte of encoder.encode(text)) out += table[byte];
  return out;
}

const UNRESERVED = escapeTable(`${ALPHANUMERIC}-._~`);

/** UTF-8 bytes, every byte but A-Z a-z 0-9 - . _ ~ as %XX (unlike encodeURIComponent, which keeps !'()*). */
export function percentEncode(text: string): string {
  return escapeBytes(text, UNRESERVED);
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
