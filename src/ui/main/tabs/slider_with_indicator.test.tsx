import '../../custom_widgets/jsdom_shadow_styles';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { SliderWithIndicator } from './slider_with_indicator';
import { fixLayoutForFile } from '../../../test/fixed_layout';

vi.mock('../../../platform/image_cache', () => ({
  imageLoader: { load: vi.fn(() => new Promise(() => {})), forget: vi.fn() },
}));

// jsdom lays nothing out; the carousel needs a page size to count its pages.
fixLayoutForFile({ clientWidth: 390, clientHeight: 200, offsetWidth: 390, offsetHeight: 200 });
afterEach(() => {
  vi.useRealTimers();
});

const MOVE_MS = 800;
const STEP_MS = 50;

describe('SliderWithIndicator', () => {
  test('with several images a move starts every 5 s, however long the move itself lasts', async () => {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const images = ['a', 'b', 'c'].map((n) => `https://img.example/${n}.png`);
    const { container } = render(
      <AppNavigatorRoot initial={<SliderWithIndicator images={images} isMultipleImage isAd={false} />} />,
    );
    const current = () =>
      [...container.querySelectorAll('.slider-dot')].findIndex((d) =>
        d.classList.contains('slider-dot--current'),
      );
    const wrapper = () => container.querySelector('.swiper-wrapper') as HTMLElement;

    // jsdom runs no transitions: the end of each 800 ms move is reported as a browser would.
    const starts: number[] = [];
    const pages: number[] = [];
    let shown = current();
    let moveEndsAt = Number.POSITIVE_INFINITY;
    for (let t = STEP_MS; t <= 16_000; t += STEP_MS) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(STEP_MS);
      });
      if (t >= moveEndsAt) {
        act(() => {
          wrapper().dispatchEvent(new Event('transitionend'));
        });
        moveEndsAt = Number.POSITIVE_INFINITY;
      }
      if (current() !== shown) {
        shown = current();
        starts.push(t);
        pages.push(shown);
        moveEndsAt = t + MOVE_MS;
      }
    }
    expect(pages).toEqual([1, 2, 0]);
    expect(starts).toEqual([5000, 10_000, 15_000]);
  });
});
