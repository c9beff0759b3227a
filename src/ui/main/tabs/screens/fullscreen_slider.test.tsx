/*
 * Checks the full-screen gallery in jsdom, together with the pure helpers firstPage and
 * fittedImage. The gallery cases mount a navigator whose first screen is a button, click it to
 * push the slider, and read pages, dots and placeholder from the DOM. Image loads stay pending and
 * the layout is fixed, so the results depend on the urls and the starting index alone.
 */
import '../../../custom_widgets/jsdom_shadow_styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot, useNavigator } from '../../../../app/navigator/navigator';
import { FullScreenSlider, firstPage, fittedImage } from './fullscreen_slider';
import { fixLayoutForFile } from '../../../../test/fixed_layout';

// The load promise never settles, so no image arrives in the middle of a test and changes the DOM.
vi.mock('../../../../platform/image_cache', () => ({
  imageLoader: { load: vi.fn(() => new Promise(() => {})), forget: vi.fn() },
}));

afterEach(cleanup);

// jsdom lays nothing out; the gallery needs a page size to count its pages.
fixLayoutForFile({ clientWidth: 390, clientHeight: 844, offsetWidth: 390, offsetHeight: 844 });

/**
 * useNavigator needs the navigator around it, so the push comes from a component rendered as its
 * first screen.
 */
function Opener({ urls, initialIndex }: { urls: string[]; initialIndex: number }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => navigator.push(<FullScreenSlider urls={urls} initialIndex={initialIndex} />)}
    >
      open
    </button>
  );
}

/**
 * The asynchronous act lets the push and the effects it sets off finish before the slider is
 * looked up.
 */
async function openSlider(urls: string[], initialIndex: number) {
  const view = render(<AppNavigatorRoot initial={<Opener urls={urls} initialIndex={initialIndex} />} />);
  await act(async () => fireEvent.click(screen.getByText('open')));
  const slider = await screen.findByTestId('fullscreen-slider');
  return { ...view, slider };
}

const dots = (root: HTMLElement) =>
  [...root.querySelectorAll('.fullscreen-slider__dot')].map((d) =>
    d.classList.contains('fullscreen-slider__dot--current') ? 'big' : 'small',
  );

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://api.example/${i}.png`);

describe('FullScreenSlider', () => {
  // An index past the end is clamped: 9 of 3 images opens page 2, so the third dot is big. With no
  // images one page remains to hold the placeholder, but it gets no dot.
  test.each([
    { case: 'no images: the placeholder page, no dots', n: 0, index: 0, pages: 1, dots: [] },
    { case: 'one image: one big dot', n: 1, index: 0, pages: 1, dots: ['big'] },
    {
      case: 'index 2 of 4: the third dot is big',
      n: 4,
      index: 2,
      pages: 4,
      dots: ['small', 'small', 'big', 'small'],
    },
    { case: 'index past the end: the last page', n: 3, index: 9, pages: 3, dots: ['small', 'small', 'big'] },
  ])('$case', async ({ n, index, pages, dots: expected }) => {
    const { slider } = await openSlider(urls(n), index);
    expect(slider.querySelectorAll('.swiper-slide')).toHaveLength(pages);
    expect(dots(slider)).toEqual(expected);
    expect(slider.querySelectorAll('[data-testid="image-placeholder"]')).toHaveLength(n === 0 ? 1 : 0);
    // Every page is zoomable.
    expect(slider.querySelectorAll('.swiper-slide > .swiper-zoom-container')).toHaveLength(pages);
  });

  test('a page change moves the big dot', async () => {
    const { slider } = await openSlider(urls(4), 2);
    const swiper = (
      slider.querySelector('.swiper') as unknown as { swiper: { slideTo(i: number, speed: number): void } }
    ).swiper;
    // Speed 0 changes the page without an animation; jsdom would never report the end of one.
    await act(async () => swiper.slideTo(0, 0));
    expect(dots(slider)).toEqual(['big', 'small', 'small', 'small']);
    expect(slider.dataset.currentPage).toBe('0');
  });

  test('the back control pops the page', async () => {
    await openSlider(urls(2), 0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Both halves matter: the slider has left the DOM, and the screen below it is shown again.
    expect(screen.queryByTestId('fullscreen-slider')).toBeNull();
    expect(screen.getByText('open')).toBeTruthy();
  });
});

describe('firstPage', () => {
  // Finite values are cut to a whole number and clamped: 1.7 gives 1, -1 gives 0, and 4 of 4 gives
  // 3. NaN and infinity give 0, so infinity does not mean the last page. Without pages the result
  // is still 0.
  test.each([
    [2, 4, 2],
    [undefined, 4, 0],
    [-1, 4, 0],
    [4, 4, 3],
    [Number.NaN, 4, 0],
    [Number.POSITIVE_INFINITY, 4, 0],
    [1.7, 4, 1],
    [3, 0, 0],
  ])('initialIndex %s of %s pages → %s', (index, count, expected) => {
    expect(firstPage(index, count)).toBe(expected);
  });
});

describe('fittedImage', () => {
  // maxRatio is twice the zoom at which the fitted image covers the page. For 50×50 the fitted
  // size is 400×400, covering the height of 800 takes 2, and the result is 4.
  test.each([
    // A wide image on a tall page fits the width; covering needs the height: 2 × (800/500)/(400/1000).
    { natural: [1000, 500], page: [400, 800], fitted: [400, 200], maxRatio: 8 },
    { natural: [100, 200], page: [400, 800], fitted: [400, 800], maxRatio: 2 },
    { natural: [50, 50], page: [400, 800], fitted: [400, 400], maxRatio: 4 },
  ])('$natural on $page', ({ natural, page, fitted, maxRatio }) => {
    const got = fittedImage({ width: natural[0], height: natural[1] }, { width: page[0], height: page[1] });
    expect(got).toEqual({ width: fitted[0], height: fitted[1], maxRatio });
  });

  // A zero or NaN side would lead to a division without a usable result, so the answer is
  // undefined and not a size.
  test.each([
    [0, 10, 10, 10],
    [10, 10, 0, 10],
    [Number.NaN, 10, 10, 10],
  ])('no size for %s×%s on %s×%s', (w, h, pw, ph) => {
    expect(fittedImage({ width: w, height: h }, { width: pw, height: ph })).toBeUndefined();
  });
});
