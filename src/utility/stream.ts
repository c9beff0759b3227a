import { type RefObject, useEffect, useRef, useState } from 'react';

/** One event of a publish stream: data (possibly null) or an error. */
export type StreamEvent<T> = { data: T | null } | { error: unknown };

export type Listener<T> = (event: StreamEvent<T>) => void;

/** The read side of a stream, as screens see it. */
export interface EventStream<T> {
  /**
   * Subscribes; `onDone` is called once when the stream ends (at once, later on the event loop, when it
   * has already ended). Returns the function that unsubscribes.
   */
  listen(listener: Listener<T>, onDone?: () => void): () => void;
  readonly isClosed: boolean;
}

export class StreamClosedError extends Error {
  constructor() {
    super('Cannot add new events after calling close');
    this.name = 'StreamClosedError';
  }
}

interface Subscription<T> {
  listener: Listener<T>;
  onDone?: () => void;
  active: boolean;
}

/** Runs a listener; a throwing listener is reported and does not keep the event from the others. */
function deliver(run: () => void): void {
  try {
    run();
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

/**
 * A publish stream without replay. An event reaches the listeners subscribed when it was published,
 * later on the event loop and in the order of publishing; an error does not end the stream. After
 * dispose() the stream ends for current and later listeners (events published before it still arrive
 * first), and publishing on it throws.
 */
export class PublishStream<T> implements EventStream<T> {
  private subscriptions = new Set<Subscription<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(data: T | null): void {
    this.publish({ data });
  }

  addError(error: unknown): void {
    this.publish({ error });
  }

  private publish(event: StreamEvent<T>): void {
    if (this.closed) throw new StreamClosedError();
    const targets = [...this.subscriptions];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) if (s.active) deliver(() => s.listener(event));
    });
  }

  listen(listener: Listener<T>, onDone?: () => void): () => void {
    const subscription: Subscription<T> = { listener, onDone, active: true };
    if (this.closed) {
      queueMicrotask(() => {
        if (subscription.active && onDone) deliver(onDone);
        subscription.active = false;
      });
    } else {
      this.subscriptions.add(subscription);
    }
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = [...this.subscriptions];
    this.subscriptions.clear();
    // Queued after any pending event, so those still arrive before the end.
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        s.active = false;
        if (s.onDone) deliver(s.onDone);
      }
    });
  }
}

/** The latest event a component has seen on the stream since it subscribed (undefined before the first). */
export function useStream<T>(stream: EventStream<T>): StreamEvent<T> | undefined {
  const [state, setState] = useState<{ stream: EventStream<T>; event: StreamEvent<T> | undefined }>({
    stream,
    event: undefined,
  });
  useEffect(() => {
    setState((s) => (s.stream === stream ? s : { stream, event: undefined }));
    return stream.listen((event) => setState({ stream, event }));
  }, [stream]);
  return state.stream === stream ? state.event : undefined;
}

/**
 * Hands each event of the stream to the latest `onEvent` from the commit on (before the effects declared
 * after this call start their requests) until the component goes; the ref is true in between.
 */
export function useStreamListener<T>(stream: EventStream<T>, onEvent: Listener<T>): RefObject<boolean> {
  const mounted = useRef(false);
  const handler = useRef(onEvent);
  handler.current = onEvent;
  useEffect(() => {
    mounted.current = true;
    const stop = stream.listen((event) => handler.current(event));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stream]);
  return mounted;
}

/** Data of the latest event, or undefined while there is none (no event, a null event, or an error). */
export function eventData<T>(event: StreamEvent<T> | undefined): T | undefined {
  if (!event || !('data' in event) || event.data === null) return undefined;
  return event.data;
}

/** Error of the latest event, or undefined when it is not an error. */
export function eventError<T>(event: StreamEvent<T> | undefined): unknown {
  return event && 'error' in event ? event.error : undefined;
}

export function isErrorEvent<T>(event: StreamEvent<T> | undefined): event is { error: unknown } {
  return !!event && 'error' in event;
}
