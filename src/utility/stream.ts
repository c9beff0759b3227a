import { useEffect, useState } from 'react';

/** One event of a publish stream: data (possibly null) or an error. */
export type StreamEvent<T> = { data: T | null } | { error: unknown };

export type Listener<T> = (event: StreamEvent<T>) => void;

/**
 * A publish stream without replay. Listeners see only events published after they subscribed;
 * delivery happens later on the event loop; an error does not end the stream; after dispose()
 * the stream is closed for current and later listeners and publishing on it throws.
 */
export class PublishStream<T> {
  private listeners = new Set<Listener<T>>();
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
    if (this.closed) throw new Error('Cannot add new events after calling close');
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(event);
      }
    });
  }

  /** Subscribes and returns the function that unsubscribes. */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The latest event a component has seen on the stream since it subscribed (undefined before the first). */
export function useStream<T>(stream: PublishStream<T>): StreamEvent<T> | undefined {
  const [state, setState] = useState<{ stream: PublishStream<T>; event: StreamEvent<T> | undefined }>({
    stream,
    event: undefined,
  });
  useEffect(() => {
    setState((s) => (s.stream === stream ? s : { stream, event: undefined }));
    return stream.listen((event) => setState({ stream, event }));
  }, [stream]);
  return state.stream === stream ? state.event : undefined;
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
