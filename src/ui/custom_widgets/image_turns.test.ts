/*
 * Checks when a hidden image may start loading relative to the images on screen. Idle work lands
 * in an array that the tests run by hand, and fake timers drive the `latestMs` limit, so each test
 * decides when an idle moment or a timeout happens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createImageTurns } from './image_turns';

describe('image turns', () => {
  let idle: (() => void)[];
  // The queue is swapped out before it runs, so work scheduled by a callback waits for the next
  // call.
  const runIdle = () => {
    const now = idle;
    idle = [];
    for (const work of now) work();
  };
  beforeEach(() => {
    idle = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());
  const make = () => createImageTurns({ idle: (work) => idle.push(work), latestMs: 3000 });

  test('a hidden image waits for every image on screen, then starts in an idle moment', () => {
    const turns = make();
    const first = turns.begin();
    const second = turns.begin();
    const start = vi.fn();
    turns.wait(start);
    runIdle();
    first();
    first(); // a repeated call counts once
    runIdle();
    expect(start).not.toHaveBeenCalled();
    second();
    expect(start).not.toHaveBeenCalled();
    runIdle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('an image on screen that starts before the idle moment holds the hidden ones back again', () => {
    const turns = make();
    const start = vi.fn();
    turns.wait(start);
    const late = turns.begin();
    // The release was queued while nothing was pending; it now finds one image pending and gives
    // up, and `late()` has to schedule a new one.
    runIdle();
    expect(start).not.toHaveBeenCalled();
    late();
    runIdle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  test.each([
    { case: 'with nothing on screen', onScreen: 0, at: 0 },
    { case: 'behind an image on screen that hangs', onScreen: 1, at: 3000 },
  ])('a hidden image starts $case', ({ onScreen, at }) => {
    const turns = make();
    for (let i = 0; i < onScreen; i++) turns.begin();
    const start = vi.fn();
    turns.wait(start);
    runIdle();
    if (at > 0) {
      vi.advanceTimersByTime(at - 1);
      expect(start).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(start).toHaveBeenCalledTimes(1);
    // Starting clears the timer and leaves the waiting set, so neither a later timeout nor idle
    // work can start it twice.
    vi.advanceTimersByTime(5000);
    runIdle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a cancelled wait never starts', () => {
    const turns = make();
    const start = vi.fn();
    turns.wait(start)();
    runIdle();
    vi.advanceTimersByTime(5000);
    expect(start).not.toHaveBeenCalled();
  });
});
