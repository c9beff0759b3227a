/*
 * Checks the menu's arithmetic and its swing without a browser. The geometry, drag and settle
 * functions are called with plain numbers, while each controller test builds its own manual clock
 * and controller. Time then moves only through ticker.advance, so a test starts a swing, advances
 * the clock and reads state and percentOpen. A swing finishes only in a frame at or after its full
 * duration, which is why the advances run a little past it, such as 260 for 250 ms.
 */
import { describe, expect, test } from 'vitest';
import { manualClock } from '../custom_widgets/animation';
import {
  dragStep,
  MenuController,
  MenuState,
  mapPoint,
  menuGeometry,
  menuTransformCss,
  settlesOpenAfterCatcherDrag,
  settlesOpenAfterContentDrag,
  settlesOpenAfterDrag,
} from './menu_controller';

describe('menu geometry', () => {
  // The linear curves hand v through, so closing at 0.25 gives 275 * 0.25 = 68.75, 1 - 0.2 * 0.25
  // = 0.95 and 16 * 0.25 = 4.
  test.each([
    // state, value, shift, scale, corner radius
    [MenuState.closed, 0, 0, 1, 0],
    [MenuState.open, 1, 275, 0.8, 16],
    [MenuState.opening, 0.5, 137.5, 0.9, 8],
    [MenuState.closing, 0.25, 68.75, 0.95, 4],
    [MenuState.opening, 0.75, 206.25, 0.85, 12],
  ])('%s at %f', (state, v, shift, scale, radius) => {
    const g = menuGeometry(state, v);
    expect(g.translateX).toBeCloseTo(shift, 10);
    expect(g.scale).toBeCloseTo(scale, 10);
    expect(g.cornerRadius).toBeCloseTo(radius, 10);
  });

  test('the state, not the value, decides at the ends of a drag', () => {
    // Closed is drawn at rest whatever the value; the corner radius still follows the raw value.
    expect(menuGeometry(MenuState.closed, 0.4)).toMatchObject({ translateX: 0, scale: 1 });
    // Open uses slide 1 and scale 1 in place of 0.4, while the radius is still 16 * 0.4 = 6.4.
    expect(menuGeometry(MenuState.open, 0.4)).toMatchObject({ translateX: 275, scale: 0.8 });
    expect(menuGeometry(MenuState.open, 0.4).cornerRadius).toBeCloseTo(6.4, 10);
  });

  test('fully open, the card is 80 % high, vertically centred, its left edge 275 from the screen edge', () => {
    const g = menuGeometry(MenuState.open, 1);
    const h = 800;
    const w = 400;
    // Scaling is about the left-centre point, so the top edge lands at 400 + 0.8 * (0 - 400) = 80
    // and the bottom edge at 720; only y = 400 stays put.
    expect(mapPoint(g, { x: 0, y: 0 }, h)).toEqual({ x: 275, y: 80 });
    expect(mapPoint(g, { x: w, y: h }, h)).toEqual({ x: 275 + 320, y: 720 });
    expect(mapPoint(g, { x: 0, y: h / 2 }, h)).toEqual({ x: 275, y: 400 });
  });

  test('the CSS transform is none at rest', () => {
    expect(menuTransformCss(menuGeometry(MenuState.closed, 0))).toBe('none');
    expect(menuTransformCss(menuGeometry(MenuState.open, 1))).toBe('translateX(275px) scale(0.8)');
  });
});

