/*
 * Drives NetworkImage through loading, shown and failed with an image loader that answers only
 * when a test tells it to. Each load leaves its promise's resolve and reject in a map under the
 * address, and the test settles them inside act to choose the moment of the answer. Object URLs
 * are faked and recorded, so creation and release can be checked. The last group wraps one image
 * in a view context to check when a hidden image is requested.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LoadedImage } from '../../platform/image_cache';
import { NetworkImage } from './network_image';
import { ViewShownContext } from './view_shown';

type Pending = { resolve: (img: LoadedImage) => void; reject: (e: Error) => void };
/**
 * Keyed by address, so a second load of the same address replaces the first entry, and the earlier
 * promise can no longer be settled from here.
 */
const pending = new Map<string, Pending>();

// Vitest hoists this call above the imports. The factory may still mention the map because it is
// touched only when load is called, after the module's constants are set.
vi.mock('../../platform/image_cache', () => ({
  imageLoader: {
    load: vi.fn(
      (url: string) =>
        new Promise<LoadedImage>((resolve, reject) => {
          pending.set(url, { resolve, reject });
        }),
    ),
    forget: vi.fn(async () => {}),
  },
}));

const { imageLoader } = await import('../../platform/image_cache');

const A = 'https://api.example/a.png';
const B = 'https://api.example/b.png';

const state = (c: HTMLElement) => c.firstElementChild!.getAttribute('data-image-state');

let created: string[];
let revoked: string[];
beforeEach(() => {
  pending.clear();
  // Clears the recorded calls but keeps the implementation, so load still returns controllable
  // promises.
  vi.mocked(imageLoader.load).mockClear();
  created = [];
  revoked = [];
  URL.createObjectURL = vi.fn(() => {
    // Numbered by the count before the push: the first URL of a test is blob:test/0, the second
    // blob:test/1.
    const u = `blob:test/${created.length}`;
    created.push(u);
    return u;
  });
  // The void makes the function return undefined as the real one does, instead of the new length
  // from push.
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
});
afterEach(() => {
  // Unmounting comes first, while the fakes still exist, so that a component releasing its URL on
  // unmount finds revokeObjectURL.
  cleanup();
  // jsdom has neither; leave it so.
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

const blob = (): LoadedImage => ({ kind: 'blob', blob: new Blob(['x'], { type: 'image/png' }) });

describe('NetworkImage', () => {
  test('placeholder while loading, then the image; decoded marks it shown', async () => {
    const { container } = render(<NetworkImage url={A} placeholder={<span>wait</span>} fit="cover" />);
    expect(screen.getByText('wait')).toBeTruthy();
    expect(state(container)).toBe('loading');
    // The async act waits for the promise callbacks and the state updates they cause, so the image
    // is in the DOM on the next line.
    await act(async () => pending.get(A)!.resolve(blob()));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:test/0');
    expect(img.style.objectFit).toBe('cover');
    expect(screen.queryByText('wait')).toBeNull();
    // The test fires the load event by hand; until then the img element exists but has not been
    // reported as decoded.
    fireEvent.load(img);
    expect(state(container)).toBe('shown');
  });

  test('a file from the device cache is shown by its own address', async () => {
    const { container } = render(<NetworkImage url={A} />);
    await act(async () =>
      pending.get(A)!.resolve({ kind: 'file', src: 'https://localhost/_capacitor_file_/x' }),
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://localhost/_capacitor_file_/x');
    // A file answer already carries a usable address, so no object URL may be made for it, and
    // none needs releasing.
    expect(created).toEqual([]);
  });

  test.each([
    { case: 'the default error icon', error: undefined, expectText: null },
    { case: 'the caller’s error view', error: <span>broken</span>, expectText: 'broken' },
  ])('a failed load shows $case', async ({ error, expectText }) => {
    const { container } = render(<NetworkImage url={A} placeholder={<span>wait</span>} error={error} />);
    await act(async () => pending.get(A)!.reject(new Error('404')));
    expect(state(container)).toBe('failed');
    expect(screen.queryByText('wait')).toBeNull();
    if (expectText) expect(screen.getByText(expectText)).toBeTruthy();
    else expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  test('bytes that do not decode show the error and are dropped from the cache', async () => {
    const { container } = render(<NetworkImage url={A} />);
    await act(async () => pending.get(A)!.resolve(blob()));
    // The load itself succeeded here; only the element's error event reports the bad bytes. The
    // cache entry must go too, or the same bytes could be served again.
    fireEvent.error(container.querySelector('img')!);
    expect(state(container)).toBe('failed');
    expect(imageLoader.forget).toHaveBeenCalledWith(A);
  });

  test('a new address starts over; a late answer for the old one is ignored and its URL released', async () => {
    const { container, rerender } = render(<NetworkImage url={A} />);
    await act(async () => pending.get(A)!.resolve(blob()));
    rerender(<NetworkImage url={B} />);
    expect(state(container)).toBe('loading');
    // The first answer made blob:test/0, which has to be released as soon as the address changes,
    // before the second image arrives as blob:test/1.
    expect(revoked).toEqual(['blob:test/0']);
    await act(async () => pending.get(B)!.resolve(blob()));
    expect(container.querySelector('img')!.getAttribute('src')).toBe('blob:test/1');
  });

  test('an answer after unmount creates nothing', async () => {
    const { unmount } = render(<NetworkImage url={A} />);
    unmount();
    // The map still holds the resolver after the unmount. A URL created now would have no mounted
    // component left to release it.
    await act(async () => pending.get(A)!.resolve(blob()));
    expect(created).toEqual([]);
  });

  describe('in a hidden view', () => {
    // The first image sits outside the provider and takes the context's default; only the second
    // follows the flag.
    const page = (hiddenShown: boolean) => (
      <>
        <NetworkImage url={A} />
        <ViewShownContext.Provider value={hiddenShown}>
          <NetworkImage url={B} />
        </ViewShownContext.Provider>
      </>
    );
    const asked = (url: string) => vi.mocked(imageLoader.load).mock.calls.some(([u]) => u === url);

    test('the image is asked for once the image on screen has decoded', async () => {
      const { container } = render(page(false));
      expect(asked(A)).toBe(true);
      await act(async () => pending.get(A)!.resolve(blob()));
      // A real pause gives a request made too early time to appear, so the check below does not
      // pass merely because nothing has run yet.
      await new Promise((r) => setTimeout(r, 50));
      expect(asked(B)).toBe(false);
      fireEvent.load(container.querySelector('img')!);
      await vi.waitFor(() => expect(asked(B)).toBe(true));
    });

    test('the image is asked for at once when its view shows, and kept when it hides again', async () => {
      const { container, rerender } = render(page(false));
      rerender(page(true));
      expect(asked(B)).toBe(true);
      await act(async () => pending.get(B)!.resolve(blob()));
      rerender(page(false));
      // The first image's promise is never settled here, so the single img is the second one's,
      // still present after its view is hidden. The call count then shows that it was loaded once,
      // not again on hiding.
      expect(container.querySelectorAll('img')).toHaveLength(1);
      expect(vi.mocked(imageLoader.load).mock.calls.filter(([u]) => u === B)).toHaveLength(1);
    });
  });
});
