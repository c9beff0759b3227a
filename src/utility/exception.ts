/** The app's one failure type: its text is "Exception: " followed by the message. */
export class Exception extends Error {
  override readonly name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text a screen compares for a failure value: an Exception's own text, a string as it is,
 * any other Error by its message alone (never with an "Error: " prefix).
 */
export function errorText(error: unknown): string {
  if (error instanceof Exception) return error.toString();
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