describe('drag', () => {
  test.each([
    [100, false, 0.3557],
    [-100, false, -0.3557],
    [100, true, -0.3557],
    [400, false, 1.4226],
  ])('a step of %d px (rtl %s) moves the value by %f', (delta, rtl, change) => {
    // The gain is 2 - sqrt(1/3), about 1.4226, so 100 of 400 px moves the value by 0.25 * 1.4226 =
    // 0.3557. A full-width step exceeds 1 because clamping is left to setValue.
    expect(dragStep(delta, 400, rtl)).toBeCloseTo(change, 4);
  });

  // The two limits differ in kind: exactly 0.3 does not open after a content drag, but exactly 0.7
  // does after a catcher drag.
  test.each([
    [0.29, false, false],
    [0.3, false, false],
    [0.31, true, false],
    [0.69, true, false],
    [0.7, true, true],
  ])('released at %f: content drag opens %s, catcher drag opens %s', (v, content, catcher) => {
    expect(settlesOpenAfterContentDrag(v)).toBe(content);
    expect(settlesOpenAfterCatcherDrag(v)).toBe(catcher);
    // Which rule holds follows from where the drag began, not from which area the finger touched.
    expect(settlesOpenAfterDrag(0, v)).toBe(content);
    // Only a start at exactly 1 selects the catcher's rule; a drag caught halfway settles by the
    // content's.
    expect(settlesOpenAfterDrag(0.5, v)).toBe(content);
    expect(settlesOpenAfterDrag(1, v)).toBe(catcher);
  });
});

describe('MenuController', () => {
  test('open and close run 250 ms through their states', () => {
    const ticker = manualClock();
    const menu = new MenuController({ vsync: ticker });
    const seen: string[] = [];
    // Listeners run for value changes as well as state changes, and the last frame writes the
    // value 1 while the state is still opening. Recording a state only when it differs from the
    // previous one leaves just the transitions.
    menu.addListener(() => {
      if (seen.at(-1) !== menu.state) seen.push(menu.state);
    });
    menu.open();
    ticker.advance(120);
    expect(menu.state).toBe(MenuState.opening);
    expect(menu.percentOpen).toBeGreaterThan(0.4);
    expect(menu.percentOpen).toBeLessThan(0.6);
    ticker.advance(140);
    expect(menu.percentOpen).toBe(1);
    menu.close();
    ticker.advance(260);
    expect(menu.percentOpen).toBe(0);
    expect(seen).toEqual(['MenuState.opening', 'MenuState.open', 'MenuState.closing', 'MenuState.closed']);
  });

  test('toggle is ignored mid-swing', () => {
    const ticker = manualClock();
    const menu = new MenuController({ vsync: ticker });
    menu.toggle();
    ticker.advance(100);
    // At 100 ms the state is opening, so this call must neither restart nor reverse the swing.
    menu.toggle();
    ticker.advance(200);
    expect(menu.state).toBe(MenuState.open);
    menu.toggle();
    ticker.advance(300);
    expect(menu.state).toBe(MenuState.closed);
  });

  test('a swing from halfway takes half the time', () => {
    const ticker = manualClock();
    const menu = new MenuController({ vsync: ticker });
    // The duration shrinks with the distance left: 0.5 * 250 = 125 ms, so 130 is enough here but
    // not for a full swing.
    menu.setValue(0.5);
    menu.open();
    ticker.advance(130);
    expect(menu.state).toBe(MenuState.open);
  });

  test('direct writes clamp, stop a swing and take the direction of the last swing', () => {
    const ticker = manualClock();
    const menu = new MenuController({ vsync: ticker });
    menu.setValue(0.4);
    expect(menu.state).toBe(MenuState.opening); // no swing yet: forward
    menu.setValue(1.7);
    expect([menu.percentOpen, menu.state]).toEqual([1, MenuState.open]);
    menu.close();
    ticker.advance(50);
    const stoppedAt = 0.5;
    menu.setValue(stoppedAt);
    expect(menu.state).toBe(MenuState.closing);
    // Long enough for the closing swing to have reached 0 if setValue had not cancelled its
    // pending frame.
    ticker.advance(300);
    expect(menu.percentOpen).toBe(stoppedAt);
    menu.setValue(-3);
    expect([menu.percentOpen, menu.state]).toEqual([0, MenuState.closed]);
    // Min and max would let NaN through, so a value that is not finite keeps the current one.
    menu.setValue(Number.NaN);
    expect(menu.percentOpen).toBe(0);
  });

  test('opening when already open completes at once', () => {
    const ticker = manualClock();
    const menu = new MenuController({ vsync: ticker });
    menu.setValue(1);
    // The distance is 0, so no frame is requested and the state is right without advancing the
    // clock.
    menu.open();
    expect(menu.state).toBe(MenuState.open);
  });
});
