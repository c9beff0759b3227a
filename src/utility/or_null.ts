/** A value's text, or "null" when it is absent: how paths and share texts write a missing value. */
export function orNull(value: string | number | bigint | null | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}
