import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out: every element of the test file reports the given sizes (clientWidth and the
 * like), restored after the file's tests.
 */
export function fixLayoutForFile(sizes: Record<string, number>): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [prop, value] of Object.entries(sizes)) {
      saved.set(prop, Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop));
      Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [prop, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, prop, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[prop];
    }
  });
}
