/*
 * Runs the details screen from start to finish, opened either on a category or on a keyword, and
 * follows the list, the area filter in the drawer, the error views, the search field and the
 * hand-off to the platform. Tests enter through start, which plants its flags before the app
 * loads; after that, connection changes and recorded launches or shares go through
 * window.__tavrel. The locator helpers look the elements up again at each use, so they stay valid
 * when the list is replaced. Expected names and ids are fixed here and have to match the demo
 * data.
 */
import { expect, type Page, test } from '@playwright/test';

// The dev page stores Marlow Bay (district 1, city 11, coordinator phone "+12 555 0100") on a fresh browser.
async function start(page: Page, query: string) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__E2E__ = true;
    w.__tavrelInit = { lookup: 'ok' };
  });
  await page.goto(`/?dev=details&${query}`);
}

/**
 * Covers just the hooks used here. The casts to this type are unchecked, so a renamed hook shows
 * up as a failure at run time and not as a type error.
 */
type Hooks = {
  __tavrel: {
    launcher: { launched(): string[] };
    share: { shared(): { text: string }[] };
    network: { setConnection(type: string): void };
  };
};

/**
 * Returns the whole launch history, so a later expectation has to list the earlier launches too.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavrel.launcher.launched());
const shared = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavrel.share.shared());
/**
 * The inner function runs in the browser and cannot see variables of the test, so the type is
 * passed in as an argument.
 */
const setConnection = (page: Page, type: string) =>
  page.evaluate((t) => (window as unknown as Hooks).__tavrel.network.setConnection(t), type);

/**
 * The project name in the path keeps projects from overwriting each other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/details-${name}-${test.info().project.name}.png` });

/**
 * Sorted by code unit, where capitals come before lower case: "Z" is 90 and "a" is 97, so "alpha
 * Noodles" is last.
 */
const RESTAURANTS = ['Harbour Pizza', 'Lantern Café', 'Pizza & Co/2', 'Zeta Grill', 'alpha Noodles'];

const names = (page: Page) => page.locator('.business-card__name');
const card = (page: Page, id: string) =>
  page.locator(`[data-testid="business-card"][data-business-id="${id}"]`);
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const menu = (page: Page) => page.getByTestId('area-menu');
// The strip of the page that stays visible exists only while the drawer is open.
const openDrawerStrip = (page: Page) => page.locator('.inner-drawer__strip[data-active="true"]');

async function expectCaptions(page: Page, part: string, area: string) {
  await expect(page.getByTestId('caption-part')).toHaveText(part);
  await expect(page.getByTestId('caption-area')).toHaveText(area);
}

/**
 * fill replaces the previous text, so searches can follow one another without clearing the field.
 */
