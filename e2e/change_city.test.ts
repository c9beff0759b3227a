/*
 * Takes the app from Marlow Bay to another city in three ways: with a late answer, with an almost
 * empty coordinator, and with a failing request. Every test starts at the home screen, picks a row
 * in the chooser and then compares what is stored, what is shown and, in two of them, what the
 * contact sheet launches. Route handlers and request listeners are set up before the row is
 * tapped, since they don't see earlier requests. Launches and screen depth come from the app's own
 * hooks, stored values straight from `localStorage`.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { hooks, startAtHome as start } from './support/home';

// A change of city from the home screen ends with one whole city: the new one, or after a failure the
// previous one; never a mix of the two, and never at the cost of a screen opened meanwhile.

type Hooks = {
  push: { deliver(kind: 'message' | 'resume' | 'launch', message: Record<string, unknown>): boolean };
  launcher: { launched(): string[] };
  navigator: { back(): void; depth(): number };
};

const LOCATION_KEYS = ['city', 'cityId', 'district', 'districtId'];
// Marlow Bay's coordinator phone, "+000 555 1100", as the launcher receives it.
const OLD_PHONE = '0005551100';

const launchedUrls = (page: Page) => hooks(page, (h: Hooks) => h.launcher.launched());
const depth = (page: Page) => hooks(page, (h: Hooks) => h.navigator.depth());

async function storedValues(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  // Returns the raw stored text, where strings carry an `s:` prefix. A stored empty string is
  // therefore `s:`, while a key that was never written is null.
  return page.evaluate(
    (ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(`CapacitorStorage.${k}`)])),
    keys,
  );
}

const cityRow = (page: Page, name: string) => page.getByTestId('city-row').filter({ hasText: name });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/change_city-${name}-${test.info().project.name}.png` });

/**
 * Playwright's `tap` needs a browser context with touch enabled, so touch is something the caller
 * asks for.
 */
async function openChooser(page: Page, touch = false) {
  const button = page.getByRole('button', { name: 'Change location' });
  await (touch ? button.tap() : button.click());
  await expect(cityRow(page, 'Tessin')).toBeVisible();
}

/** The drawer's coordinator lines, and what its contact sheet's Call, WhatsApp and SMS launch. */
async function drawerCoordinator(page: Page, touch = false) {
  const tap = async (l: ReturnType<Page['locator']>) => (touch ? l.tap() : l.click());
  await tap(page.getByRole('button', { name: 'Menu' }));
  const drawer = page.getByTestId('drawer-menu');
  await expect(drawer.getByText('Contact Us')).toBeVisible();
  const lines = {
    name: await drawer.getByTestId('drawer-coordinator-name').textContent(),
    city: await drawer.getByTestId('drawer-coordinator-city').textContent(),
  };
  // The launch list keeps growing, so its length is noted first and the slice below returns just
  // this call's launches.
  const before = (await launchedUrls(page)).length;
  await tap(drawer.getByText('Contact Us'));
  const rows = page.locator('ion-modal[data-testid="contact-sheet"]:not(.overlay-hidden) .bottom-sheet__row');
  for (let i = 0; i < 3; i++) {
    await tap(rows.nth(i));
    // Waiting for each launch before the next tap keeps the order of the rows: with 2 earlier
    // launches the length must go 3, 4, 5, and `launched[0]` belongs to the first row.
    await expect.poll(async () => (await launchedUrls(page)).length).toBe(before + i + 1);
  }
  const launched = (await launchedUrls(page)).slice(before);
  return { ...lines, launched };
}

/** Counts requests for the coordinator of a district and city. */
function coordinatorRequests(page: Page, place: string) {
  let count = 0;
  page.on('request', (r: Request) => {
    // Compares the path without the query. Counting starts when this function is called and goes
    // on across a page reload.
    if (new URL(r.url()).pathname.endsWith(`/api/tavrel/general/${place}`)) count++;
  });
  return () => count;
}

