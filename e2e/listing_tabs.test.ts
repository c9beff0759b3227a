/*
 * Drives the business, service and news tabs in a real browser, on their dev pages and, in the
 * last group, inside the home screen. Most tests go through `open`, which seeds the app and then
 * loads one tab for a demo city; afterwards they act by mouse and read back the DOM, the request
 * counts or the lists kept by `window.__tavrel`. Answers are delayed, rewritten or failed with
 * `page.route`. A counter or a route affects just the requests made after it is set up, so its
 * place before or after `open` decides whether the tab's first load is included.
 */
import { expect, type Page, test } from '@playwright/test';
import { MARLOW_BAY, seedApp } from './support/home';

/**
 * The part of the page's `__tavrel` object used here. The casts to it are unchecked, so a renamed
 * hook in the app shows up as a failing `evaluate`, not as a type error.
 */
type Hooks = {
  network: { setConnection(t: string): void };
  share: { shared(): { text: string }[] };
  launcher: { launched(): string[] };
};
type W = { __tavrel: Hooks };

/** Opens a tab's dev page for a demo city (11 rich, 13 "none", 21 [], 23 stalling news). */
async function open(page: Page, tab: 'business' | 'service' | 'news', city = 11) {
  // Seeding is awaited before the navigation, so the app's first load already runs with these
  // settings.
  await seedApp(page, { lookup: 'ok' });
  await page.goto(`/?dev=tab_${tab}&city=${city}`);
}

/**
 * The type travels as an argument because the function runs in the page and cannot see the test's
 * variables. The page must have set up `__tavrel` by then, so callers wait for drawn content
 * first.
 */
const setConnection = (page: Page, type: string) =>
  page.evaluate((t) => (window as unknown as W).__tavrel.network.setConnection(t), type);
