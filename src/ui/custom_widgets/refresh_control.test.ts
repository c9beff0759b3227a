/*
 * Checks the pull indicator's two pure functions without mounting the component: the fade over a
 * pull fraction, and the choice of arrow or spinner with its opacity.
 */
import { describe, expect, it } from 'vitest';
import { indicatorLook, indicatorOpacity } from './refresh_control';

describe('indicatorOpacity', () => {
  it.each([
    [0, 0],
    [0.4, 0],
    [0.6, 0.5],
    [0.8, 1],
    [1, 1],
  ])('at %f is %f', (x, expected) => {
    expect(indicatorOpacity(x)).toBeCloseTo(expected, 2);
  });

  it('rises slowly at first (ease-in-out)', () => {
    // 0.45 is 0.125 of the way from 0.4 to 0.8; a straight fade would give just that, the eased
    // one less than half.
    expect(indicatorOpacity(0.45)).toBeLessThan(0.125 / 2);
    expect(indicatorOpacity(0.75)).toBeGreaterThan(1 - 0.125 / 2);
  });
});

describe('indicatorLook', () => {
  // 48 of 80 and 36 of 60 are both 0.6, the middle of the fade.
  it.each<[Parameters<typeof indicatorLook>[0], number, boolean, number]>([
    // The arrow's fade runs over the 80 of the trigger pull.
    ['drag', 48, true, 0.5],
    ['drag', 64, true, 1],
    ['drag', 200, true, 1],
    // The spinner's over the 60 of the held area.
    ['refresh', 36, false, 0.5],
    ['refresh', 60, false, 1],
    ['idle', 60, false, 0],
    ['done', 60, false, 0],
  ])('%s at %i: arrow %s, opacity %f', (phase, extent, arrow, opacity) => {
    const look = indicatorLook(phase, extent);
    expect(look.arrow).toBe(arrow);
    expect(look.opacity).toBeCloseTo(opacity, 2);
  });
});
