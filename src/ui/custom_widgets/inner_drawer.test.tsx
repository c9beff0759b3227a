/*
 * Tests the drawer in two layers: the pure geometry and drag functions get plain numbers, while
 * the mounted component is driven through its ref, clicks and the back action. The value v runs
 * from 0 (open) to 1 (closed), which is why opening flings at a negative velocity. A manual clock
 * drives the animation, so a test has to advance it before a fling shows its result. The component
 * tests push the drawer's page above a home page, so the navigator's depth tells whether a back
 * action closed the drawer or left the page.
 */
import './jsdom_shadow_styles';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { dispatchBackButton } from '../../app/navigator/system_back';
import type { AppNavigator } from '../../app/navigator/types';
import { type ManualClock, manualClock, setAnimationClock } from './animation';
import {
  dragFactor,
  dragStep,
  drawerGeometry,
  InnerDrawer,
  type InnerDrawerProps,
  type InnerDrawerState,
  settleDrag,
} from './inner_drawer';
import { releaseVelocity } from './finger_drag';

let clock: ManualClock;
let width = 360;
beforeEach(() => {
  clock = manualClock();
  setAnimationClock(clock);
  width = 360;
  // jsdom does no layout and would measure 0, leaving the drawer at its unmeasured width of 400.
  // The mock reads `width` on each call, so a test can change it midway.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        width,
        height: 640,
        top: 0,
        left: 0,
        right: width,
        bottom: 640,
        x: 0,
        y: 0,
        toJSON() {},
      }) as DOMRect,
  );
});
afterEach(() => {
  cleanup();
  setAnimationClock(undefined);
});

const base = { offset: 0.65, position: 'end', animationType: 'static', rtl: false } as const;

describe('geometry', () => {
  test('open on a 360 wide screen: a content strip of 63 at the start, a panel of 297 at the end', () => {
    // Offset 0.65 leaves a strip share of 0.5 − 0.325 = 0.175: 360 × 0.175 = 63, and the other 297
    // go to the panel.
    const g = drawerGeometry({ ...base, v: 0, width: 360 });
    expect(g.stripWidth).toBeCloseTo(63, 6);
    expect(g.panelWidth).toBeCloseTo(297, 6);
    expect(g.panelSide).toBe('right');
    expect(g.contentShift).toBeCloseTo(-297, 6);
    expect(g.scrimOpacity).toBeUndefined();
  });

  // At v = 0.5 the linear panel shifts by 0.5 × 297 = 148.5 and the quadratic one by half of that;
  // the scrim is 0.54 × 0.5 = 0.27. The content moves the same way in all three.
  test.each([
    ['static', 0, 0.27, true],
    ['linear', 148.5, undefined, false],
    ['quadratic', 74.25, 0.27, true],
  ] as const)('%s half way: panel shifted %f, scrim %s, shadow %s', (animationType, shift, scrim, shadow) => {
    const g = drawerGeometry({ ...base, animationType, v: 0.5, width: 360 });
    expect(g.panelShift).toBeCloseTo(shift, 6);
    expect(g.scrimOpacity).toBe(scrim);
    expect(g.shadow).toBe(shadow);
    expect(g.contentShift).toBeCloseTo(-148.5, 6);
  });

  test('right to left puts an end panel on the left and moves the content right', () => {
    const g = drawerGeometry({ ...base, rtl: true, v: 0, width: 360 });
    expect(g.panelSide).toBe('left');
    expect(g.contentShift).toBeCloseTo(297, 6);
  });
});

describe('drag rules', () => {
  // Above 0.6 the divisor is 1, so the factor is 2 − √0.65 ≈ 1.194. A move of 100 px changes v by
  // about 0.332, which is 98.5 px of the 297 px travel.
  test('the drag factor for offset 0.65 is about 1.194, so the content follows at 98.5 %', () => {
    expect(dragFactor(0.65)).toBeCloseTo(1.194, 3);
    const v = dragStep(1, -100, 360, 0.65, 'end', false);
    expect(((1 - v) * 297) / 100).toBeCloseTo(0.985, 3);
  });

  // 36 px is a tenth of the width, so without the drag factor v would stop at 0.9; with it v is
  // about 0.881. A wrong sign would be clamped to 1 and fail too.
  test.each([
    ['end, ltr: towards the start opens', 'end', false, -36, 0.9],
    ['end, rtl: towards the right opens', 'end', true, 36, 0.9],
    ['start, ltr: towards the right opens', 'start', false, 36, 0.9],
  ] as const)('%s', (_name, position, rtl, dx, below) => {
    expect(dragStep(1, dx, 360, 0.65, position, rtl)).toBeLessThan(below);
  });

  test('a drag stays within 0 and 1', () => {
    expect(dragStep(0.1, -1000, 360, 0.65, 'end', false)).toBe(0);
    expect(dragStep(0.9, 1000, 360, 0.65, 'end', false)).toBe(1);
  });

  // Below 365 px/s the position decides, and exactly 0.5 closes. From 365 on, the finger's
  // direction wins even against the position, as in the last row, where a nearly open drawer
  // closes.
  test.each([
    [0.49, 0, -1],
    [0.5, 0, 1],
    [0.5, 364, 1],
    [0.95, -365, -365 / 360],
    [0.2, 400, 400 / 360],
  ])('released at v=%f with %f px/s flings at %f', (v, vx, velocity) => {
    expect(settleDrag(v, vx, 360, 'end', false)).toEqual({ kind: 'fling', velocity });
  });

  // After the pause, the samples at 0 and 50 ms are more than 100 ms older than the last one and
  // drop out; the one left spans no time, which gives 0.
  test.each([
    ['a quick flick', [0, 5, 10].map((t) => ({ x: 300 - 4 * t, t })), -4000],
    [
      'a pause before the release',
      [
        { x: 300, t: 0 },
        { x: 200, t: 50 },
        { x: 200, t: 200 },
      ],
      0,
    ],
    ['a single sample', [{ x: 300, t: 0 }], 0],
  ])('release velocity: %s', (_name, samples, vx) => {
    expect(releaseVelocity(samples)).toBeCloseTo(vx, 6);
  });

  // The check for v = 0 comes before the speed check, so even −900 px/s is ignored. 720 / 360
  // gives 2, negated once for the start side and a second time for rtl.
  test('a release on the fully open drawer does nothing; start side and rtl negate the velocity', () => {
    expect(settleDrag(0, -900, 360, 'end', false)).toEqual({ kind: 'none' });
    expect(settleDrag(0.5, 720, 360, 'start', false)).toEqual({ kind: 'fling', velocity: -2 });
    expect(settleDrag(0.5, 720, 360, 'start', true)).toEqual({ kind: 'fling', velocity: 2 });
  });
});