test('a push message that opens a news item during the change keeps it on top; the home shows the new city', async ({
  page,
}, info) => {
  await start(page);
  // Tessin's coordinator answers late, through the demo API's switch.
  const answered = new Promise<void>((resolve) => {
    // The listener is in place before the city is tapped, so the answer cannot slip by unnoticed.
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname.endsWith('/general/1/12')) resolve();
    });
  });
  await page.route('**/api/tavrel/general/1/12', (route) =>
    route.continue({ url: `${route.request().url()}?demo=slow&ms=2500` }),
  );
  await openChooser(page);
  await cityRow(page, 'Tessin').click();
  // The spinner shows that the change is still under way, so the push message below really arrives
  // in the middle of it.
  await expect(page.getByTestId('choice-spinner')).toBeVisible();

  const data = { newsId: '501', districtId: '1', cityId: '11', cityFolder: 'marlowbay' };
  // The iPhone project gets the data members at the top level, the others get them nested under
  // `data`.
  const message = info.project.name === 'iphone' ? data : { data };
  await page.evaluate(
    (m) => (window as unknown as { __tavrel: Hooks }).__tavrel.push.deliver('resume', m),
    message,
  );
  const news = page.getByTestId('news-screen');
  await expect(news.getByText('Harbour Festival')).toBeVisible();
  await answered;
  // Polled because the app writes the new city some time after the answer has arrived.
  await expect.poll(() => storedValues(page, ['cityFolder'])).toEqual({ cityFolder: 's:tessin' });
  // The finished choice closed nothing: the news item stays on top of the home screen.
  await expect(news.getByText('Harbour Festival')).toBeVisible();
  // Two levels: the home screen with the news item above it.
  expect(await depth(page)).toBe(2);
  await shot(page, 'news-on-top');

  await hooks(page, (h: Hooks) => h.navigator.back());
  await expect(news).toHaveCount(0);
  await expect(page.getByPlaceholder('Search Tessin')).toBeVisible();
  // The tabs reloaded for the new city: Tessin's one service category.
  await expect(page.locator('.home-tab--active').getByText('Movers')).toBeVisible();
  await shot(page, 'home-new-city');
});

test('a new coordinator without name, contact or folder: the drawer reaches nothing of the old one', async ({
  page,
}) => {
  await start(page);
  await page.route('**/api/tavrel/general/1/12', (route) =>
    route.fulfill({ json: { logo: 'tessin.png', android: '10', ios: '10' } }),
  );
  await openChooser(page);
  await cityRow(page, 'Tessin').click();
  await expect(page.getByPlaceholder('Search Tessin')).toBeVisible();
  // The missing members must be stored as empty texts. Keys left untouched would still hold Marlow
  // Bay's values.
  expect(await storedValues(page, ['coordinatorName', 'coordinatorPhone', 'cityFolder'])).toEqual({
    coordinatorName: 's:',
    coordinatorPhone: 's:',
    cityFolder: 's:',
  });

  const coordinator = await drawerCoordinator(page);
  expect(coordinator.name).toBe('');
  expect(coordinator.city).toBe('Coordinator: Tessin');
  expect(coordinator.launched).toHaveLength(3);
  // `OLD_PHONE` has no plus sign, so it is found in a launch address whether or not that address
  // writes one.
  for (const url of coordinator.launched) expect(url).not.toContain(OLD_PHONE);
});

test('a failed change of city, by touch: the four location keys and the coordinator stay as they were', async ({
  page,
}) => {
  await start(page);
  // Taken before the chooser opens; its keys are used again below, so both readings cover the same
  // seven values.
  const before = await storedValues(page, [
    ...LOCATION_KEYS,
    'cityFolder',
    'coordinatorName',
    'coordinatorPhone',
  ]);
  const requests = coordinatorRequests(page, '2/22');
  await openChooser(page, true);
  // Brindle's coordinator request answers 500.
  await cityRow(page, 'Brindle').tap();
  await expect(page.getByText('Cannot load the content.')).toBeVisible();
  await shot(page, 'failed-change');
  expect(await storedValues(page, Object.keys(before))).toEqual(before);

  // More than one screen in the page can have a Back button, so the visible one is picked.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  await expect(page.getByPlaceholder('Search Marlow Bay')).toBeVisible();
  const coordinator = await drawerCoordinator(page, true);
  expect(coordinator.name).toBe('Ilsa Marrin');
  expect(coordinator.city).toBe('Coordinator: Marlow Bay');
  expect(coordinator.launched[0]).toBe(`tel:+${OLD_PHONE}`);

  // The city that failed is still a change: a new tap asks for its coordinator again.
  await page.reload();
  await expect(page.getByPlaceholder('Search Marlow Bay')).toBeVisible({ timeout: 15_000 });
  await openChooser(page, true);
  await cityRow(page, 'Brindle').tap();
  await expect(page.getByText('Cannot load the content.')).toBeVisible();
  // One request before the reload and one after it. Had Brindle been taken as the current city,
  // the second tap would not have asked again and the count would stay at 1.
  expect(requests()).toBe(2);
});
