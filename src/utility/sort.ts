import { Exception } from './exception';

/** Compares texts by UTF-16 code units: case matters, upper case before lower case, no locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts in place by the key text, stable. With two or more items, an item without a key fails
 * (there is nothing to compare it by).
 */
export function sortByText<T>(items: T[], key: (item: T) => string | undefined, what: string): T[] {
  if (items.length < 2) return items;
  for (const item of items) {
    if (typeof key(item) !== 'string') throw new Exception(`cannot sort ${what}: one has no name`);
  }
  return items.sort((a, b) => compareCodeUnits(key(a)!, key(b)!));
}