let nav!: AppNavigator;
function Page(props: Partial<InnerDrawerProps> & { drawer: Ref<InnerDrawerState> }) {
  return (
    <InnerDrawer
      ref={props.drawer}
      child={<p>menu</p>}
      scaffold={<p>list</p>}
      offset={0.65}
      onTapClose={props.onTapClose ?? true}
      swipe={props.swipe ?? true}
      position="end"
      animationType="static"
    />
  );
}

const q = (cls: string) => document.querySelector(`.inner-drawer__${cls}`) as HTMLElement;
const active = (cls: string) => q(cls).dataset.active === 'true';
/**
 * Wrapped in act so that the state updates caused by the clock are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

/**
 * Sits on the home page because the navigator is only reachable through a hook; it has to render
 * before a test uses `nav`.
 */
function Grab() {
  nav = useNavigator();
  return null;
}

/** The drawer's page, pushed above a home page. */
function renderOnSecondPage(props: Partial<InnerDrawerProps> = {}) {
  const drawer = createRef<InnerDrawerState>();
  render(<AppNavigatorRoot initial={<Grab />} />);
  act(() => void nav.push(<Page drawer={drawer} {...props} />));
  return drawer;
}

describe('InnerDrawer', () => {
  test('open() flings it open: content moved by the panel width, open strip and back entry present', async () => {
    const drawer = renderOnSecondPage();
    expect(active('edge')).toBe(true);
    act(() => drawer.current!.open());
    advance(600);
    expect(q('content').style.transform).toBe('translateX(-297px)');
    expect(Number.parseFloat(q('strip').style.width)).toBeCloseTo(63, 6);
    expect(active('edge')).toBe(false);

    // Arriving at v = 0 added a back entry, so the first back action is spent on closing the
    // drawer and the page stays. The second one pops the page.
    await act(async () => dispatchBackButton());
    expect(nav.depth()).toBe(2);
    advance(600);
    // At v = 1 the travel is 0 and the drawer leaves the transform out instead of writing a zero
    // shift.
    expect(q('content').style.transform).toBe('');
    expect(active('strip')).toBe(false);
    await act(async () => dispatchBackButton());
    expect(nav.depth()).toBe(1);
  });

  test('what is off screen takes no focus: the closed panel, then the content under the open panel', () => {
    const drawer = renderOnSecondPage();
    const inert = (cls: string) => q(cls).hasAttribute('inert');
    expect([inert('panel'), inert('content')]).toEqual([true, false]);
    act(() => drawer.current!.open());
    advance(600);
    expect([inert('panel'), inert('content')]).toEqual([false, true]);
    expect(q('content').getAttribute('aria-hidden')).toBeNull();
    act(() => drawer.current!.close());
    advance(600);
    expect([inert('panel'), inert('content')]).toEqual([true, false]);
  });

  test('a tap on the open strip closes it; close() leaves no back entry behind', async () => {
    const drawer = renderOnSecondPage();
    act(() => drawer.current!.open());
    advance(600);
    fireEvent.click(q('strip'));
    advance(600);
    expect(active('strip')).toBe(false);
    act(() => drawer.current!.open());
    advance(600);
    act(() => drawer.current!.close());
    advance(600);
    // A back entry left over from either opening would swallow this action and keep the depth at
    // 2.
    await act(async () => dispatchBackButton());
    expect(nav.depth()).toBe(1);
  });

  // With swipe off, a tap closes the drawer even when onTapClose is false; only swipe on with
  // onTapClose off keeps it open.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, false, true],
  ])('swipe %s, onTapClose %s: a tap on the strip closes it: %s', (swipe, onTapClose, closes) => {
    const drawer = renderOnSecondPage({ swipe, onTapClose });
    expect(active('edge')).toBe(swipe);
    act(() => drawer.current!.open());
    advance(600);
    fireEvent.click(q('strip'));
    advance(600);
    expect(active('strip')).toBe(!closes);
  });

  test('a width of 0 (hidden page) keeps the last width', () => {
    const drawer = renderOnSecondPage();
    // The drawer measured 360 when it mounted and stores a new width only if it is above 0, so the
    // panel stays at 360 × 0.825 = 297.
    width = 0;
    act(() => drawer.current!.open());
    advance(600);
    expect(q('panel').style.width).toBe('297px');
  });
});
