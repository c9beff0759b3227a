/** An integer read from decimal text: a number while it is exact, a bigint beyond 2^53. */
export type WholeNumber = number | bigint;

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * A whole decimal text (white space around it ignored), or undefined. One value has one form (a number
 * when safe, else a bigint), so equal ids compare equal with ===.
 */
export function parseWholeNumber(text: string): WholeNumber | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  if (Number.isSafeInteger(n)) return n === 0 ? 0 : n; // no -0
  return BigInt(t);
}

export function isWholeNumber(value: unknown): value is WholeNumber {
  return typeof value === 'bigint' || Number.isSafeInteger(value);
}
