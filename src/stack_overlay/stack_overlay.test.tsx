/*
 * Checks how the overlay's band rises, sinks and rests, using a clock that moves only when a test
 * advances it. The tests read the band's inline height, a percentage of the stack, after each
 * step.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type ManualClock, manualClock, setAnimationClock } from '../ui/custom_widgets/animation';
import { StackOverlay } from './stack_overlay';

let clock: ManualClock;
beforeEach(() => {
  clock = manualClock();
  setAnimationClock(clock);
});
afterEach(() => {
  // Unmounting stops the running animation, so it comes before the test's clock is taken away.
  cleanup();
  setAnimationClock(undefined);
});

const band = () => document.querySelector('.stack-overlay__band') as HTMLElement;
/**
 * parseFloat drops the percent sign, so "100%" reads as 100.
 */
const height = () => Number.parseFloat(band().style.height);
/**
 * Wrapped in act so that the band has re-rendered before its height is read.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
const overlay = (show: boolean, label = 'x') => (
  <StackOverlay
    showForeground={show}
    background={<p>{label}</p>}
    foreground={<button type="button">catcher</button>}
  />
);

describe('StackOverlay', () => {
  test('shown at first build it rises from the bottom and covers the whole stack', () => {
    render(overlay(true));
    expect(height()).toBe(0);
    advance(48);
    const early = height();
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(100);
    advance(500);
    expect(height()).toBe(100);
  });

  test('hidden at first build nothing is shown and the band takes no space', () => {
    render(overlay(false));
    advance(500);
    expect(height()).toBe(0);
    expect(band().style.visibility).toBe('hidden');
  });

  test('switched off half way through the rise it sinks from where it is', () => {
    const { rerender } = render(overlay(true));
    advance(64);
    const mid = height();
    rerender(overlay(false));
    advance(16);
    // One 16 ms step must lower the band without emptying it, which rules out a jump to either
    // end.
    expect(height()).toBeLessThan(mid);
    expect(height()).toBeGreaterThan(0);
    advance(500);
    expect(height()).toBe(0);
  });

  test('a render at rest at the target leaves the band there', () => {
    const { rerender } = render(overlay(true));
    advance(500);
    // The new label forces a render with showForeground unchanged; the overlay flings again on it,
    // and the band must not leave 100.
    rerender(overlay(true, 'y'));
    advance(16);
    expect(height()).toBe(100);
  });
});
