/**
 * Wraps an asynchronous action so that calls made while one is still running are ignored: a quick
 * double tap on a tile opens its page once, not twice.
 */
export function singleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
