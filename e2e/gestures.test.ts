import { type CDPSession, expect, type Page, test } from '@playwright/test';

// Touch gestures as a finger makes them: CDP touch events go through the browser's own input pipeline.

const MARLOW_BAY = {
  city: 's:Marlow Bay',
  cityId: 'i:11',
  district: 's:Northmere',
  districtId: 'i:1',
  cityFolder: 's:marlowbay',
};

async function startHome(page: Page) {
  await page.addInitScript((stored) => {
    const w = window as unknown as Record<string, unknown>;
    w.__E2E__ = true;
    w.__tavrelInit = { lookup: 'ok', buildNumber: '10' };
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, MARLOW_BAY);
  await page.goto('/');
  await expect(page.locator('.home-content')).toBeVisible({ timeout: 15_000 });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/gestures-${name}-${test.info().project.name}.png` });

/** One finger on the screen, moved by hand. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly y: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    return new Finger(cdp, y);
  }

  /** Moves to x in even steps, pausing stepMs after each. */
  async moveTo(page: Page, fromX: number, toX: number, steps: number, stepMs: number): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const x = fromX + ((toX - fromX) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: this.y, id: 1 }],
      });
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
  }

  /** Lifts the finger where it is. */
  async release(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }

  /** One last move and the release right after it, before the page draws another frame. */
  async releaseAt(x: number): Promise<void> {
    await Promise.all([
      this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: this.y, id: 1 }],
      }),
      this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    await this.cdp.detach();
  }
}

/** Two frames of the page, so that moves queued for a frame have been drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
  );

const zoomTransform = (page: Page) =>
  page.locator('.home-zoom').evaluate((el) => (el as HTMLElement).style.transform);

/** The menu value as the content layer shows it: 275 px of shift is fully open. */
function menuValue(transform: string): number {
  const m = /translateX\(([-\d.]+)px\)/.exec(transform);
  return m ? Number(m[1]) / 275 : 0;
}

/**
 * Keeps, in the page, the content layer's transform as it stands when each finger lifts, and the last
 * position the page was told of (the browser may hold back the latest move of a finger that stays still).
 */
async function recordTouches(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __releases: string[]; __lastMoveX: number };
    w.__releases = [];
    window.addEventListener('touchmove', (e) => {
      w.__lastMoveX = e.changedTouches[0].clientX;
    });
    window.addEventListener('touchend', () => {
      w.__releases.push((document.querySelector('.home-zoom') as HTMLElement).style.transform);
    });
  });
}
const lastRelease = (page: Page) =>
  page.evaluate(() => (window as unknown as { __releases: string[] }).__releases.at(-1) ?? '');
const lastMoveX = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lastMoveX: number }).__lastMoveX);

/** The menu value after a drag of dx px from a start value, in a left-to-right layout. */
const dragged = (start: number, dx: number) => start + (dx / 400) * (1 + (1 - Math.sqrt(0.4 / 1.2)));

const OPEN = 'translateX(275px) scale(0.8)';

test.describe('zoom-and-slide menu drags', () => {
  test.beforeEach(async ({ page }) => {
    await startHome(page);
    await recordTouches(page);
  });

  // Each drag of dx px moves the value by dx / 400 × 1.4226 from where it stood when the finger went down.
  const cases = [
    { name: '100 px right on the content opens it', from: 'content', dx: 100, value: 0.3557, open: true },
    { name: '80 px right on the content springs back', from: 'content', dx: 80, value: 0.2845, open: false },
    { name: '100 px left on the open card closes it', from: 'card', dx: -100, value: 0.6443, open: false },
    { name: '80 px left on the open card keeps it open', from: 'card', dx: -80, value: 0.7155, open: true },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const { width, height } = page.viewportSize()!;
      const y = height - 120;
      if (c.from === 'card') {
        await page.getByRole('button', { name: 'Menu' }).click();
        await expect.poll(() => zoomTransform(page)).toBe(OPEN);
      }
      const x0 = c.from === 'card' ? width - 20 : 60;
      const finger = await Finger.down(page, x0, y);
      // Held still before the end, the content stands where the finger has taken it.
      await finger.moveTo(page, x0, x0 + c.dx - 20 * Math.sign(c.dx), 8, 16);
      await frames(page);
      const start = c.from === 'card' ? 1 : 0;
      expect(menuValue(await zoomTransform(page))).toBeCloseTo(
        dragged(start, (await lastMoveX(page)) - x0),
        2,
      );
      await finger.releaseAt(x0 + c.dx);
      expect(dragged(start, c.dx)).toBeCloseTo(c.value, 4);
      expect(Math.abs(menuValue(await lastRelease(page)) - c.value)).toBeLessThan(0.01);
      await expect.poll(() => zoomTransform(page)).toBe(c.open ? OPEN : 'none');
    });
  }
});

test('a tap on the tab bar of the open card closes the menu and keeps the tab', async ({ page }) => {
  await startHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => zoomTransform(page)).toBe(OPEN);
  // Where the shrunk card draws its "Business" item.
  const item = (await page.locator('.home-tabbar__item').first().boundingBox())!;
  await page.touchscreen.tap(item.x + item.width / 2, item.y + item.height / 2);
  await expect.poll(() => zoomTransform(page)).toBe('none');
  await expect(page.locator('.home-tabbar [role="tab"][aria-selected="true"]')).toHaveText('Service');
});

test.describe('carousels keep their swipes', () => {
  test('a rightward swipe on a news carousel changes the image and leaves the menu closed', async ({
    page,
  }) => {
    await startHome(page);
    await page.locator('.home-tabbar').getByText('News').click();
    const carousel = page.getByTestId('news-carousel').first();
    await expect(carousel.locator('.slider-dot')).toHaveCount(3);
    await expect(carousel.locator('[data-image-state="shown"]').first()).toBeVisible();
    // The carousel starts in a free moment after its card is built.
    await expect(carousel.locator('.swiper.swiper-initialized')).toBeAttached();
    // Auto-play is held so that only the finger changes the image.
    const before = await carousel.evaluate((el) => {
      const s = (el.querySelector('.swiper') as HTMLElement & { swiper: SwiperLike }).swiper;
      s.autoplay.stop();
      return s.realIndex;
    });
    // Every transform the content layer takes during the swipe.
    await page.evaluate(() => {
      const w = window as unknown as { __transforms: string[] };
      w.__transforms = [];
      const zoom = document.querySelector('.home-zoom') as HTMLElement;
      new MutationObserver(() => w.__transforms.push(zoom.style.transform)).observe(zoom, {
        attributes: true,
        attributeFilter: ['style'],
      });
    });

    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // A swipe across most of the carousel, towards the previous image.
    const [from, to] = [box.x + 40, box.x + box.width - 40];
    const finger = await Finger.down(page, from, y);
    await finger.moveTo(page, from, to - 20, 12, 16);
    await finger.releaseAt(to);

    await expect
      .poll(() =>
        carousel.evaluate((el) => {
          const s = (el.querySelector('.swiper') as HTMLElement & { swiper: SwiperLike }).swiper;
          return s.animating ? -1 : s.realIndex;
        }),
      )
      .toBe((before + 2) % 3);
    await expect(carousel.locator('.slider-dot').nth((before + 2) % 3)).toHaveClass(/slider-dot--current/);
    const transforms = await page.evaluate(
      () => (window as unknown as { __transforms: string[] }).__transforms,
    );
    expect(transforms.filter((t) => t !== '' && t !== 'none')).toEqual([]);
    expect(await zoomTransform(page)).toBe('none');
    await shot(page, 'carousel-swiped');

    // A drag that starts beside the carousel, on the card's header row, still moves the menu.
    const header = (await page.locator('.news-card__date').first().boundingBox())!;
    const beside = await Finger.down(page, header.x + 4, header.y + header.height / 2);
    await beside.moveTo(page, header.x + 4, header.x + 144, 10, 16);
    await beside.releaseAt(header.x + 164);
    await expect.poll(() => zoomTransform(page)).toBe(OPEN);
  });
});

test.describe('inner drawer drags', () => {
  // A slow drag towards the start by a share of the width, held still before the release: the value at
  // the release is 1 − 1.194 × share, and it opens below 0.5.
  for (const [share, opens] of [
    [0.4, false],
    [0.45, true],
  ] as const) {
    test(`a slow drag of ${share} of the width ${opens ? 'opens' : 'closes'} the drawer`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        (window as unknown as { __E2E__: boolean }).__E2E__ = true;
      });
      await page.goto('/?dev=inner_drawer');
      await page.getByTestId('push').click();
      await expect(page.getByTestId('open')).toBeVisible();
      await recordTouches(page);
      const width = page.viewportSize()!.width;
      const y = (await page.getByText('Business 6').boundingBox())!.y;
      const content = page.locator('.inner-drawer__content');
      const shift = async () => (await content.boundingBox())!.x;

      const x0 = width - 20;
      const finger = await Finger.down(page, x0, y);
      await finger.moveTo(page, x0, x0 - share * width, 16, 30);
      await frames(page);
      // The content follows the finger at 98.5 % of its distance from where it went down.
      expect(Math.abs((await shift()) - 0.985 * ((await lastMoveX(page)) - x0))).toBeLessThan(1.5);
      await page.waitForTimeout(200);
      await finger.release();
      await expect.poll(shift).toBeCloseTo(opens ? -0.825 * width : 0, 0);
    });
  }
});

test.describe('home search', () => {
  // Several Android keyboards send their search key while a composition is still open.
  test('the search key pressed while a word is still being composed opens the results', async ({ page }) => {
    await startHome(page);
    const field = page.locator('.home-search').getByPlaceholder('Search Marlow Bay');
    await field.click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'pizza', selectionStart: 5, selectionEnd: 5 });
    await expect(field).toHaveValue('pizza');
    const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...enter, text: '\r' });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
    await cdp.detach();
    await expect(page.getByText('Pizza & Co/2').first()).toBeVisible();
    await expect(field).toHaveValue('');
  });
});

interface SwiperLike {
  realIndex: number;
  animating: boolean;
  autoplay: { stop(): void };
}
