/*
 * Checks the easing curves, timed runs and spring flings on a hand-driven clock, so results depend
 * on the frames a test asks for and not on real time. Each run test builds its own clock and
 * AnimationValue, starts a run, advances the clock and reads the value, status or listener calls.
 */
import { describe, expect, test } from 'vitest';
import { AnimationValue, type AnimationStatus, easeIn, easeOut, manualClock } from './animation';

describe('curves', () => {
  test.each([
    [easeIn, 0.5, 0.315],
    [easeOut, 0.5, 0.685],
    [easeIn, 0.25, 0.093],
  ])('%#: at %f gives about %f, with exact ends', (curve, t, y) => {
    // Two digits are enough because the curve search stops once x is within 0.001 of t; the ends
    // return before that search.
    expect(curve(t)).toBeCloseTo(y, 2);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});

describe('timed runs', () => {
  test('forward runs linearly over the duration and completes', () => {
    const clock = manualClock();
    const a = new AnimationValue(0, clock);
    const statuses: AnimationStatus[] = [];
    a.addStatusListener((s) => statuses.push(s));
    a.forward(200);
    clock.advance(100, 10);
    expect(a.value).toBeCloseTo(0.5, 5);
    clock.advance(100, 10);
    expect(a.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(a.isAnimating).toBe(false);
  });

  test('reverse mid-run goes back from the present value over its share of the duration', () => {
    const clock = manualClock();
    const a = new AnimationValue(0, clock);
    a.forward(200);
    clock.advance(60, 10);
    expect(a.value).toBeCloseTo(0.3, 5);
    // From 0.3 the way back takes 0.3 * 200 = 60 ms, so 30 ms leaves 0.15.
    a.reverse(200);
    clock.advance(30, 10);
    expect(a.value).toBeCloseTo(0.15, 5);
    clock.advance(30, 10);
    expect(a.value).toBe(0);
    expect(a.status).toBe('dismissed');
  });
});

describe('flings', () => {
  test.each([
    [1, -1, 0, 'dismissed'],
    [0, 1, 1, 'completed'],
    [0.5, -3, 0, 'dismissed'],
    [0, 2, 1, 'completed'],
  ] as const)('from %f at velocity %f it settles at %i within half a second', (from, v, end, status) => {
    const clock = manualClock();
    const a = new AnimationValue(from, clock);
    a.fling(v);
    clock.advance(500);
    // The spring aims 0.01 past the end and stops within 0.01 of that aim, so clamping gives
    // exactly 0 or 1.
    expect(a.value).toBe(end);
    expect(a.status).toBe(status);
    expect(a.isAnimating).toBe(false);
  });

  test('a fling moves in the first frames and never leaves 0..1', () => {
    const clock = manualClock();
    const a = new AnimationValue(1, clock);
    const seen: number[] = [];
    a.addListener(() => seen.push(a.value));
    a.fling(-1);
    clock.advance(600);
    expect(seen[0]).toBeLessThan(1);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
    // the spring does not overshoot: the value falls at every frame
    expect(seen.every((v, i) => i === 0 || v <= seen[i - 1])).toBe(true);
  });

  test('a fling towards the end it rests at leaves it there', () => {
    const clock = manualClock();
    const a = new AnimationValue(1, clock);
    const changes: number[] = [];
    a.addListener(() => changes.push(a.value));
    a.fling(2);
    clock.advance(500);
    // Frames do run here, but their positions clamp to 1 and an unchanged value calls no listener.
    expect(changes).toEqual([]);
    expect(a.value).toBe(1);
  });
});
