import { useEffect, useRef } from 'react';
import type { PublishStream } from './stream';

/** A bloc operation's pending result; its screen abandons it when it closes. */
export interface PendingRequest extends Promise<void> {
  /** Drops the outcome and abandons the transfer, unless the request has already ended. */
  abandon(): void;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A pending result that is already complete (an operation that sent nothing). */
export function completedRequest(): PendingRequest {
  return Object.assign(Promise.resolve(), { abandon() {} });
}

/**
 * The requests of one bloc. Its streams are shared by every screen of a kind, so only the latest request
 * may publish: starting one supersedes the one before, and the outcome of a superseded or abandoned
 * request is dropped (its transfer is abandoned as well, since nobody will see the answer).
 */
export class LatestRequest {
  private current: AbortController | undefined;

  /**
   * Sends a request and hands its outcome to `publish` while it is still the latest. The pending result
   * completes after publishing (or dropping), and fails only when `publish` fails.
   */
  run<T>(send: (signal: AbortSignal) => Promise<T>, publish: (outcome: Outcome<T>) => void): PendingRequest {
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    const live = () => this.current === controller && !controller.signal.aborted;
    const settled = (async () => {
      let outcome: Outcome<T>;
      try {
        outcome = { ok: true, value: await send(controller.signal) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (!live()) return;
      this.current = undefined;
      publish(outcome);
    })();
    return Object.assign(settled, {
      abandon: () => {
        if (this.current === controller) this.current = undefined;
        controller.abort();
      },
    });
  }
}

/**
 * A request sent before the screen that shows its answer is built (while its module loads and its page
 * renders). The screen's first load takes the answer over, with its own abort signal.
 */
export class RequestAhead<T> {
  private readonly controller = new AbortController();
  private answer: Promise<T> | undefined;

  constructor(send: (signal: AbortSignal) => Promise<T>) {
    const answer = send(this.controller.signal);
    // The taker handles a failure; an answer nobody takes fails quietly.
    answer.catch(() => {});
    this.answer = answer;
  }

  /** The answer, for the first taker only (a later load asks anew); `signal` abandons its transfer. */
  take(signal: AbortSignal): Promise<T> | undefined {
    const answer = this.answer;
    this.answer = undefined;
    if (answer) {
      if (signal.aborted) this.controller.abort();
      else signal.addEventListener('abort', () => this.controller.abort(), { once: true });
    }
    return answer;
  }

  /** Nobody will take the answer. */
  abandon(): void {
    this.answer = undefined;
    this.controller.abort();
  }
}

/** The requests one screen has started through its blocs; closing the screen abandons those under way. */
export class ScreenRequests {
  private readonly pending = new Set<PendingRequest>();
  private closed = false;

  /** A request started after the screen closed (a retry whose check answered late) is abandoned at once. */
  track(request: PendingRequest): PendingRequest {
    if (this.closed) {
      request.abandon();
      return request;
    }
    this.pending.add(request);
    const done = () => this.pending.delete(request);
    request.then(done, done);
    return request;
  }

  /** So that a late answer cannot reach the next screen of the same kind. */
  close(): void {
    this.closed = true;
    for (const r of this.pending) r.abandon();
    this.pending.clear();
  }

  /** Open again (React may mount a component a second time). */
  reopen(): void {
    this.closed = false;
  }
}

/** The screen's requests, abandoned when the component goes away. */
export function useScreenRequests(): ScreenRequests {
  const requests = useRef<ScreenRequests | null>(null);
  requests.current ??= new ScreenRequests();
  useEffect(() => {
    const own = requests.current!;
    own.reopen();
    return () => own.close();
  }, []);
  return requests.current;
}

/** Publishes an outcome on one stream: the value as data, a failure as an error event. */
export function publishOutcome<T>(stream: PublishStream<T>): (outcome: Outcome<T>) => void {
  return (outcome) => {
    if (outcome.ok) stream.add(outcome.value);
    else stream.addError(outcome.error);
  };
}