async function submit(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('a category lists its businesses by name with their logos, the contact control first', async ({
  page,
}) => {
  await start(page, 'cat=104');
  // An array checks the number, the order and the text of the elements together, and retries until
  // the list has loaded.
  await expect(names(page)).toHaveText(RESTAURANTS);
  await expectCaptions(page, 'Area', 'All');
  await expect(page.getByText('Contact us to add your business')).toHaveCount(1);
  await expect(field(page)).toHaveAttribute('placeholder', 'Search Marlow Bay');
  // Logos that load; no logo member (""); logos that fail ("" in the JSON, a missing file): the placeholder.
  for (const id of ['1001', '1002'])
    await expect(card(page, id).locator('[data-image-state="shown"] img')).toBeVisible();
  await expect(card(page, '1003').getByTestId('image-placeholder')).toBeVisible();
  // Without a logo member no image element is created at all, unlike the two cards below, whose
  // image is tried and ends as "failed".
  await expect(card(page, '1003').locator('[data-image-state]')).toHaveCount(0);
  for (const id of ['1004', '1005']) {
    await expect(card(page, id).locator('[data-image-state="failed"]')).toHaveCount(1);
    await expect(card(page, id).getByTestId('image-placeholder')).toBeVisible();
  }
  await shot(page, 'category');

  // The name and the logo of the same card lead to different places, the profile and the
  // full-screen gallery, so the test goes back in between.
  await card(page, '1001').getByText('Harbour Pizza').click();
  await expect(page.getByTestId('profile-page').getByText('Harbour Pizza', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await card(page, '1001').getByRole('button', { name: 'Logo' }).click();
  await expect(page.getByTestId('fullscreen-slider')).toBeVisible();
});

test('the area filter narrows the first list and "All Areas" restores it', async ({ page }) => {
  await start(page, 'cat=104');
  await expect(names(page)).toHaveText(RESTAURANTS);

  await page.getByTestId('caption-bar').click();
  await expect(openDrawerStrip(page)).toHaveCount(1);
  await expect(menu(page).getByText('Filter by Area')).toBeVisible();
  await expect(menu(page).locator('.custom-list-tile__title')).toHaveText([
    'All Areas',
    'Harbour Side',
    'North Side',
  ]);
  await shot(page, 'menu');
  await menu(page).getByText('North Side').click();
  // Area rows appear once their part has been opened; before that the menu lists just the parts.
  await expect(menu(page).getByTestId('area-row')).toHaveText(['Cliffside', 'Old Town']);
  await shot(page, 'menu-open');
  await menu(page).getByText('Old Town').click();
  await expect(names(page)).toHaveText(['Zeta Grill', 'alpha Noodles']);
  await expectCaptions(page, 'North Side', 'Old Town');
  await expect(openDrawerStrip(page)).toHaveCount(0);
  await shot(page, 'filtered');

  // The second choice filters the first list again, not the one on screen.
  await page.getByRole('button', { name: 'Filter by area' }).click();
  await menu(page).getByText('Harbour Side').click();
  await menu(page).getByText('Quayside').click();
  // Neither name is in the Old Town list, so filtering that list again would have left nothing.
  await expect(names(page)).toHaveText(['Harbour Pizza', 'Lantern Café']);
  await expectCaptions(page, 'Harbour Side', 'Quayside');

  await page.getByTestId('caption-bar').click();
  await menu(page).getByText('All Areas').click();
  await expect(names(page)).toHaveText(RESTAURANTS);
  await expectCaptions(page, 'Area', 'All');

  // The header arrow closes the menu without a choice.
  await page.getByTestId('caption-bar').click();
  await menu(page).getByRole('button', { name: 'Close filter' }).click();
  await expect(openDrawerStrip(page)).toHaveCount(0);
  // So does a tap on the strip of the page.
  await page.getByRole('button', { name: 'Filter by area' }).click();
  await openDrawerStrip(page).click();
  await expect(openDrawerStrip(page)).toHaveCount(0);
  await expect(names(page)).toHaveText(RESTAURANTS);
});

test.describe('error views', () => {
  // Each row holds the category id, a short label for the test and its screenshot, the title, the
  // advice and the button text. The last may be undefined by its type, hence the "!" where it is
  // clicked.
  const cases: [string, string, string, string, string | undefined][] = [
    [
      '106',
      'none',
      'No data found for your city\nat the moment',
      'Keep in touch we will be adding soon',
      'Go Back',
    ],
    ['107', '404', 'Cannot load the content', "Make sure that you're connected", 'Retry'],
    ['109', '500', 'Cannot load the content', "Make sure that you're connected", 'Retry'],
    ['110', 'empty', 'Cannot load the content', "Make sure that you're connected", 'Retry'],
  ];
  for (const [cat, name, title, advice, button] of cases) {
    // Only the first line of the title goes into the test name, so 106 reads "No data found for
    // your city".
    test(`category ${cat} (${name}): "${title.split('\n')[0]}" with "${button}"`, async ({ page }) => {
      let requests = 0;
      // Attached before start so that the first load is counted. The slash in "/cat/106" keeps an
      // id such as 1106 from matching.
      page.on('request', (r) => {
        if (r.url().endsWith(`/cat/${cat}`)) requests++;
      });
      await start(page, `cat=${cat}`);
      const view = page.getByTestId('error-view');
      await expect(view.locator('.status-view__title')).toBeVisible();
      // innerText is read once, without retrying, so the visibility check above has to come first.
      // It keeps the line break in the title of category 106.
      expect(await view.locator('.status-view__title').innerText()).toBe(title);
      await expect(view.getByText(advice)).toBeVisible();
      await expect(page.getByText('Contact us to add your business')).toHaveCount(0);
      await expectCaptions(page, 'Area', 'All');
      // The menu shows only its header after a failed answer.
      await expect(menu(page).locator('.area-menu__body')).toBeEmpty();
      await shot(page, `error-${name}`);
      await view.getByText(button!).click();
      if (button === 'Go Back') {
        await expect(page.getByTestId('details-start')).toBeVisible();
        await expect(page.getByTestId('details-page')).toHaveCount(0);
      } else {
        // One request from opening and one from Retry make 2. The same answer comes back, so the
        // title ends up unchanged.
        await expect.poll(() => requests).toBe(2);
        await expect(view.locator('.status-view__title')).toHaveText(title);
      }
    });
  }
});

test('a search opened with a keyword; no results, a new search and a failed one', async ({ page }) => {
  await start(page, 'keyword=pizza');
  await expect(field(page)).toHaveValue('pizza');
  await expect(names(page)).toHaveText(['Harbour Pizza', 'Pizza & Co/2']);
  await shot(page, 'search');

  await submit(page, 'atlantis');
  const view = page.getByTestId('error-view');
  await expect(view.getByText('No match found')).toBeVisible();
  await expect(view.getByText('try again with another keyword')).toBeVisible();
  // An empty search result offers no button, whereas a failed search below offers Retry.
  await expect(view.locator('ion-button')).toHaveCount(0);
  await shot(page, 'no-match');

  await submit(page, 'grill');
  await expect(names(page)).toHaveText(['Zeta Grill']);

  await submit(page, 'boom');
  await expect(view.getByText('Cannot load the content')).toBeVisible();
  // The new text is not submitted, yet Retry finds the bakeries: it searches for what the field
  // holds now, not for "boom".
  await field(page).fill('bakery');
  await view.getByText('Retry').click();
  await expect(names(page)).toHaveText(['Bakery Nook', 'Crumb & Crust', 'bakery nook']);
});

test('on a category screen a failed search retries the category', async ({ page }) => {
  await start(page, 'cat=104');
  await expect(names(page)).toHaveText(RESTAURANTS);
  await submit(page, 'boom');
  await expect(page.getByText('Cannot load the content')).toBeVisible();
  // The field still holds "boom", but on a screen opened with a category Retry loads the category,
  // in contrast to a screen opened with a keyword.
  await page.getByText('Retry').click();
  await expect(names(page)).toHaveText(RESTAURANTS);
});

test('offline, a submitted search shows only the no-connection dialog', async ({ page }) => {
  await start(page, 'cat=104');
  await expect(names(page)).toHaveText(RESTAURANTS);
  // Switched off after the list has loaded, so that only the search meets the missing connection.
  await setConnection(page, 'none');
  await submit(page, 'pizza');
  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(names(page)).toHaveText(RESTAURANTS);
});

test('the dimming layer lies over the list while searching, on iOS only', async ({ page }) => {
  const ios = test.info().project.name === 'iphone';
  await start(page, 'cat=104');
  await expect(names(page)).toHaveText(RESTAURANTS);
  await field(page).click();
  await expect(page.getByTestId('dimming-layer')).toHaveCount(ios ? 1 : 0);
  await shot(page, 'search-active');
  // The remaining steps tap the layer, which does not exist in the other projects.
  if (!ios) return;
  await page.getByTestId('dimming-layer').click();
  await expect(page.getByTestId('dimming-layer')).toHaveCount(0);
  await expect(field(page)).not.toBeFocused();
  await field(page).click();
  // The caption bar can still be tapped while the layer is up; the tap removes the layer and opens
  // the drawer in one go.
  await page.getByTestId('caption-bar').click();
  await expect(page.getByTestId('dimming-layer')).toHaveCount(0);
  await expect(openDrawerStrip(page)).toHaveCount(1);
});

test('call, share and the coordinator sheet reach the platform', async ({ page }) => {
  await start(page, 'cat=104');
  await expect(names(page)).toHaveText(RESTAURANTS);

  await card(page, '1001').getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => launched(page)).toEqual(['tel:5550101']);

  await card(page, '1001').getByRole('button', { name: 'Share' }).click();
  // Waits for the share to be recorded, since reading the first entry of an empty list would fail.
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  const [{ text }] = await shared(page);
  expect(text).toContain('"HARBOUR PIZZA"\n(Pizzeria)\n@ Marlow Bay\nView more details in Tavrel');
  // The "=" is percent-encoded as %3D, so "businessId=1001" appears in this form.
  expect(text).toContain('businessId%3D1001');

  await page.getByText('Contact us to add your business').click();
  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet.getByText('Coordinator - Marlow Bay')).toBeVisible();
  await expect(sheet.getByText('Contact us to list your business/service here')).toBeVisible();
  await shot(page, 'contact-sheet');
  await sheet.getByText('WhatsApp').click();
  await sheet.getByText('SMS').click();
  await sheet.getByText('Call').click();
  // The first entry is the card's own call from above; the other three follow in tap order. The
  // coordinator's "+12 555 0100" loses its spaces, and the wa.me link loses the plus as well.
  await expect
    .poll(() => launched(page))
    .toEqual(['tel:5550101', 'https://wa.me/125550100', 'sms:+125550100', 'tel:+125550100']);
  // The sheet is still open after three taps, so the contact options can be used one after
  // another.
  await expect(sheet.getByText('Coordinator - Marlow Bay')).toBeVisible();
});
