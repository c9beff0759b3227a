/*
 * Checks the image carousel of a post: when it starts, how regularly it moves, what happens when
 * its images are replaced, and what a tap opens. The timing cases run on fake timers and advance
 * them in steps, because the carousel starts some time after its first render. jsdom performs no
 * transitions, so the tests dispatch transitionend themselves wherever a move has to finish. Image
 * loading and screen opening are mocked, and their recorded calls serve as evidence.
 */
import '../../custom_widgets/jsdom_shadow_styles';
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { openScreen } from '../../../app/navigator/screens';
import { imageLoader } from '../../../platform/image_cache';
import { SliderWithIndicator } from './slider_with_indicator';
import { fixLayoutForFile } from '../../../test/fixed_layout';

// Loads never settle, so each page keeps its pending state; the recorded calls still tell which
// urls were requested.
vi.mock('../../../platform/image_cache', () => ({
  imageLoader: { load: vi.fn(() => new Promise(() => {})), forget: vi.fn() },
}));
vi.mock('../../../app/navigator/screens', () => ({ openScreen: vi.fn(async () => true) }));

// jsdom lays nothing out; the carousel needs a page size to count its pages.
fixLayoutForFile({ clientWidth: 390, clientHeight: 200, offsetWidth: 390, offsetHeight: 200 });
// The tap cases at the end run on real timers, so fake ones must not outlive the case that
// installed them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * MOVE_MS is how long a simulated move lasts. STEP_MS is the sampling step, so a start is measured
 * to the nearest 50 ms.
 */
const MOVE_MS = 800;
const STEP_MS = 50;

// A post whose images change from inside the navigator, which keeps its first screen as it was given.
let setPostImages: (images: string[]) => void = () => {};
/**
 * Each render publishes the state setter through setPostImages. It has an effect only after Post
 * is mounted, and has to be called inside act.
 */
function Post({ images: first }: { images: string[] }) {
  const [images, setImages] = useState(first);
  setPostImages = setImages;
  return <SliderWithIndicator images={images} isMultipleImage isAd={false} />;
}

