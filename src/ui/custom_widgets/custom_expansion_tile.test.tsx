/*
 * Runs CustomExpansionTile and its pure helper expansionVisuals without real time or real layout.
 * A manual clock drives the animation, so a test taps the header, advances some milliseconds and
 * reads the inline styles at that point. Because jsdom lays nothing out, the body's measured
 * height is faked. Except for the tile without children, the rendered cases go through Sections
 * inside AppNavigatorRoot, which can remove, remount and relabel the tile.
 */
import './jsdom_shadow_styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { defaultAmbientTheme } from './ambient_theme';
import { type ManualClock, manualClock, setAnimationClock } from './animation';
import { CustomExpansionTile, expansionVisuals } from './custom_expansion_tile';

let clock: ManualClock;
beforeEach(() => {
  clock = manualClock();
  setAnimationClock(clock);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // ExpansionBody multiplies the measured body height by heightFactor. With jsdom's zero boxes
    // the window would stay 0 high for the whole run, so the measured element, and no other,
    // reports 120.
    const height = this.classList.contains('custom-expansion-tile__body') ? 120 : 0;
    return {
      height,
      width: 300,
      top: 0,
      left: 0,
      right: 300,
      bottom: height,
      x: 0,
      y: 0,
      toJSON() {},
    } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  setAnimationClock(undefined);
});

const chevron = () => document.querySelector('.custom-expansion-tile__chevron') as HTMLElement;
const windowEl = () => document.querySelector('.custom-expansion-tile__window') as HTMLElement | null;
const advance = (ms: number) => act(() => clock.advance(ms, 10));

/** A list that can drop its sections and make them anew under the same keys. */
function Sections({ initiallyExpanded }: { initiallyExpanded: boolean }) {
  // Switching this off unmounts the tile and loses its React state, leaving only what it wrote to
  // the page store; a new label re-renders the mounted tile.
  const [shown, setShown] = useState(true);
  const [label, setLabel] = useState('District');
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      <button type="button" onClick={() => setLabel('Renamed')}>
        rename
      </button>
      {shown && (
        <CustomExpansionTile
          key="d1"
          stateKey="district:1"
          title={label}
          initiallyExpanded={initiallyExpanded}
        >
          {[<div key="c">City</div>]}
        </CustomExpansionTile>
      )}
    </>
  );
}

const renderSections = (initiallyExpanded: boolean) =>
  render(<AppNavigatorRoot initial={<Sections initiallyExpanded={initiallyExpanded} />} />);

describe('expansionVisuals', () => {
  // Middle row: easeIn(0.5) is about 0.315, so the chevron turns 0.5 * 0.315 = 0.1575, and the
  // header's alpha is 221 + 34 * 0.315 = 231.7, expected as 0xe7 (231).
  test.each([
    [0, 0, 0, 0xdd000000],
    [0.5, 0.1575, 0.315, 0xe7000000],
    [1, 0.5, 1, 0xff000000],
  ])('at %f: chevron %f turns, height factor %f, header %s', (t, turns, factor, header) => {
    const v = expansionVisuals(t, defaultAmbientTheme);
    expect(v.iconTurns).toBeCloseTo(turns, 2);
    expect(v.heightFactor).toBeCloseTo(factor, 2);
    expect(v.headerColor).toBe(header);
    expect(v.background).toBeUndefined();
  });

  test('the background fades in by the ease-out curve when a colour is given', () => {
    // easeOut(0.5) is about 0.685 and 255 * 0.685 is about 174.6, expected as 0xae (174); only the
    // alpha moves.
    expect(expansionVisuals(0.5, defaultAmbientTheme, 0xff336699).background).toBe(0xae336699);
  });
});

describe('CustomExpansionTile', () => {
  test('a tap opens it over 200 ms: chevron and body window follow the ease-in curve', () => {
    renderSections(false);
    expect(windowEl()).toBeNull();
    fireEvent.click(screen.getByText('District'));
    advance(100);
    expect(chevron().style.transform).toMatch(/^rotate\(56\.\d+deg\)$/);
    expect(Number.parseFloat(windowEl()!.style.height)).toBeCloseTo(0.315 * 120, 0);
    advance(100);
    expect(chevron().style.transform).toBe('rotate(180deg)');
    expect(windowEl()!.style.height).toBe('auto');
  });

  test('a second tap mid-run reverses from where it was, and the closed body is dropped', () => {
    renderSections(false);
    fireEvent.click(screen.getByText('District'));
    advance(100);
    fireEvent.click(screen.getByText('District'));
    // The full range takes 200 ms in either direction, so 50 ms takes 0.25 off the 0.5 reached
    // before the second tap. A run restarted from 1 would be at 0.75 here.
    advance(50);
    // back to value 0.25 after half of the way back
    expect(Number.parseFloat(windowEl()!.style.height)).toBeCloseTo(0.0937 * 120, 0);
    // The remaining 0.25 needs 50 ms, so 60 passes the end: expanded is false, t is 0, and the
    // body is no longer rendered.
    advance(60);
    expect(windowEl()).toBeNull();
    expect(chevron().style.transform).toBe('rotate(0deg)');
  });

  test('initially expanded: open at once, chevron up, header black', () => {
    renderSections(true);
    expect(windowEl()!.style.height).toBe('auto');
    expect(chevron().style.transform).toBe('rotate(180deg)');
    expect(screen.getByText('District').style.color).toBe('rgb(0, 0, 0)');
  });

  test('the page store keeps the last tapped state when the section is made anew', () => {
    renderSections(true);
    fireEvent.click(screen.getByText('District'));
    advance(250);
    fireEvent.click(screen.getByText('toggle'));
    fireEvent.click(screen.getByText('toggle'));
    // The tap stored false under the tile's stateKey. The remounted tile reads it with ??, so the
    // stored false beats initiallyExpanded, which is still true.
    expect(windowEl()).toBeNull();
    fireEvent.click(screen.getByText('rename')); // a new configuration under the same key resets nothing
    expect(windowEl()).toBeNull();
    expect(screen.getByText('Renamed')).toBeTruthy();
  });

  test('the header tells screen readers whether its section is open', () => {
    renderSections(false);
    const header = screen.getByRole('button', { name: 'District' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    // Open as soon as it is tapped, not only at the end of the run.
    expect(header.getAttribute('aria-expanded')).toBe('true');
    advance(250);
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });

  test('with no children it still opens and closes', () => {
    // Rendered outside AppNavigatorRoot, so this also covers a tile with no navigator around it.
    render(
      <CustomExpansionTile stateKey="empty" title="Empty">
        {[]}
      </CustomExpansionTile>,
    );
    fireEvent.click(screen.getByText('Empty'));
    advance(250);
    expect(windowEl()!.textContent).toBe('');
    fireEvent.click(screen.getByText('Empty'));
    advance(250);
    expect(windowEl()).toBeNull();
  });

  test('removed while closing, it stops its run', () => {
    const { unmount } = renderSections(true);
    fireEvent.click(screen.getByText('District'));
    advance(50);
    unmount();
    const errors = vi.spyOn(console, 'error');
    // The closing run had 150 ms left at unmount, so 300 covers any tick that could still reach
    // the removed tile.
    advance(300);
    expect(errors).not.toHaveBeenCalled();
  });
});
