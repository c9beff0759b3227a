/*
 * Checks in a browser that a long business list or news feed builds few cards, has a plausible
 * full height, and comes back unchanged after another page has covered it. The two long tests
 * first replace the API's answer, then open the page, scroll deep and measure. Positions are read
 * from the inner scroll element of ion-content, and a row is recognised by a property put on the
 * DOM element itself. The third test loads the whole app and watches the News tab while it is
 * still hidden.
 */
import { expect, type Page, test } from '@playwright/test';
import { businesses, posts, serveLongList } from './long_list_data';
import { MARLOW_BAY, seedApp } from './support/home';

/**
 * ion-content scrolls an inner element and hands it out through a promise, so the page functions
 * below await it before they touch scrollTop.
 */
type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

async function open(page: Page, query: string) {
  await seedApp(page, { lookup: 'ok' });
  await page.goto(`/?${query}`);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/long_lists-${name}-${test.info().project.name}.png` });

/** The scroll area's position and height, and the rows that exist. */
function scrollState(page: Page, content: string, row: string) {
  return page.locator(content).evaluate(async (el, sel) => {
    const s = await (el as ScrollHost).getScrollElement();
    return { top: s.scrollTop, height: s.scrollHeight, rows: el.querySelectorAll(sel).length };
  }, row);
}

/** The scroll position once it has stopped moving (rows just built may still shift it). */
async function settledTop(page: Page, content: string) {
  // NaN equals nothing, itself included, so the first reading never counts as still and two equal
  // readings in a row are needed.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const { top } = await scrollState(page, content, 'none');
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
  return last;
}

async function scrollTo(page: Page, content: string, top: number) {
  await page.locator(content).evaluate(async (el, t) => {
    const s = await (el as ScrollHost).getScrollElement();
    s.scrollTop = t;
    // The second, nested callback runs after the frame that followed the new scrollTop, which
    // gives the list a chance to react before anything is measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, top);
}

/** The distance from one row to the next: its height and its margin. */
const pitch = (page: Page, row: string) =>
  page.locator(row).evaluateAll((els) => {
    // The last two built rows, in document order: tops of 300 and 420 give a pitch of 120. With
    // fewer than two rows the result is NaN and the height check fails.
    const [a, b] = els.slice(-2).map((e) => e.getBoundingClientRect().top);
    return b - a;
  });

/** The row across the middle of the scroll area, and whether it is the element object seen before. */
function rowAtMiddle(page: Page, content: string, row: string, mark: boolean) {
  return page.locator(content).evaluate(
    (el, [sel, m]) => {
      const box = el.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const rows = [...el.querySelectorAll(sel as string)] as (HTMLElement & { __kept?: boolean })[];
      const found = rows.find((r) => {
        const b = r.getBoundingClientRect();
        // The top edge counts and the bottom edge does not, so two touching rows cannot both
        // match. A middle that falls into the margin between cards matches none and gives null.
        return b.top <= y && b.bottom > y;
      });
      if (!found) return null;
      // Read before the mark is set, so the first marking call reports false. A card rebuilt for
      // the same id is a new object without the property and reports false too.
      const kept = found.__kept === true;
      if (m) found.__kept = true;
      return { id: found.dataset.businessId ?? found.dataset.newsId, kept };
    },
    [row, mark] as const,
  );
}

const LIST = 'ion-content.details-content';
const FEED = 'ion-content.news-tab';

/** Only the cards near the screen are built, and the unbuilt ones count as high as the built ones. */
async function expectBuiltNearScreen(page: Page, content: string, card: string, count: number, most: number) {
  await expect(page.locator(card).first()).toBeVisible();
  const start = await scrollState(page, content, card);
  expect(start.rows).toBeLessThan(most);
  const real = count * (await pitch(page, card));
  // With 2,000 cards at a pitch of 100 the real height is 200,000, and anything between 180,000
  // and 220,000 passes.
  expect(Math.abs(start.height - real) / real).toBeLessThan(0.1);
}

/**
 * On the ancestor axis [1] is the nearest match, so this is the innermost page layer around the
 * element.
 */
const pageLayer = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('xpath=ancestor::*[@data-page-id][1]');

test('2,000 businesses: the list is as high as its cards; a page opened on top keeps its rows and place', async ({
  page,
}) => {
  await serveLongList(page, 'business/1/11/cat/104', businesses(2000));
  await open(page, 'dev=details&cat=104');
  const card = '[data-testid="business-card"]';
  await expectBuiltNearScreen(page, LIST, card, 2000, 60);

  await scrollTo(page, LIST, 120_000);
  const top = await settledTop(page, LIST);
  const before = await rowAtMiddle(page, LIST, card, true);
  expect(before).not.toBeNull();
  await shot(page, 'business-deep');

  await page.locator(`${card}[data-business-id="${before!.id}"] .business-card__texts`).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(pageLayer(page, 'details-page')).toHaveAttribute('inert');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect(pageLayer(page, 'details-page')).not.toHaveAttribute('inert');

  expect((await scrollState(page, LIST, card)).top).toBe(top);
  expect(await rowAtMiddle(page, LIST, card, false)).toEqual({ id: before!.id, kept: true });
});

test('500 posts: an expanded card keeps "Continue reading" and its place after the gallery; back to top', async ({
  page,
}) => {
  await serveLongList(page, 'newsdeal/1/11/all', posts(500, 30));
  await open(page, 'dev=tab_news&city=11');
  const card = '[data-testid="news-card"]';
  await expectBuiltNearScreen(page, FEED, card, 500, 20);

  await scrollTo(page, FEED, 40_000);
  const middle = await rowAtMiddle(page, FEED, card, true);
  const expanded = page.locator(`${card}[data-news-id="${middle!.id}"]`);
  await expanded.getByRole('button', { name: 'Read more' }).click();
  await expect(expanded.getByRole('button', { name: 'Continue reading' })).toBeVisible();
  // Where the tap on the carousel leaves the feed.
  await expanded.getByTestId('news-carousel').scrollIntoViewIfNeeded();
  const top = await settledTop(page, FEED);
  // No mark is set here. The later kept: true therefore holds only if the card now at the middle
  // is the one marked before it was expanded.
  const topCard = await rowAtMiddle(page, FEED, card, false);

  await expanded.getByTestId('news-carousel').click();
  await expect(page.getByTestId('fullscreen-slider')).toBeVisible();
  await expect(pageLayer(page, 'news-tab')).toHaveAttribute('inert');
  await page.getByTestId('fullscreen-slider').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('fullscreen-slider')).toHaveCount(0);

  await expect(expanded.getByRole('button', { name: 'Continue reading' })).toBeVisible();
  expect((await scrollState(page, FEED, card)).top).toBe(top);
  expect(await rowAtMiddle(page, FEED, card, false)).toEqual({ ...topCard, kept: true });
  await shot(page, 'news-expanded-kept');

  await page.getByRole('button', { name: 'Back to top' }).click();
  await expect(page.getByText('Contact us for your Ads & News')).toBeInViewport();
});

test('the hidden News tab builds no cards and starts no carousels until it is first shown', async ({
  page,
}) => {
  await seedApp(page, { lookup: 'ok', buildNumber: '10' }, MARLOW_BAY);
  // Listening starts before the page loads, so a fast answer is not missed. Awaiting it further
  // down keeps the zero counts from passing merely because no posts had come yet.
  const feedAnswered = page.waitForResponse((r) => r.url().endsWith('/newsdeal/1/11/all'));
  await page.goto('/');
  await expect(page.locator('.home-content')).toBeVisible({ timeout: 15_000 });
  await feedAnswered;
  const newsTab = page.locator('[data-tab="NewsTab"]');
  await expect(newsTab.getByTestId('news-tab')).toHaveClass(/news-tab--feed/);
  await expect(newsTab.getByTestId('news-card')).toHaveCount(0);
  await expect(newsTab.locator('.swiper')).toHaveCount(0);

  await page.getByRole('tab', { name: 'News' }).click();
  await expect(newsTab.getByTestId('news-card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Service' }).click();
  // Once built, the cards stay with the tab.
  await expect(newsTab.getByTestId('news-card').first()).toBeAttached();
});
