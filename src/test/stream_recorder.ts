import type { EventStream } from '../utility/stream';
import { errorText } from '../utility/exception';

/** Lets queued stream deliveries run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Records the events of several streams, in arrival order, as "name: data ..." / "name: error ..." lines. */
export function recordStreams(
  streams: Record<string, EventStream<unknown>>,
  show: (data: unknown) => string = JSON.stringify,
) {
  const log: string[] = [];
  const raw: { stream: string; event: unknown }[] = [];
  for (const [name, stream] of Object.entries(streams)) {
    stream.listen(
      (event) => {
        raw.push({ stream: name, event });
        if ('error' in event) {
          const e = event.error;
          log.push(
            `${name}: error ${typeof e === 'object' && !(e instanceof Error) ? JSON.stringify(e) : errorText(e)}`,
          );
        } else log.push(`${name}: ${event.data === null ? 'null' : show(event.data)}`);
      },
      () => log.push(`${name}: done`),
    );
  }
  return { log, raw };
}

/** A promise with its resolve and reject exposed. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
