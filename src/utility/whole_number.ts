/** An integer read from decimal text: a number while it is exact, a bigint beyond 2^53. */
export type WholeNumber = number | bigint;

/** How a caller's integers may be written; a sign "-" is always taken. */
export interface IntegerRule {
  /** White space around the number is ignored (the default) or makes it unreadable. */
  trim?: boolean;
  /** A leading "+" is taken (the default) or makes it unreadable. */
  plus?: boolean;
  /** 0x-hexadecimal digits are taken besides decimal ones (not by default). */
  hex?: boolean;
}

const DECIMAL = /^[0-9]+$/;
const DECIMAL_OR_HEX = /^(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The integer `text` writes by `rule`, exact at any size, or undefined. */
export function readInteger(text: string, rule: IntegerRule = {}): bigint | undefined {
  const t = rule.trim === false ? text : text.trim();
  const sign = t[0] === '-' || (t[0] === '+' && rule.plus !== false) ? t[0] : '';
  const digits = t.slice(sign.length);
  if (!(rule.hex ? DECIMAL_OR_HEX : DECIMAL).test(digits)) return undefined;
  const magnitude = BigInt(digits);
  return sign === '-' ? -magnitude : magnitude;
}

/**
 * A decimal integer (by default white space around it ignored), or undefined. One value has one form
 * (a number when safe, else a bigint), so equal ids compare equal with ===.
 */
export function parseWholeNumber(text: string, rule: Omit<IntegerRule, 'hex'> = {}): WholeNumber | undefined {
  const n = readInteger(text, rule);
  if (n === undefined) return undefined;
  return n >= -MAX_SAFE && n <= MAX_SAFE ? Number(n) : n;
}

/** A decimal integer (white space around it ignored) that a number holds exactly, else undefined. */
export function parseSafeInteger(text: string): number | undefined {
  const n = parseWholeNumber(text);
  return typeof n === 'number' ? n : undefined;
}

export function isWholeNumber(value: unknown): value is WholeNumber {
  return typeof value === 'bigint' || Number.isSafeInteger(value);
}
