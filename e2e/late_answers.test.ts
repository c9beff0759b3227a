import { expect, type Page, type Request, test } from '@playwright/test';
import { hooks, startAtHome as start } from './support/home';

// A screen shows only the answer to its own latest request: an answer that arrives after its screen
// closed, or after a newer request of the same kind, never reaches the screen shown then.

type Hooks = {
  links: { deliver(url: string): boolean };
  share: { shared(): { text: string }[] };
};

const shared = (page: Page) => hooks(page, (h: Hooks) => h.share.shared());
const HOST = 'https://tavrel.example';
const PLACE = new URLSearchParams({ districtId: '1', cityId: '11', cityFolder: 'marlowbay' });
const RESTAURANTS = ['Harbour Pizza', 'Lantern Café', 'Pizza & Co/2', 'Zeta Grill', 'alpha Noodles'];

async function deliverLink(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __tavrel: Hooks }).__tavrel.links.deliver(u), url);
}

/** Settles once a request for the API path has ended: its answer arrived, it timed out or it was given up. */
function requestEnded(page: Page, apiPath: string): { ended: Promise<void> } {
  const ended = new Promise<void>((resolve) => {
    const done = (r: Request) => {
      if (new URL(r.url()).pathname.endsWith(`/api/tavrel/${apiPath}`)) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  return { ended };
}

/**
 * Answers the API path late through the demo API's switch ("slow": the own answer after 2.5 s; "stall":
 * headers, then nothing until the time limit).
 */
async function answerLate(
  page: Page,
  apiPath: string,
  how: 'slow' | 'stall',
): Promise<{ ended: Promise<void> }> {
  await page.route(
    (url) => url.pathname.endsWith(`/api/tavrel/${apiPath}`),
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('demo', how);
      if (how === 'slow') url.searchParams.set('ms', '2500');
      return route.continue({ url: url.toString() }).catch(() => {});
    },
  );
  return requestEnded(page, apiPath);
}

/** Lets the page handle what has arrived and draw it. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

const backControl = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });
const card = (page: Page, id: string) =>
  page.locator(`[data-testid="business-card"][data-business-id="${id}"]`);
const cardNames = (page: Page) => page.getByTestId('details-page').locator('.business-card__name');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/late_answers-${name}-${test.info().project.name}.png` });

test('a business page left while loading: the next page shows and shares its own business', async ({
  page,
}) => {
  await start(page);
  const first = await answerLate(page, 'business/1/11/cat/business/1001', 'slow');
  await deliverLink(page, `${HOST}/category?categoryId=104`);
  await card(page, '1001').getByText('Harbour Pizza').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile).toBeVisible();
  await backControl(page).click();
  await expect(profile).toHaveCount(0);

  await card(page, '1002').getByText('Zeta Grill').click();
  const name = profile.locator('.profile-header__name');
  await expect(name).toHaveText('Zeta Grill');
  await first.ended;
  await drawn(page);
  await expect(name).toHaveText('Zeta Grill');
  await shot(page, 'profile');

  await page.getByTestId('profile-footer').getByText('Share', { exact: true }).click();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  const text = decodeURIComponent((await shared(page))[0].text);
  expect(text).toMatch(/^"ZETA GRILL"/);
  expect(text).toContain('businessId=1002');
});

test('a stalled category left for another: the other list and its area menu stay', async ({ page }) => {
  await start(page);
  // Locksmiths (108) stalls: only the 30 s time limit would end it.
  const first = await answerLate(page, 'business/1/11/cat/108', 'stall');
  await deliverLink(page, `${HOST}/category?categoryId=108`);
  await expect(page.getByTestId('details-page')).toBeVisible();
  await backControl(page).click();
  await expect(page.getByTestId('details-page')).toHaveCount(0);

  await deliverLink(page, `${HOST}/category?categoryId=104`);
  await expect(cardNames(page)).toHaveText(RESTAURANTS);
  await first.ended;
  await drawn(page);
  await expect(cardNames(page)).toHaveText(RESTAURANTS);
  await page.getByTestId('caption-bar').click();
  await expect(page.getByTestId('area-menu').locator('.custom-list-tile__title')).toHaveText([
    'All Areas',
    'Harbour Side',
    'North Side',
  ]);
});

test('a slow home search left with Back does not replace the category opened next', async ({ page }) => {
  await start(page);
  // The demo city answers the search "slow" with the results of "pizza", 3 s late.
  const search = requestEnded(page, 'search/1/11/slow');
  const box = page.locator('.home-content').getByRole('textbox', { name: 'Search' });
  await box.fill('slow');
  await box.press('Enter');
  await expect(page.getByTestId('details-page')).toBeVisible();
  await backControl(page).click();
  await expect(page.getByTestId('details-page')).toHaveCount(0);

  await deliverLink(page, `${HOST}/category?categoryId=104`);
  await expect(cardNames(page)).toHaveText(RESTAURANTS);
  await search.ended;
  await drawn(page);
  await expect(cardNames(page)).toHaveText(RESTAURANTS);
  await shot(page, 'category-after-search');
});

test('a news item replaced while its request stalls: the new item stays when the old one times out', async ({
  page,
}) => {
  await start(page);
  // Item 599 stalls until the 10 s time limit.
  const first = await answerLate(page, 'newsdeal/1/11/599', 'stall');
  await deliverLink(page, `${HOST}/news?newsId=599&${PLACE}`);
  const screen = page.getByTestId('news-screen');
  await expect(screen).toBeVisible();

  await deliverLink(page, `${HOST}/news?newsId=501&${PLACE}`);
  await expect(screen.getByText('Harbour Festival')).toBeVisible();
  await first.ended;
  await drawn(page);
  await expect(screen.getByText('Harbour Festival')).toBeVisible();
  await expect(screen.getByText('Cannot load the content.')).toHaveCount(0);
});
