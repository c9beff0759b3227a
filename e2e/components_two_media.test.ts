import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';

const API = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}`;
/**
 * This prefix decides which requests are counted and which are answered by the tests' own routes,
 * so it has to match the addresses the demo page really asks for.
 */
const IMAGES = `${API}/v/3/public/images/`;
const LOGO = `${IMAGES}cities/marlowbay/business/logo/harbour_pizza.png`;
const NEWS = `${IMAGES}cities/marlowbay/news/harbour_fest_1.png`;

test.beforeEach(async ({ page }) => {
  // The script runs again on each load, so the flag also survives the `reload()` in the cache
  // test.
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
});

async function screenshot(page: Page, name: string, project: string) {
  await page.screenshot({ path: `e2e/screenshots/components_two_media-${name}-${project}.png` });
}

// ---- gallery helpers

async function openGallery(page: Page, label: string) {
  await page.goto('/?dev=gallery');
  await page.getByRole('button', { name: label }).click();
  // The locator is looked up anew at each use, so callers can still assert a count of 0 with it
  // after the gallery has gone.
  const gallery = page.getByTestId('fullscreen-slider');
  await expect(gallery).toBeVisible();
  return gallery;
}

/** "big" for the current page's dot, "small" for the others. */
async function dots(gallery: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, which is what the
  // gallery without images expects. Callers therefore wait for the page change before reading the
  // dots.
  return gallery.locator('.fullscreen-slider__dot').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const colour = getComputedStyle(el).backgroundColor;
      const big = el.classList.contains('fullscreen-slider__dot--current');
      // The class must agree with what is drawn: 8 across light grey, or 6 across dark grey.
      const drawn =
        r.width === 8 && colour === 'rgb(224, 224, 224)'
          ? 'big'
          : r.width === 6 && colour === 'rgb(97, 97, 97)'
            ? 'small'
            : `odd ${r.width} ${colour}`;
      // A dot with the current class but drawn 6 px and dark yields "class/drawing differ: small".
      // Such a string equals neither expected word, so the failed comparison shows what was wrong.
      return big === (drawn === 'big') ? drawn : `class/drawing differ: ${drawn}`;
    }),
  );
}

/**
 * `scale` is relative to the fitted image, `maxRatio` is null when the slide carries no limit of
 * its own, and `shift` is in pixels, negative to the left.
 */
type GalleryState = { active: number; scale: number; maxRatio: number | null; shift: number };

/** The pager's page, the zoom of the page on screen and how far its image was panned. */
async function galleryState(page: Page): Promise<GalleryState> {
  return page.evaluate(() => {
    // Swiper stores its instance on its container element, which gives access to the index and
    // zoom without a hook in the app.
    const el = document.querySelector('.fullscreen-slider .swiper') as HTMLElement & {
      swiper: { activeIndex: number; zoom: { scale: number } };
    };
    const slide = el.querySelectorAll('.swiper-slide')[el.swiper.activeIndex];
    const box = slide.querySelector('.swiper-zoom-container') as HTMLElement;
    const attr = box.getAttribute('data-swiper-zoom');
    // Component `e` of the matrix is the horizontal translation. A transform of `none` parses as
    // the identity matrix, so an image that was not panned reports 0.
    return {
      active: el.swiper.activeIndex,
      scale: el.swiper.zoom.scale,
      maxRatio: attr === null ? null : Number(attr),
      shift: new DOMMatrix(getComputedStyle(box).transform).e,
    };
  });
}

async function pageBox(page: Page) {
  const box = await page.locator('.fullscreen-slider .swiper').boundingBox();
  if (!box) throw new Error('no gallery');
  return box;
}

/**
 * A horizontal swipe with the mouse across most of the page, once the pager is at rest: no page move
 * and no zoom or pan transition still running (the zoom reads the image's drawn position when a drag
 * starts, so a swipe during a transition pans instead of changing the page).
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  await page.waitForFunction(() => {
    const el = document.querySelector('.fullscreen-slider .swiper') as HTMLElement & {
      swiper: { animating: boolean };
    };
    return !el.swiper.animating && el.getAnimations({ subtree: true }).length === 0;
  });
  const b = await pageBox(page);
  const y = b.y + b.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(b.x + b.width * from, y);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** A two-finger pinch about the page's centre: the fingers go from `from` to `to` apart. */
async function pinch(cdp: CDPSession, page: Page, from: number, to: number) {
  const b = await pageBox(page);
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  // Both fingers lie at equal distances from the centre, so the gesture scales without also moving
  // its midpoint.
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // From 40 to 360 the distance grows by 32 per step: 72, 104 and so on up to exactly 360 at the
    // last step.
    const d = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap right after a double tap would pair with its second tap. */
async function untilDoubleTapWindowPassed(page: Page) {
  await page.waitForFunction(() => {
    const el = document.querySelector('.fullscreen-slider .swiper') as HTMLElement & {
      swiper: { touchEventsData: { lastClickTime: number } };
    };
    // Swiper pairs two taps that are less than 300 ms apart. Its own record of the last tap is
    // compared with the page's clock, so no fixed sleep is needed.
    return Date.now() - el.swiper.touchEventsData.lastClickTime > 300;
  });
}

async function waitForImageShown(gallery: Locator, index: number) {
  // Waits until the slide holds exactly one image marked as shown; the image's size and zoom are
  // only worth reading after that.
  await expect(gallery.locator('.swiper-slide').nth(index).locator('[data-image-state="shown"]')).toHaveCount(
    1,
  );
}

test.describe('full-screen gallery', () => {
  test('opens at the third of four images, swipes with bounce at the ends, moves its dots, goes back', async ({
    page,
  }, info) => {
    const gallery = await openGallery(page, 'Four images, third first');
    await waitForImageShown(gallery, 2);
    expect(await dots(gallery)).toEqual(['small', 'small', 'big', 'small']);
    expect((await galleryState(page)).active).toBe(2);
    await screenshot(page, 'gallery-third', info.project.name);

    // A right swipe goes back one page, so the index falls from 2 to 1. The dots are read only
    // after the index has changed, because that read does not retry.
    await swipe(page, 'right');
    await expect.poll(async () => (await galleryState(page)).active).toBe(1);
    expect(await dots(gallery)).toEqual(['small', 'big', 'small', 'small']);
    await swipe(page, 'right');
    await expect.poll(async () => (await galleryState(page)).active).toBe(0);
    expect(await dots(gallery)).toEqual(['big', 'small', 'small', 'small']);
    // Before the first page there is nothing: the pager bounces back.
    await swipe(page, 'right');
    await expect.poll(async () => (await galleryState(page)).active).toBe(0);
    await waitForImageShown(gallery, 0);
    await screenshot(page, 'gallery-first', info.project.name);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'One image' })).toBeVisible();
  });

  test('pinch zoom stays between 0.8 of fitting and twice covering; zoomed, a swipe pans; double tap zooms', async ({
    page,
  }, info) => {
    const gallery = await openGallery(page, 'Four images, third first');
    await waitForImageShown(gallery, 2);
    const cdp = await page.context().newCDPSession(page);

    // The demo images are 640 × 360: the limit is twice the covering scale over the fitting one.
    const b = await pageBox(page);
    // On a 400 × 800 page the scales are 0.625 and about 2.22, so the limit is 2 × 2.22 / 0.625,
    // about 7.11 times the fitted size.
    const sx = b.width / 640;
    const sy = b.height / 360;
    const maxRatio = (2 * Math.max(sx, sy)) / Math.min(sx, sy);
    const before = await galleryState(page);
    expect(before.scale).toBe(1);
    expect(before.maxRatio).toBeCloseTo(maxRatio, 3);

    // Spreading the fingers from 40 to 360 asks for nine times the size. On a 400 × 800 page that
    // exceeds the limit of 7.11, so the scale has to settle at the limit.
    await pinch(cdp, page, 40, 360);
    await expect.poll(async () => (await galleryState(page)).scale).toBeCloseTo(maxRatio, 3);
    const img = gallery.locator('.swiper-slide').nth(2).locator('img');
    await expect.poll(async () => (await img.boundingBox())?.width ?? 0).toBeGreaterThan(b.width * 2);
    await screenshot(page, 'gallery-zoomed', info.project.name);

    // Zoomed in, a horizontal swipe pans the image and keeps the page.
    const shiftBefore = (await galleryState(page)).shift;
    await swipe(page, 'left');
    const panned = await galleryState(page);
    expect(panned.active).toBe(2);
    // Panning to the left lowers the horizontal translation, while the index stays at 2.
    expect(panned.shift).toBeLessThan(shiftBefore);

    // Closing from 360 to 20 divides the scale by 18: from 7.11 that would be about 0.4, so the
    // lower bound of 0.8 takes effect.
    await pinch(cdp, page, 360, 20);
    await expect.poll(async () => (await galleryState(page)).scale).toBeCloseTo(0.8, 5);
    await screenshot(page, 'gallery-zoomed-out', info.project.name);

    // Zoomed out below the fitting scale, a swipe changes the page again.
    await swipe(page, 'left');
    await expect.poll(async () => (await galleryState(page)).active).toBe(3);
    expect(await dots(gallery)).toEqual(['small', 'small', 'small', 'big']);

    // Double tap zooms the new page in to its limit and out again.
    await waitForImageShown(gallery, 3);
    // The page change has ended once the zoom of the page left behind is reset.
    await expect.poll(async () => (await galleryState(page)).scale).toBe(1);
    const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    await page.mouse.dblclick(centre.x, centre.y);
    // The limit computed for the third image is reused, which holds as long as the fourth has the
    // same proportions.
    await expect.poll(async () => (await galleryState(page)).scale).toBeCloseTo(maxRatio, 3);
    await untilDoubleTapWindowPassed(page);
    await page.mouse.dblclick(centre.x, centre.y);
    await expect.poll(async () => (await galleryState(page)).scale).toBe(1);
  });

  test.describe('single and empty lists', () => {
    // Each entry becomes a test of its own. An empty list still gives one slide, filled by the
    // placeholder, but no dot.
    for (const c of [
      { label: 'One image', dots: ['big'], placeholder: 0 },
      { label: 'No images', dots: [], placeholder: 1 },
    ]) {
      test(`${c.label}: ${c.dots.length} dot(s), ${c.placeholder} placeholder page(s)`, async ({
        page,
      }, info) => {
        const gallery = await openGallery(page, c.label);
        await expect(gallery.locator('.swiper-slide')).toHaveCount(1);
        expect(await dots(gallery)).toEqual(c.dots);
        await expect(gallery.getByTestId('image-placeholder')).toHaveCount(c.placeholder);
        if (c.placeholder) {
          // The placeholder is zoomable like any image.
          const cdp = await page.context().newCDPSession(page);
          await expect(gallery.getByTestId('image-placeholder')).toBeVisible();
          // The fingers spread to five times their distance. The check asks only for more than
          // 1.5, since the exact limit is not the point here.
          await pinch(cdp, page, 40, 200);
          await expect.poll(async () => (await galleryState(page)).scale).toBeGreaterThan(1.5);
        } else {
          await waitForImageShown(gallery, 0);
        }
        // Runs of non-word characters become a hyphen, so "One image" is saved under
        // `gallery-one-image`.
        await screenshot(page, `gallery-${c.label.replace(/\W+/g, '-').toLowerCase()}`, info.project.name);

        // The system back action pops the gallery as its back control does.
        await page.evaluate(() =>
          (window as unknown as { __tavrel: { navigator: { back(): void } } }).__tavrel.navigator.back(),
        );
        await expect(gallery).toHaveCount(0);
      });
    }
  });

  test('an image that cannot be loaded shows the error icon on its page', async ({ page }, info) => {
    const gallery = await openGallery(page, 'A missing image');
    await expect(gallery.locator('.swiper-slide').first().getByTestId('image-error')).toBeVisible();
    await screenshot(page, 'gallery-missing', info.project.name);
    // A failed page must not block the pager: the neighbouring image still loads and can be
    // reached.
    await swipe(page, 'left');
    await waitForImageShown(gallery, 1);
  });
});

// ---- network image

test.describe('network image with its disk cache', () => {
  test('shown from the cache after its server stopped serving it; one download for two views', async ({
    page,
  }, info) => {
    const gets: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().startsWith(IMAGES)) gets.push(r.url());
    });
    await page.goto('/?dev=network_image');
    for (const cls of ['.demo-news', '.demo-logo', '.demo-logo-again']) {
      await expect(page.locator(`${cls}[data-image-state="shown"]`)).toHaveCount(1);
    }
    await expect(page.locator('.demo-missing').getByTestId('image-error')).toBeVisible();
    await expect(page.locator('.demo-refused').getByTestId('image-error')).toBeVisible();
    expect(gets.filter((u) => u === LOGO)).toHaveLength(1);
    expect(gets.some((u) => u.includes('example.com'))).toBe(false);

    const hook = () =>
      page.evaluate(async () => {
        const h = (window as unknown as { __tavrel: Record<string, Record<string, () => Promise<unknown>>> })
          .__tavrel.imageCache;
        return { mode: await h.mode(), entries: (await h.entries()) as { url: string; name: string }[] };
      });
    const first = await hook();
    expect(first.mode).toBe('disk');
    expect(first.entries.map((e) => e.url).sort()).toEqual([LOGO, NEWS].sort());
    for (const e of first.entries) expect(e.name).toMatch(/^[0-9a-f]{64}$/);
    await screenshot(page, 'network-image-first', info.project.name);

    // The server stops serving every image.
    let refused = 0;
    await page.route(`${IMAGES}**`, (route) => {
      refused++;
      return route.fulfill({ status: 404, body: 'gone' });
    });
    await page.reload();
    for (const cls of ['.demo-news', '.demo-logo', '.demo-logo-again']) {
      await expect(page.locator(`${cls}[data-image-state="shown"]`)).toHaveCount(1);
      const natural = await page
        .locator(`${cls} img`)
        .evaluate((img) => (img as HTMLImageElement).naturalWidth);
      expect(natural).toBeGreaterThan(0);
    }
    await expect(page.locator('.demo-missing').getByTestId('image-error')).toBeVisible();
    // The cache was still opening, so no download waited for it: each address went to the server
    // once, and the refused ones that the cache holds were shown from it.
    expect(refused).toBe(3);
    await screenshot(page, 'network-image-cached', info.project.name);
  });

  test('while the server answers 404, the placeholder and the error icon stand in', async ({
    page,
  }, info) => {
    await page.route(`${IMAGES}**`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goto('/?dev=network_image');
    await expect(page.locator('.demo-news').getByTestId('image-error')).toBeVisible();
    await expect(
      page.locator('.demo-logo[data-image-state="failed"]').getByTestId('image-placeholder'),
    ).toBeVisible();
    await expect(page.locator('.demo-logo-again').getByTestId('image-error')).toBeVisible();
    const entries = await page.evaluate(() =>
      (
        window as unknown as { __tavrel: Record<string, Record<string, () => Promise<unknown[]>>> }
      ).__tavrel.imageCache.entries(),
    );
    expect(entries).toEqual([]);
    await screenshot(page, 'network-image-failed', info.project.name);
  });
});