const launched = (page: Page) => page.evaluate(() => (window as unknown as W).__tavrel.launcher.launched());
const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__tavrel.share.shared().map((r) => r.text));

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/listing_tabs-${name}-${test.info().project.name}.png` });

/** Counts the requests whose path ends with the given text. */
function countRequests(page: Page, ending: string) {
  // An object rather than a number, so that the caller sees increments made after the return. A
  // request counts when it is sent, so one whose answer is being held is already included.
  const counter = { n: 0 };
  page.on('request', (r) => {
    // The pathname carries no query string, so a request with extra parameters still matches.
    if (new URL(r.url()).pathname.endsWith(ending)) counter.n++;
  });
  return counter;
}

/** Holds the answers to a path until released. */
async function hold(page: Page, pattern: string) {
  // The promise executor runs at once, so `release` holds the real resolver before `hold` returns;
  // the empty function just gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The route stays in place after the release. Later requests await a promise that is already
  // resolved and pass straight through.
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/**
 * A pull down until the control is armed, then the release. It starts on a part with no tap of its own: a mouse, unlike a
 * finger, ends a drag with a click on the element both ends share.
 */
async function pull(page: Page, from: string) {
  // `boundingBox` gives null for an element that is not visible, so the tab's content has to be on
  // the screen before a pull.
  const box = (await page.locator(from).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + 6;
  await page.mouse.move(x, top);
  await page.mouse.down();
  const armed = page.locator('ion-refresher.refresher-ready');
  // Moves in 10 px steps and stops as soon as the refresher is armed, so the pull is no longer
  // than needed. If it has not armed after 200 px the mouse is released anyway, and the caller's
  // next expectation fails.
  for (let y = top + 10; y <= top + 200 && (await armed.count()) === 0; y += 10) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Waits until the pull-to-refresh control has closed again. */
async function settled(page: Page) {
  // Both signs are awaited because the phase and the refresher's own class are separate; a new
  // pull should start from a control that is closed by either measure.
  await expect(page.getByTestId('refresh-control')).toHaveAttribute('data-phase', 'idle');
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
}

async function scrollTabTo(page: Page, testId: string, top: number) {
  await page.getByTestId(testId).evaluate(async (el, t) => {
    // Ionic's content element scrolls an inner element, not itself, so `scrollTop` has to be set
    // on what `getScrollElement` resolves to.
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = t;
  }, top);
}

/** A card of the feed, scrolling down until it has been built. */
async function findCard(page: Page, id: string) {
  const card = page.locator(`[data-news-id="${id}"]`);
  // The locator is evaluated anew on each `count`, so it notices a card built by the last scroll.
  // The search covers at most 40 × 300 = 12,000 px; for a card still absent then,
  // `scrollIntoViewIfNeeded` waits and times out.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await page.getByTestId('news-tab').evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop += 300;
    });
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The ids of the feed's posts in their order, collected while the feed scrolls from top to end. */
async function feedIds(page: Page) {
  return page.getByTestId('news-tab').evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    const ids: string[] = [];
    // Two animation frames give the list time to build the rows for the new scroll position before
    // they are read.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Steps of half the visible height make neighbouring views overlap, so no row is skipped: with
    // a height of 600 px the stops are 0, 300, 600 and so on.
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await frame();
      for (const row of el.querySelectorAll('[data-item-id]')) {
        const id = row.getAttribute('data-item-id')!;
        // The overlap shows the same row more than once. Keeping the first sighting leaves the ids
        // in feed order.
        if (!ids.includes(id)) ids.push(id);
      }
      // Tested after the rows are read, so the last position is collected too. The height is read
      // again at each step because it can change while rows are built.
      if (top >= scroller.scrollHeight - scroller.clientHeight) return ids;
    }
  });
}

const tiles = (page: Page) => page.getByTestId('category-tile');
const cards = (page: Page) => page.getByTestId('news-card');

test.describe('category tabs', () => {
  test('the business grid: categories sorted by code unit, icons, and the error icon for a missing one', async ({
    page,
  }) => {
    await open(page, 'business');
    // An array given to `toHaveText` checks the number of tiles and their order as well. "apple
    // Growers" comes after "Zoo Supplies" because a lower-case "a" (97) has a higher code unit
    // than "Z" (90).
    await expect(tiles(page)).toHaveText([
      'Bakeries',
      'Bookshops',
      'Car Repair',
      'Florists',
      'Jewellers',
      'Locksmiths',
      'Opticians',
      'Restaurants',
      'Tailors',
      'Zoo Supplies',
      'apple Growers',
    ]);
    const columns = Number(await page.getByTestId('category-grid').getAttribute('data-columns'));
    const width = page.viewportSize()!.width;
    // With 16 px taken off the width, the column count is the smallest that keeps a column at 128
    // px or less. A 360 px viewport gives 344 / 128 = 2.69, so 3 columns; 412 px gives 3.09, so 4.
    expect(columns).toBe(Math.ceil((width - 16) / 128));
    const first = (await tiles(page).first().boundingBox())!;
    // Zero digits of precision allows a difference below half a pixel. A tile 100 px wide should
    // be about 117.6 px high.
    expect(first.height).toBeCloseTo(first.width / 0.85, 0);
    await expect(tiles(page).filter({ hasText: 'Bookshops' }).getByTestId('image-error')).toBeVisible();
    await expect(
      tiles(page).filter({ hasText: 'Bakeries' }).locator('[data-image-state="shown"]'),
    ).toBeVisible();
    await shot(page, 'business-grid');
  });

  test('a name on two lines leaves its icon the size of its neighbours', async ({ page }) => {
    // Fetches the demo answer and changes one name in it, so the rest of the grid stays real. The
    // route has to be in place before `open`, which makes the request.
    await page.route('**/business/1/11/cats', async (route) => {
      const cats = (await (await route.fetch()).json()) as { cat_name: string }[];
      cats[1].cat_name = 'Bakeries and Patisseries of the Old Town';
      await route.fulfill({ json: cats });
    });
    await open(page, 'business');
    const long = tiles(page).filter({ hasText: 'Patisseries' });
    await expect(long.locator('[data-image-state="shown"]')).toBeVisible();
    const lines = (t: typeof long) =>
      t.locator('.category-tile__name').evaluate((el) => {
        // A range over the name yields rectangles for each line its text is laid out on. Counting
        // the distinct rounded tops gives the number of lines: tops of 200 and 218 mean two.
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    expect(await lines(long)).toBeGreaterThan(1);
    // The short name proves the comparison is a real one, with one-line and two-line tiles in the
    // same grid.
    expect(await lines(tiles(page).filter({ hasText: 'Tailors' }))).toBe(1);
    const heights = await page
      .locator('.category-tile__icon')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // A set of size one means that the icon heights are equal; rounding has already removed
    // differences of a fraction of a pixel.
    expect(new Set(heights).size).toBe(1);
    await shot(page, 'two-line-name');
  });

  test('the service grid, lower case last', async ({ page }) => {
    await open(page, 'service');
    await expect(tiles(page)).toHaveText(['Doctors', 'Electricians', 'Plumbers', 'Tutors', 'taxi Services']);
    // One loaded icon for each of the five categories.
    await expect(page.locator('[data-image-state="shown"]')).toHaveCount(5);
    await shot(page, 'service-grid');
  });

  test('a tile opens the business list of its category; offline it shows "Oops!"', async ({ page }) => {
    await open(page, 'business');
    // The grid is drawn once the tab's modules, and with them the connection controls, have loaded.
    await expect(tiles(page).filter({ hasText: 'Restaurants' })).toBeVisible();
    await setConnection(page, 'none');
    await tiles(page).filter({ hasText: 'Restaurants' }).click();
    await expect(page.getByText('Oops!')).toBeVisible();
    await page.getByText('Close').click();
    await setConnection(page, 'wifi');
    await tiles(page).filter({ hasText: 'Restaurants' }).click();
    await expect(page.getByText('Harbour Pizza')).toBeVisible();
  });

  test('pull-to-refresh asks again and keeps the grid; offline it shows "Oops!" and asks nothing', async ({
    page,
  }) => {
    // Counting starts before `open`, so the first load is request 1 and the refresh request 2.
    const requests = countRequests(page, '/business/1/11/cats');
    await open(page, 'business');
    await expect(tiles(page)).toHaveCount(11);
    expect(requests.n).toBe(1);
    // Set after the first load, which must not be held. While the answer waits, the refresh phase
    // lasts long enough to be observed together with the old grid.
    const release = await hold(page, '**/business/1/11/cats');
    await pull(page, '.category-grid');
    const control = page.getByTestId('refresh-control');
    await expect(control).toHaveAttribute('data-phase', 'refresh');
    await expect(tiles(page)).toHaveCount(11);
    release();
    await expect(control).toHaveAttribute('data-phase', 'idle');
    expect(requests.n).toBe(2);
    await settled(page);

    await setConnection(page, 'none');
    await pull(page, '.category-grid');
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(tiles(page)).toHaveCount(11);
    // Checked after "Oops!" is visible, when the pull has been handled; an unchanged count before
    // that would prove nothing.
    expect(requests.n).toBe(2);
  });

  test('a pull answered by a failure leaves the error view in place, not held down', async ({ page }) => {
    await open(page, 'business');
    await expect(tiles(page)).toHaveCount(11);
    // The first load has already succeeded, so the failure hits the refresh alone.
    await page.route('**/business/1/11/cats', (r) => r.fulfill({ status: 500, body: 'x' }));
    await pull(page, '.category-grid');
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
    const scrollStyle = () =>
      page.getByTestId('business-tab').evaluate(async (el) => {
        const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        // The refresher holds the content down through inline styles on the scroll element. A bare
        // "|" means that transform and overflow are both empty, so the error view sits in its
        // normal place and can scroll.
        return `${s.style.transform}|${s.style.overflow}`;
      });
    await expect.poll(scrollStyle).toBe('|');
  });

  test('back-to-top: hidden at an offset of 100, shown above it, and a tap brings the grid back up', async ({
    page,
  }) => {
    // A small viewport makes the eleven tiles taller than the visible part, so that an offset of
    // 101 can be reached at all.
    await page.setViewportSize({ width: 360, height: 480 });
    await open(page, 'business');
    await expect(tiles(page)).toHaveCount(11);
    const button = page.getByRole('button', { name: 'Back to top' });
    await scrollTabTo(page, 'business-tab', 100);
    // `toHaveCount(0)` passes at once if the button is not there yet. The pause gives a wrongly
    // shown button time to appear.
    await page.waitForTimeout(200);
    await expect(button).toHaveCount(0);
    await scrollTabTo(page, 'business-tab', 101);
    await expect(button).toBeVisible();
    await shot(page, 'back-to-top');
    await button.click();
    await expect(button).toHaveCount(0);
    await expect(tiles(page).first()).toBeInViewport();
  });

  test('a change of city shows the spinner, then the new city', async ({ page }) => {
    await open(page, 'business');
    await expect(tiles(page)).toHaveCount(11);
    // Held before the switch, so that the spinner stays on the screen until the test has seen it.
    const release = await hold(page, '**/business/1/12/cats');
    await page.getByTestId('switch-city-12').click();
    await expect(page.locator('.tab-spinner')).toBeVisible();
    release();
    await expect(tiles(page)).toHaveText(['Cafés', 'Hardware']);
  });

  test('Retry: the business tab shows its spinner, the service tab keeps its error view', async ({
    page,
  }) => {
    await open(page, 'business', 21);
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
    // City 21 answers with an empty list again, so after the release the error view returns.
    // Holding the retry's answer makes the state in between visible.
    let release = await hold(page, '**/business/2/21/cats');
    await page.getByText('Retry').click();
    await expect(page.locator('.tab-spinner')).toBeVisible();
    release();
    await expect(page.getByText('Cannot load the content.')).toBeVisible();

    await page.unrouteAll();
    await open(page, 'service', 21);
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
    // Created after the first load, so the count starts at 0 and the retry alone brings it to 1.
    const requests = countRequests(page, '/service/2/21/cats');
    release = await hold(page, '**/service/2/21/cats');
    await page.getByText('Retry').click();
    // Waits until the retry has really been sent. The error view was already there before the tap,
    // so checking it sooner would pass without testing anything.
    await expect.poll(() => requests.n).toBe(1);
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
    await expect(page.locator('.tab-spinner')).toHaveCount(0);
    release();
  });
});

test.describe('error views', () => {
  // Each row holds the test name, tab, city, title and advice. City 13's "none" leads to a message
  // that nothing is listed, while city 21's empty list is treated like a failed load.
  const cases: [string, 'business' | 'service' | 'news', number, string, string][] = [
    [
      'a city without business categories',
      'business',
      13,
      'No businesses listed yet',
      'Please try again later',
    ],
    ['a city without service categories', 'service', 13, 'No services listed yet', 'Please try again later'],
    [
      'an empty category list',
      'business',
      21,
      'Cannot load the content.',
      "Make sure that you're connected.",
    ],
    ['a city without news', 'news', 13, 'No posts at the moment', 'Please try again later'],
    ['an empty news feed', 'news', 21, 'Cannot load the content.', "Make sure that you're connected."],
  ];
  for (const [name, tab, city, title, advice] of cases) {
    test(`${name}: "${title}"`, async ({ page }) => {
      await open(page, tab, city);
      const view = page.getByTestId('error-view');
      await expect(view.getByText(title, { exact: true })).toBeVisible();
      await expect(view.getByText(advice, { exact: true })).toBeVisible();
      await expect(view.getByText('Retry')).toBeVisible();
      await expect(page.getByText('Contact us for your Ads & News')).toHaveCount(0);
      await shot(page, `error-${tab}-${city}`);
    });
  }

  test('a failing request (500) on the business tab', async ({ page }) => {
    // The pattern has to match the whole URL, so a request caught here ends in "cats" and has no
    // query yet; appending "?demo=500" is therefore enough to make the demo API fail.
    await page.route('**/business/1/11/cats', (route) =>
      route.continue({ url: `${route.request().url()}?demo=500` }),
    );
    await open(page, 'business');
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
  });
});

test.describe('news tab', () => {
  // Entry dates without a zone are local time; the order below holds in UTC.
  test.use({ timezoneId: 'UTC' });

  test('the feed: newest first, ads with badges, date labels, carousels with dots', async ({ page }) => {
    // Month 2 is March, so "today" is 16 March 2025, the 15th is "YESTERDAY" and the 14th is shown
    // as a date. The value is built in the test runner's zone while the page runs in UTC; noon
    // keeps it on the 16th for offsets of up to eleven hours either way.
    await page.clock.setFixedTime(new Date(2025, 2, 16, 12, 0));
    await open(page, 'news');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText('Contact us for your Ads & News')).toHaveCount(1);

    const newest = cards(page).nth(0);
    await expect(newest).toHaveAttribute('data-news-id', '506');
    await expect(newest.locator('.news-card__ad')).toHaveText('AD');
    await expect(newest.locator('.news-card__date')).toHaveText('TODAY');
    await expect(newest.getByTestId('carousel-dots').locator('span')).toHaveCount(3);
    await expect(newest.getByTestId('news-carousel')).toHaveAttribute('data-multiple', 'true');
    const ad = cards(page).nth(1);
    await expect(ad).toHaveAttribute('data-news-id', '502');
    await expect(ad.locator('.news-card__date')).toHaveText('YESTERDAY');
    // A single image still gets its one dot, marked as current, but the carousel is not flagged as
    // multiple.
    await expect(ad.getByTestId('news-carousel')).toHaveAttribute('data-multiple', 'false');
    await expect(ad.locator('.slider-dot')).toHaveCount(1);
    await expect(ad.locator('.slider-dot--current')).toHaveCount(1);
    await expect(
      newest.getByTestId('news-carousel').locator('[data-image-state="shown"]').first(),
    ).toBeVisible();
    await shot(page, 'news-feed');

    const news = cards(page).nth(2);
    await expect(news).toHaveAttribute('data-news-id', '501');
    await expect(news.locator('.news-card__ad')).toHaveCount(0);
    await expect(news.locator('.news-card__date')).toHaveText('2025-03-14');
    await expect(news).toHaveClass(/news-card--news/);
    await expect(newest).toHaveClass(/news-card--ad/);

    // Only the posts near the visible part are built: the order is read while scrolling to the end.
    expect(await feedIds(page)).toEqual(['506', '502', '501', '503', '505', '504', '507', '508']);
  });

  test('the carousel: the dot follows the page, moving on by itself; a tap opens the gallery there', async ({
    page,
  }) => {
    await open(page, 'news');
    const carousel = cards(page).nth(0).getByTestId('news-carousel');
    const dots = carousel.locator('.slider-dot');
    await expect(dots.nth(0)).toHaveClass(/slider-dot--current/);
    // Auto-play moves on to the second image after its interval.
    await expect(dots.nth(1)).toHaveClass(/slider-dot--current/, { timeout: 15_000 });
    await carousel.click();
    const gallery = page.getByTestId('fullscreen-slider');
    await expect(gallery).toBeVisible();
    // Auto-play may move on once more between the check of the second dot and the tap, so 1 and 2
    // are both accepted. A gallery that ignored the carousel's position and opened at 0 would
    // fail.
    await expect(gallery).toHaveAttribute('data-current-page', /^[12]$/);
  });

  test('a post without images has no carousel, one without text no "Share"', async ({ page }) => {
    await open(page, 'news');
    // These posts stand fourth and seventh in the feed and may not be built yet, so `findCard`
    // scrolls to them.
    const noImages = await findCard(page, '503');
    await expect(noImages.getByTestId('news-carousel')).toHaveCount(0);
    await expect(noImages.getByText('Share')).toBeVisible();
    const noText = await findCard(page, '507');
    await expect(noText.getByTestId('news-carousel')).toBeVisible();
    await expect(noText.getByText('Share')).toHaveCount(0);
  });

  test('the contact sheet: the city, three ways to reach the coordinator, open after a tap', async ({
    page,
  }) => {
    await open(page, 'news');
    await page.getByText('Contact us for your Ads & News').click();
    const sheet = page.getByTestId('contact-sheet');
    await expect(sheet.getByText('Coordinator - Marlow Bay')).toBeVisible();
    await expect(sheet.getByText('Contact us for Ads, News & Complaints')).toBeVisible();
    await shot(page, 'contact-sheet');
    await sheet.getByText('Call').click();
    await sheet.getByText('SMS').click();
    await sheet.getByText('WhatsApp').click();
    // The whole list is compared, so each tap must launch exactly one address, in the order
    // tapped. The WhatsApp link carries the number without its plus sign.
    await expect
      .poll(() => launched(page))
      .toEqual(['tel:+125550100', 'sms:+125550100', 'https://wa.me/125550100']);
    await expect(sheet.getByText('Coordinator - Marlow Bay')).toBeVisible();
  });

  test('pull-to-refresh ends after the check; the feed stays until the answer', async ({ page }) => {
    const requests = countRequests(page, '/newsdeal/1/11/all');
    await open(page, 'news');
    await expect(cards(page).first()).toBeVisible();
    const release = await hold(page, '**/newsdeal/1/11/all');
    await pull(page, '.news-card__header');
    await expect.poll(() => requests.n).toBe(2);
    // The answer is still held here, so an idle control shows that the news tab closes it without
    // waiting for the feed, whereas the business tab stays in its refresh phase until the answer.
    await expect(page.getByTestId('refresh-control')).toHaveAttribute('data-phase', 'idle');
    await expect(cards(page).first()).toBeVisible();
    release();
    await settled(page);

    await setConnection(page, 'none');
    await pull(page, '.news-card__header');
    await expect(page.getByText('Oops!')).toBeVisible();
    expect(requests.n).toBe(2);
  });

  test('one pull gives one refresh, even when the finger stays down after it has ended', async ({ page }) => {
    const requests = countRequests(page, '/newsdeal/1/11/all');
    await open(page, 'news');
    await expect(cards(page).first()).toBeVisible();
    const box = (await page.locator('.news-card__header').first().boundingBox())!;
    const x = box.x + box.width / 2;
    const top = box.y + 6;
    await page.mouse.move(x, top);
    await page.mouse.down();
    // The same drag as in `pull`, but without the release: the refresh has to start while the
    // button is still down.
    for (let y = top + 10; y <= top + 160; y += 10) await page.mouse.move(x, y);
    await expect.poll(() => requests.n).toBe(2);
    await settled(page);
    // Another 100 px of the same drag after the control has closed. This would be enough to arm a
    // new pull, yet the count must stay at 2.
    for (let y = top + 170; y <= top + 260; y += 10) await page.mouse.move(x, y);
    await page.mouse.up();
    await settled(page);
    expect(requests.n).toBe(2);
    await expect(cards(page).first()).toBeVisible();
  });

  test('a link in the text opens outside the app', async ({ page }) => {
    await open(page, 'news');
    await cards(page).nth(0).getByText('quicktyres.example', { exact: true }).click();
    // The text shows the bare host name, while the launched address includes the scheme.
    await expect.poll(() => launched(page)).toEqual(['https://quicktyres.example']);
  });

  test('"Share" hands the excerpt, date and link to the share sheet', async ({ page }) => {
    await open(page, 'news');
    await cards(page).nth(1).getByText('Share').click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    const [text] = await sharedTexts(page);
    expect(text.startsWith('Two for one at Harbour Pizza every Tuesday in March.')).toBe(true);
    expect(text).toContain('\n2025-03-15 \n\nvia Tavrel\nread more...\n');
    // The item's parameters sit inside another link and are percent-encoded there, so the search
    // is for "districtId%3D1%26cityId%3D11…" and not for the plain query.
    expect(text).toContain(
      encodeURIComponent('districtId=1&cityId=11&newsId=502&cityFolder=marlowbay&isAd=1'),
    );
  });
});

test.describe('collapsible text', () => {
  // Builds numbered lines, each ended by a break: `lines(2, 'Mid')` gives "Mid 1<br/>Mid 2<br/>".
  // The numbers let a test tell which lines are visible.
  const lines = (n: number, word: string) =>
    Array.from({ length: n }, (_, i) => `${word} ${i + 1}<br/>`).join('');
  // One text for each case: 30 lines exceed both limits, 8 lie between 5 and 20, and a single line
  // needs no button.
  const feed = [
    {
      id: '801',
      entry_type: '1',
      entry_date: '2025-03-16T10:00:00Z',
      content: `<p>${lines(30, 'Long')}</p>`,
    },
    { id: '802', entry_type: '1', entry_date: '2025-03-15T10:00:00Z', content: `<p>${lines(8, 'Mid')}</p>` },
    { id: '803', entry_type: '1', entry_date: '2025-03-14T10:00:00Z', content: '<p>Short</p>' },
  ];

  test('5 lines, "Read more" to 20, "Continue reading" opens the item; a short text has no button', async ({
    page,
  }) => {
    await page.route('**/newsdeal/1/11/all', (route) => route.fulfill({ json: feed }));
    await open(page, 'news');
    const long = page.locator('[data-news-id="801"]');
    const mid = page.locator('[data-news-id="802"]');
    const short = page.locator('[data-news-id="803"]');
    await expect(short.getByText('Short')).toBeVisible();
    await expect(short.getByRole('button', { name: /Read more|Continue reading/ })).toHaveCount(0);

    const lineCount = (card: typeof long) =>
      card.locator('.expandable-html__text').evaluate((el) => {
        // Divides the height of the text box by the line height of the inner text, so 100 px at 20
        // px a line counts as 5. The computed line height must be a pixel value; "normal" would
        // turn the result into NaN.
        const lh = Number.parseFloat(getComputedStyle(el.querySelector('span span') as Element).lineHeight);
        return Math.round(el.clientHeight / lh);
      });
    expect(await lineCount(long)).toBe(5);
    await mid.getByRole('button', { name: 'Read more' }).click();
    await expect(mid.getByText('Mid 8', { exact: true })).toBeVisible();
    // Eight lines fit within the 20 of the first expansion, so nothing is left to reveal and the
    // button goes.
    await expect(mid.getByRole('button', { name: /Read more|Continue reading/ })).toHaveCount(0);

    await long.getByRole('button', { name: 'Read more' }).click();
    await expect(long.getByRole('button', { name: 'Continue reading' })).toBeVisible();
    expect(await lineCount(long)).toBe(20);
    await shot(page, 'expanded-text');
    await long.getByRole('button', { name: 'Continue reading' }).click();
    // The item screen shows the whole text it was handed.
    await expect(page.getByTestId('news-screen').getByText(/Long 30/)).toBeVisible();
  });
});

test.describe('pull-to-refresh on the home screen', () => {
  /** The home screen of Marlow Bay, past the splash; connection checks ask the demo's lookup address. */
  async function startHome(page: Page) {
    await seedApp(page, { buildNumber: '10' }, MARLOW_BAY);
    await page.goto('/');
    await expect(page.locator('.home-content')).toBeVisible({ timeout: 15_000 });
  }

  /** Whether the element itself is what a touch at its centre would reach. */
  const onTop = (el: Element) => {
    // `evaluate` sends this function to the page as source, so it may use nothing from outside
    // itself. The strict comparison also fails when a child or an overlay is hit instead of the
    // element.
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === el;
  };

  /** How many pixels of the element's box differ from its top-left one, as the screen shows them. */
  async function inkIn(page: Page, selector: string) {
    const box = (await page.locator(selector).boundingBox())!;
    const png = await page.screenshot({ clip: box });
    // The image is decoded in the page, where a canvas gives access to its pixels; base64 carries
    // the bytes across.
    return page.evaluate(async (b64) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, img.width, img.height).data;
      let n = 0;
      // Four bytes make one pixel, and alpha is ignored. The top-left pixel serves as the
      // background, and the three colour differences must add up to more than 48: 20 + 20 + 20
      // counts, 10 + 10 + 10 does not.
      for (let i = 0; i < d.length; i += 4)
        if (Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]) > 48) n++;
      return n;
    }, png.toString('base64'));
  }

  for (const [tab, from] of [
    ['Business', '.category-grid'],
    ['Service', '.category-grid'],
    ['News', '.news-card__header'],
  ] as const) {
    test(`${tab}: the indicator shows in the pulled gap and the tab bar stays on top`, async ({ page }) => {
      await startHome(page);
      await page.getByRole('tab', { name: tab }).click();
      const active = page.locator('.home-tab--active');
      await expect(active.locator(from).first()).toBeVisible();
      // The refresh waits on its connection check for as long as this holds it.
      const release = await hold(page, '**/__lookup');
      // Scoped to the active tab, because `pull` takes the first match in the page and that could
      // belong to another tab.
      await pull(page, `.home-tab--active ${from}`);
      const control = active.getByTestId('refresh-control');
      await expect(control).toHaveAttribute('data-phase', 'refresh');
      const indicator = control.locator('.refresh-control__indicator');
      await expect(indicator).toHaveCSS('opacity', '1');
      // The spinner is drawn, not hidden under the page's background.
      expect(await inkIn(page, '.home-tab--active .refresh-control__indicator')).toBeGreaterThan(20);
      // While the content is pulled down, a touch at the centre of each label must still reach the
      // label itself.
      for (const label of await page.locator('.home-tabbar__item span').all())
        expect(await label.evaluate(onTop)).toBe(true);
      await shot(page, `home-refresh-${tab.toLowerCase()}`);
      release();
      await expect(control).toHaveAttribute('data-phase', 'idle');
    });
  }
});
