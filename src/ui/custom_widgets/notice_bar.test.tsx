/*
 * Mounts the notices inside a real navigator and drives them with synthetic mouse input. Before
 * each test a small home page hands its navigator to the tests, which open notices through it,
 * press or drag them, then read the navigator's depth: 1 is the home page alone, 2 means one
 * notice is still open.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import type { AppNavigator } from '../../app/navigator/types';
import { NoticeBar } from './notice_bar';

afterEach(cleanup);

let nav!: AppNavigator;
function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

beforeEach(() => {
  render(<AppNavigatorRoot initial={<Home />} />);
  // The bar reads its height on release, so a swipe must pass 40 px, half of 80. Without layout
  // the height would fall back to 1 and tiny drags would dismiss it.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
});

/** A press at ys[0], moves through the rest 50 ms apart, the release, and the click a browser adds. */
function drag(el: HTMLElement, ys: number[]) {
  const at = (t: number, ev: Event) => {
    // An own property shadows the event's read-only timestamp, giving the gesture a fixed clock
    // for its velocity.
    Object.defineProperty(ev, 'timeStamp', { value: 1000 + t });
    fireEvent(el, ev);
  };
  at(0, createEvent.mouseDown(el, { clientY: ys[0], buttons: 1 }));
  for (let i = 1; i < ys.length; i++) at(50 * i, createEvent.mouseMove(el, { clientY: ys[i], buttons: 1 }));
  at(50 * (ys.length - 1), createEvent.mouseUp(el, { clientY: ys.at(-1) }));
  // Fired synchronously, before the bar's zero-delay timer clears its dragged flag, so a click
  // after a swipe is not a tap.
  fireEvent.click(el);
}

describe('NoticeBar, progress', () => {
  test('shows its message over a barrier and stays until its handle closes it', () => {
    let handle!: ReturnType<AppNavigator['showNotice']>;
    act(() => {
      handle = nav.showNotice(<NoticeBar variant="progress" message="Generating share link..." />);
    });
    const message = screen.getByRole('status');
    expect(message.textContent).toBe('Generating share link...');
    const barrier = screen.getByTestId('notice-barrier');
    fireEvent.click(barrier);
    drag(message, [500, 600, 700]);
    expect(nav.depth()).toBe(2);
    act(() => handle.close());
    expect(screen.queryByRole('status')).toBeNull();
    expect(nav.depth()).toBe(1);
  });
});

describe('NoticeBar, push', () => {
  const show = (onTap = vi.fn()) => {
    act(
      () =>
        void nav.showNotice(
          <NoticeBar variant="push" title="Road closed" body="Main street" onTap={onTap} />,
        ),
    );
    // The newest notice is last, which matters when several are open.
    return { onTap, bar: screen.getAllByTestId('push-notice').at(-1)! };
  };

  test('shows the title and the body', () => {
    const { bar } = show();
    expect(bar.querySelector('.notice-bar__title')?.textContent).toBe('Road closed');
    expect(bar.querySelector('.notice-bar__body')?.textContent).toBe('Main street');
    expect(bar.querySelector('.notice-bar__grip')).not.toBeNull();
  });

  test('a tap calls onTap, whose close removes the notice', () => {
    const { bar, onTap } = show(vi.fn((close: () => void) => close()));
    drag(bar, [500, 503]);
    expect(onTap).toHaveBeenCalledOnce();
    // No timer is advanced, so this relies on the unanimated path, where leaving closes at once.
    expect(nav.depth()).toBe(1);
  });

  // 60 px in 100 ms averages 600 px/s, below the 700 limit, so distance decides; 20 px in 200 ms
  // meets neither limit.
  test.each([
    ['down past half its height', [500, 520, 560], 1],
    ['up past half its height', [500, 480, 440], 1],
    ['a short slow drag snaps back', [500, 505, 510, 515, 520], 2],
  ])('a swipe %s', (_, ys, depth) => {
    const { bar, onTap } = show();
    drag(bar, ys);
    expect(nav.depth()).toBe(depth);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('each message shows a notice of its own', () => {
    show();
    show();
    expect(screen.getAllByTestId('push-notice')).toHaveLength(2);
  });
});
