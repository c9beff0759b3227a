/** Keys that stay with their items across reloads; a repeated (or missing) id gets its occurrence number. */
export function occurrenceKeys<T>(items: readonly T[], idOf: (item: T) => string | undefined): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item) ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}
