/*
 * Checks publish streams through text logs and the useStream hook through a rendered component.
 * Publishing queues a microtask instead of calling listeners, so the tests publish, flush, then
 * compare what arrived. The hook tests do the same inside act, so that React has rendered the new
 * state before the text is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { PublishStream, type StreamEvent, StreamClosedError, useStream } from './stream';

/**
 * A timer fires after the microtask queue has emptied, so one flush covers deliveries queued
 * earlier.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record<T>(stream: PublishStream<T>, log: string[], name = '') {
  return stream.listen(
    (e) => log.push(name + ('error' in e ? `error:${String(e.error)}` : `data:${String(e.data)}`)),
    () => log.push(`${name}done`),
  );
}

describe('PublishStream', () => {
  test('delivers later, to the listeners present at publishing, without replay', async () => {
    const s = new PublishStream<number>();
    const early: string[] = [];
    const late: string[] = [];
    s.add(0); // nobody listens: lost
    record(s, early);
    s.add(1);
    expect(early).toEqual([]); // not synchronous
    record(s, late); // subscribed after the publish, before delivery
    await flush();
    expect(early).toEqual(['data:1']);
    expect(late).toEqual([]);
  });

  test('an error does not end the stream; null, data and errors keep their order across streams', async () => {
    const a = new PublishStream<string>();
    const b = new PublishStream<string>();
    const log: string[] = [];
    record(a, log, 'a.');
    record(b, log, 'b.');
    a.add(null);
    b.addError('x');
    a.addError('y');
    b.add('z');
    a.add('w');
    await flush();
    // The shared log shows order across streams: each publish queues its own microtask, and these
    // run first in, first out.
    expect(log).toEqual(['a.data:null', 'b.error:x', 'a.error:y', 'b.data:z', 'a.data:w']);
  });

  test('an unsubscribed listener gets nothing more, even an event already published', async () => {
    const s = new PublishStream<number>();
    const log: string[] = [];
    const stop = record(s, log);
    s.add(1);
    // add(1) has already captured this listener as a target; the active flag, read again at
    // delivery, is what holds the event back.
    stop();
    await flush();
    expect(log).toEqual([]);
  });

  test('dispose ends the stream after pending events, for current and later listeners; adding then throws', async () => {
    const s = new PublishStream<number>();
    const current: string[] = [];
    record(s, current);
    s.add(1);
    s.dispose();
    expect(s.isClosed).toBe(true);
    expect(() => s.add(2)).toThrow(StreamClosedError);
    expect(() => s.addError('e')).toThrow(StreamClosedError);
    // Listening on a closed stream queues just the end signal, hence 'done' without the earlier 1.
    const later: string[] = [];
    record(s, later);
    await flush();
    expect(current).toEqual(['data:1', 'done']);
    expect(later).toEqual(['done']);
  });
});

function Latest({ stream }: { stream: PublishStream<string> }) {
  const event: StreamEvent<string> | undefined = useStream(stream);
  const text =
    event === undefined ? 'none' : 'error' in event ? `error ${String(event.error)}` : `data ${event.data}`;
  return <p data-testid="latest">{text}</p>;
}

describe('useStream', () => {
  // A tree left mounted would give getByTestId two matches, and it throws on more than one.
  afterEach(cleanup);

  test('shows the latest event since it subscribed, also under StrictMode', async () => {
    const s = new PublishStream<string>();
    s.add('before'); // no replay
    // In development StrictMode subscribes, unsubscribes and subscribes again, so events must
    // arrive through the second subscription.
    render(
      <StrictMode>
        <Latest stream={s} />
      </StrictMode>,
    );
    const latest = () => screen.getByTestId('latest').textContent;
    expect(latest()).toBe('none');
    for (const [publish, shown] of [
      [() => s.add('one'), 'data one'],
      [() => s.add(null), 'data null'],
      [() => s.addError('Exception: Exception: No Cats'), 'error Exception: Exception: No Cats'],
      [() => s.add('two'), 'data two'],
    ] as const) {
      await act(async () => {
        publish();
        await flush();
      });
      expect(latest()).toBe(shown);
    }
  });

  test('a new stream starts from nothing', async () => {
    const first = new PublishStream<string>();
    const { rerender } = render(<Latest stream={first} />);
    await act(async () => {
      first.add('old');
      await flush();
    });
    // The component keeps its state across the rerender, still holding 'old' with the first
    // stream. The hook compares the stored stream with the current one and returns undefined on a
    // mismatch.
    rerender(<Latest stream={new PublishStream<string>()} />);
    expect(screen.getByTestId('latest').textContent).toBe('none');
  });
});