describe('SliderWithIndicator', () => {
  test('with several images a move starts every 5 s, however long the move itself lasts', async () => {
    // Date is faked along with the timers, so elapsed time measured by the clock agrees with the
    // time the test advances.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const images = ['a', 'b', 'c'].map((n) => `https://img.example/${n}.png`);
    const { container } = render(
      <AppNavigatorRoot initial={<SliderWithIndicator images={images} isMultipleImage isAd={false} />} />,
    );
    // The page is read from the dots: the index of the current one, or -1 if none is marked.
    const current = () =>
      [...container.querySelectorAll('.slider-dot')].findIndex((d) =>
        d.classList.contains('slider-dot--current'),
      );
    const wrapper = () => container.querySelector('.swiper-wrapper') as HTMLElement;
    // The carousel starts in the first free moment after it is built; its moves count from then.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STEP_MS);
    });
    expect(container.querySelector('.swiper-initialized')).not.toBeNull();

    // jsdom runs no transitions: the end of each 800 ms move is reported as a browser would.
    const starts: number[] = [];
    const pages: number[] = [];
    let shown = current();
    // Infinity stands for no move under way, so the comparison with t below stays false until a
    // move begins.
    let moveEndsAt = Number.POSITIVE_INFINITY;
    for (let t = STEP_MS; t <= 16_000; t += STEP_MS) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(STEP_MS);
      });
      // The end of a move is reported before the dots are read, so a move that starts in a later
      // step finds the previous one finished.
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
    // Three moves fit into 16 s, and the last wraps from page 2 to page 0. The first runs from
    // 5000 to 5800, yet the second starts at 10,000 and not at 10,800: the interval counts from
    // start to start.
    expect(pages).toEqual([1, 2, 0]);
    expect(starts).toEqual([5000, 10_000, 15_000]);
  });

  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`);

  test.each([
    { images: 1, starts: false },
    { images: 3, starts: true },
  ])(
    '$images image(s): the first page shows at once, the carousel starts later: $starts',
    async ({ images, starts }) => {
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      const { container } = render(
        <AppNavigatorRoot
          initial={<SliderWithIndicator images={urls(images)} isMultipleImage={images > 1} isAd={false} />}
        />,
      );
      // The node is kept for the identity check at the end: starting the carousel must take over
      // the page already on screen, not build a new one.
      const first = container.querySelector('.slider-with-indicator__page');
      expect(first?.querySelector('[data-image-state]')).not.toBeNull();
      expect(container.querySelectorAll('.slider-with-indicator__page')).toHaveLength(images);
      // Nothing of the carousel runs in the frame that builds it.
      expect(container.querySelector('.swiper-initialized')).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(container.querySelector('.swiper-initialized') !== null).toBe(starts);
      // Its first page is still the one in the box.
      expect(container.querySelector('.slider-with-indicator__page')).toBe(first);
    },
  );

  test.each([
    { label: 'fewer', next: 2 },
    { label: 'more', next: 4 },
    { label: 'as many', next: 3 },
  ])('a running carousel given $label other images after a move runs on the new ones', async ({ next }) => {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const other = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/other-${i}.png`);
    const { container } = render(<AppNavigatorRoot initial={<Post images={urls(3)} />} />);
    // Started, then one move, which puts the pages in another order.
    await act(async () => {
      // 6 s covers the start and the first move at about 5 s, but not a second one at about 10 s.
      // The transitionend below completes that move.
      await vi.advanceTimersByTimeAsync(6000);
    });
    act(() => {
      container.querySelector('.swiper-wrapper')?.dispatchEvent(new Event('transitionend'));
    });
    // Calls for the first three images are dropped here, so the list checked at the end holds only
    // loads caused by the replacement.
    vi.mocked(imageLoader.load).mockClear();
    act(() => setPostImages(other(next)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    const el = container.querySelector('.swiper') as HTMLElement & { swiper?: { slides: HTMLElement[] } };
    const pages = [...container.querySelectorAll('.slider-with-indicator__page')];
    expect(pages).toHaveLength(next);
    // The carousel's own slide list must match the pages in the DOM, in the same order; a leftover
    // or missing slide would make them differ.
    expect(el.swiper?.slides).toEqual(pages);
    expect(container.querySelectorAll('.slider-dot')).toHaveLength(next);
    // Sorting leaves the order of loading open but still demands one load for each new url. With
    // at most four images the text order equals the number order.
    const loaded = vi.mocked(imageLoader.load).mock.calls.map(([url]) => url);
    expect(loaded.sort()).toEqual(other(next));
  });

  test.each([
    { images: 1, label: 'one image' },
    { images: 3, label: 'several images, before the carousel starts' },
  ])('$label: a tap opens the gallery at the first image', async ({ images }) => {
    // The mock keeps its calls from one table row to the next, so without clearing, the count of 1
    // would fail on the second row.
    vi.mocked(openScreen).mockClear();
    const { container } = render(
      <AppNavigatorRoot
        initial={<SliderWithIndicator images={urls(images)} isMultipleImage={images > 1} isAd={false} />}
      />,
    );
    const carousel = container.querySelector('.swiper') as HTMLElement;
    // A tap is sent as the full sequence of pointer down, pointer up and click, since the touch
    // itself also has to start a carousel that is not yet running.
    fireEvent.pointerDown(carousel);
    fireEvent.pointerUp(carousel);
    fireEvent.click(carousel);
    expect(vi.mocked(openScreen)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(openScreen).mock.calls[0].slice(1, 3)).toEqual([
      'gallery',
      { urls: urls(images), initialIndex: 0 },
    ]);
    // That touch started the carousel, so that the next swipe moves it.
    expect(container.querySelector('.swiper-initialized') !== null).toBe(images > 1);
  });
});
