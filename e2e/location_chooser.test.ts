/*
 * Drives the app in a browser through Playwright and checks how a location gets chosen, first with
 * an empty store and then as a change of city opened from a dev page. Each test seeds the store
 * and the window switches before the page loads, acts through visible controls, then compares what
 * is shown with what was stored and which push topics moved. Request routes are order sensitive:
 * those meant for the first list load are registered before the page starts, those that hold a
 * later answer once the list is on screen. Expectations on locators retry until they hold, while
 * reads of storage and topics happen once, so they follow a visible sign that the work has ended.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * The type of each value matters, because numbers and strings get different prefixes when they are
 * written to storage.
 */
type Stored = Record<string, string | number>;

/**
 * State of a user who already has a city. Its cityFolder, marlowbay, is also the topic the change
 * tests expect to be unsubscribed.
 */
const HOME_CITY: Stored = {
  city: 'Marlow Bay',
  cityId: 11,
  district: 'Northmere',
  districtId: 1,
  cityFolder: 'marlowbay',
  coordinatorName: 'Ilsa Marrin',
  coordinatorPhone: '+000 555 1100',
  coordinatorLogo: 'http://logo/marlow_bay.png',
  versionCodeKey: 10,
};

/**
 * Order counts here: toHaveText with an array compares the number of rows and their sequence, so a
 * changed list order fails the tests.
 */
const ALL_CITIES = [
  'Marlow Bay',
  'Tessin',
  'Orla',
  'Solvana Port',
  'Brindle',
  'Marrow Hill',
  'Ravensholm',
  'Vale End',
  'Pinewick',
  'Béravel',
  'Karaşen',
];

/** Opens the app (or a dev page) with the given store and test switches; seeds the store once. */
async function start(page: Page, stored: Stored, init: Record<string, unknown> = {}, path = '/') {
  // Init scripts run before the page's own scripts, so this must be registered ahead of goto for
  // the app to find the store and switches at startup.
  await page.addInitScript(
    ([values, initValues]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__E2E__ = true;
      // The caller's values are spread last, so they can override the default lookup.
      w.__tavrelInit = { lookup: 'ok', ...initValues };
      // The init script runs again on every load, while sessionStorage survives a reload in the
      // same tab. Without this mark a reload would wipe whatever the app had stored since the
      // start.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) {
          // The prefix records the type: 11 becomes i:11 and Tessin becomes s:Tessin.
          localStorage.setItem(`CapacitorStorage.${k}`, typeof v === 'number' ? `i:${v}` : `s:${v}`);
        }
      }
      // Whether a city row was ever drawn, even for a moment.
      w.__sawCityRow = false;
      // Watches the document itself, as the body may not exist yet at this point. The flag is
      // never set back to false after loading, so a row that is removed later still counts as
      // seen.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="city-row"]')) w.__sawCityRow = true;
      }).observe(document, { childList: true, subtree: true });
    },
    [stored, init] as const,
  );
  await page.goto(path);
}

const openChangeHost = (page: Page, stored: Stored = HOME_CITY) =>
  start(page, stored, {}, '/?dev=location_chooser_change');

/**
 * Returns the raw strings with their type prefix still on, keyed by the name without the storage
 * prefix. Compare them with asStored, not with plain values.
 */
async function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.'))
        out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/**
 * Applies the same encoding as start, so { cityId: 12 } becomes { cityId: 'i:12' } and can be
 * matched against storedValues.
 */
const asStored = (values: Stored) =>
  Object.fromEntries(
    Object.entries(values).map(([k, v]) => [k, typeof v === 'number' ? `i:${v}` : `s:${v}`]),
  );

const topics = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavrel: { push: { topics(): unknown[] } } }).__tavrel.push.topics(),
  );

/**
 * The type travels as an argument because the callback is serialised into the page and cannot
 * reach variables of the test.
 */
const setConnection = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      (
        window as unknown as { __tavrel: { network: { setConnection(t: string): void } } }
      ).__tavrel.network.setConnection(t),
    type,
  );

/**
 * The project name is part of the file name, so runs under several projects do not overwrite each
 * other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/location_chooser-${name}-${test.info().project.name}.png` });

const chooser = (page: Page) => page.locator('.location-chooser');
const cityRows = (page: Page) => page.getByTestId('city-row');
const searchField = (page: Page) => page.getByPlaceholder('Search for your city');

/**
 * fill replaces the whole text, so consecutive searches need no clearing in between.
 */
async function search(page: Page, text: string) {
  await searchField(page).fill(text);
}

test.describe('first run', () => {
  test('many locations: search by city and district, no match, clear, then a tap opens the splash', async ({
    page,
  }) => {
    await start(page, {});
    await expect(page.getByText('Choose location')).toBeVisible();
    await expect(cityRows(page)).toHaveText(ALL_CITIES);
    // A district name may match several elements, and first() keeps the strict locator from
    // failing on that.
    for (const district of ['Northmere', 'Solvana', 'Kestrel Vale', 'Lüneth']) {
      await expect(chooser(page).getByText(district, { exact: true }).first()).toBeVisible();
    }
    // A first run has no back control.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await shot(page, 'first-run-list');

    await searchField(page).click();
    await expect(page.getByTestId('dimming-layer')).toBeVisible();
    // Upper case on purpose: the match has to ignore case to find Marlow Bay and Marrow Hill.
    await search(page, 'MAR');
    await expect(cityRows(page)).toHaveText(['Marlow Bay', 'Marrow Hill']);
    await shot(page, 'search-city');
    // No city name contains this text; the three rows come from their district, Kestrel Vale.
    await search(page, 'kestrel');
    await expect(cityRows(page)).toHaveText(['Ravensholm', 'Vale End', 'Pinewick']);
    // Vale End matches by its own name as well as by district, yet must appear once, with its two
    // neighbours still listed.
    await search(page, 'vale');
    await expect(cityRows(page)).toHaveText(['Ravensholm', 'Vale End', 'Pinewick']);
    await search(page, 'atlantis');
    await expect(page.getByText('No Match Found!')).toBeVisible();
    await expect(cityRows(page)).toHaveCount(0);
    await shot(page, 'no-match');

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByTestId('dimming-layer')).toHaveCount(0);
    await expect(cityRows(page)).toHaveText(ALL_CITIES);

    // A tap on the dimming layer removes it, and the search text stays.
    await searchField(page).click();
    await search(page, 'tes');
    await expect(cityRows(page)).toHaveText(['Tessin']);
    await page.getByTestId('dimming-layer').click({ position: { x: 20, y: 300 } });
    await expect(page.getByTestId('dimming-layer')).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('tes');

    await cityRows(page).filter({ hasText: 'Tessin' }).click();
    const splash = page.getByTestId('splash');
    await expect(splash.getByText('Tessin')).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
    // Read after the splash is visible, since this read does not retry. toMatchObject lets other
    // keys exist beside these four.
    expect(await storedValues(page)).toMatchObject(
      asStored({ city: 'Tessin', cityId: 12, district: 'Northmere', districtId: 1 }),
    );
    await shot(page, 'first-run-splash');
  });

  test('pull-to-refresh: the arrow, then the spinner; a fresh full list replaces a search result', async ({
    page,
  }) => {
    // Counting begins before the page starts, so the later check uses the difference from a
    // baseline and not the total.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/tavrel/locations')) requests++;
    });
    await start(page, {});
    await expect(cityRows(page)).toHaveCount(ALL_CITIES.length);
    await searchField(page).click();
    await search(page, 'solvana');
    await expect(cityRows(page)).toHaveText(['Solvana Port', 'Brindle', 'Marrow Hill']);
    await page.getByTestId('dimming-layer').click({ position: { x: 20, y: 400 } });
    const before = requests;

    // Hold the answer so the spinner stays while the refresh runs.
    let release: () => void = () => {};
    // The promise body runs at once, so release already points to the real resolver before any
    // request can be held.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Registered after the first list has loaded, so the refresh is what waits here and the
    // initial load is not blocked.
    await page.route('**/v/3/public/api/tavrel/locations', async (route) => {
      await held;
      await route.continue();
    });
    const control = page.getByTestId('refresh-control');
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Moves in steps of 10 while the button stays down. At y 360 the pull is 60 pixels and must
    // still be in the drag phase.
    for (let y = 300; y <= 360; y += 10) await page.mouse.move(200, y);
    await expect(control).toHaveAttribute('data-phase', 'drag');
    await expect(control.locator('.refresh-control__arrow')).toBeVisible();
    await shot(page, 'pull-arrow');
    // Carries the same pull on to 140 pixels, where letting go has to start the refresh.
    for (let y = 370; y <= 440; y += 10) await page.mouse.move(200, y);
    await page.mouse.up();
    await expect(control).toHaveAttribute('data-phase', 'refresh');
    await expect(control.getByTestId('platform-spinner')).toBeVisible();
    await shot(page, 'pull-spinner');
    release();
    await expect(cityRows(page)).toHaveText(ALL_CITIES);
    await expect(control).toHaveAttribute('data-phase', 'idle');
    // The text stays in the field although the full list is shown, so the field and the rows
    // differ on purpose after a refresh.
    await expect(searchField(page)).toHaveValue('solvana');
    expect(requests).toBe(before + 1);
  });

  test('pull-to-refresh offline: "Oops!", and the list stays', async ({ page }) => {
    await start(page, {});
    await expect(cityRows(page)).toHaveCount(ALL_CITIES.length);
    await setConnection(page, 'none');
    await page.mouse.move(200, 300);
    await page.mouse.down();
    for (let y = 300; y <= 440; y += 10) await page.mouse.move(200, y);
    await page.mouse.up();
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(cityRows(page)).toHaveText(ALL_CITIES);
  });

  test('one location: no list is shown, the keys are stored and the splash follows', async ({ page }) => {
    // Changes the address on its way out, so the server answers with its one-location variant. It
    // has to be in place before start, which triggers the request.
    await page.route('**/v/3/public/api/tavrel/locations', (route) =>
      route.continue({ url: `${route.request().url()}?demo=one` }),
    );
    await start(page, {});
    const splash = page.getByTestId('splash');
    await expect(splash.getByText('Marlow Bay')).toBeVisible();
    // Checked once the splash is up, when any list drawn on the way would already have set the
    // flag.
    expect(await page.evaluate(() => (window as unknown as { __sawCityRow: boolean }).__sawCityRow)).toBe(
      false,
    );
    expect(await storedValues(page)).toMatchObject(
      asStored({ city: 'Marlow Bay', cityId: 11, district: 'Northmere', districtId: 1 }),
    );
    await expect(page.getByTestId('splash')).toHaveCount(1);
    await shot(page, 'one-location-splash');
  });

  test('offline: the offline page, "Oops!" on a failed retry, then the list once a network comes', async ({
    page,
  }) => {
    await start(page, {}, { connection: 'none' });
    await expect(page.getByText("You're offline")).toBeVisible();
    await expect(page.getByText('Connect to a network and retry')).toBeVisible();
    await shot(page, 'offline');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Oops!')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Oops!')).toHaveCount(0);

    // Nobody presses Retry after this; the change of connection alone must bring the list.
    await setConnection(page, 'wifi');
    await expect(page.getByText('Choose location')).toBeVisible();
    await expect(cityRows(page)).toHaveText(ALL_CITIES);
  });

  test('a failed location request shows the error view; "Retry" loads the list', async ({ page }) => {
    // The first request sees 1 > 0 and is sent to the failing variant, leaving 0. The request
    // after Retry sees 0 > 0, which is false, and passes unchanged.
    let failures = 1;
    await page.route('**/v/3/public/api/tavrel/locations', (route) =>
      failures-- > 0 ? route.continue({ url: `${route.request().url()}?demo=500` }) : route.continue(),
    );
    await start(page, {});
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
    await expect(page.getByText("Make sure that you're connected.")).toBeVisible();
    await expect(searchField(page)).toHaveCount(0);
    await shot(page, 'list-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cityRows(page)).toHaveText(ALL_CITIES);
    await expect(searchField(page)).toBeVisible();
  });

  test('a location answer that redirects to another host ends in the error view; that host is not asked', async ({
    page,
  }) => {
    // The same demo API under another host name: following the redirect would send the request there.
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).hostname === 'localhost') elsewhere.push(r.url());
    });
    await page.route('**/v/3/public/api/tavrel/locations', (route) => {
      const url = new URL(route.request().url());
      // Redirects just the GET to the original host. Other methods, such as a preflight, and
      // requests already aimed elsewhere pass through.
      if (url.hostname !== '127.0.0.1' || route.request().method() !== 'GET') return route.continue();
      url.hostname = 'localhost';
      // The header lets the redirect answer itself be accepted across origins, so its absence is
      // not what ends the request.
      return route.fulfill({
        status: 302,
        headers: { Location: url.toString(), 'Access-Control-Allow-Origin': '*' },
      });
    });
    await start(page, {});
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
    await expect(cityRows(page)).toHaveCount(0);
    await shot(page, 'redirect-error');
    expect(elsewhere).toEqual([]);
  });
});

test.describe('change of city', () => {
  // Shows what the chooser returned to its host page: true, false or undefined once it has closed,
  // and a dash while it is still open.
  const popped = (page: Page) => page.getByTestId('popped');

  // Waits for the full list, so routes added afterwards do not touch its loading and the rows are
  // ready to be tapped.
  async function openChooser(page: Page) {
    await page.getByTestId('change-city').click();
    await expect(page.getByText('Choose location')).toBeVisible();
    await expect(cityRows(page)).toHaveCount(ALL_CITIES.length);
  }

  test('another city: keys and coordinator stored, topic moved, closes with true', async ({ page }) => {
    await openChangeHost(page);
    await openChooser(page);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await shot(page, 'change-list');
    // Hold the answer so the blocking spinner can be seen.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/v/3/public/api/tavrel/general/**', async (route) => {
      await held;
      await route.continue();
    });
    await cityRows(page).filter({ hasText: 'Tessin' }).click();
    await expect(page.getByTestId('choice-spinner')).toBeVisible();
    await shot(page, 'change-spinner');
    // A second tap while the choice runs is ignored (sent to the row itself, past the spinner's barrier).
    await cityRows(page).filter({ hasText: 'Orla' }).locator('.custom-list-tile').dispatchEvent('click');
    // Let go after the second tap. Had Orla been accepted, the stored city or the topic list below
    // would differ.
    release();
    await expect(popped(page)).toHaveText('popped with true, opened 1');
    await expect(chooser(page)).toHaveCount(0);
    const values = await storedValues(page);
    expect(values).toMatchObject(
      asStored({
        city: 'Tessin',
        cityId: 12,
        district: 'Northmere',
        districtId: 1,
        cityFolder: 'tessin',
        coordinatorName: 'Oren Talby',
        coordinatorPhone: '+000 555 1200',
      }),
    );
    // Matched by pattern so that the host may vary; the ending still ties the logo to the new
    // city.
    expect(values.coordinatorLogo).toMatch(/^s:http.*\/icon\/franchisee_logo\/tessin\.png$/);
    // toEqual also fixes the order: the old topic is left before the new one is joined, with no
    // further calls.
    expect(await topics(page)).toEqual([
      { op: 'unsubscribe', topic: 'marlowbay' },
      { op: 'subscribe', topic: 'tessin' },
    ]);
  });

  test('the stored city: nothing written, closes with false', async ({ page }) => {
    await openChangeHost(page);
    await openChooser(page);
    const before = await storedValues(page);
    await cityRows(page).filter({ hasText: 'Marlow Bay' }).click();
    await expect(popped(page)).toHaveText('popped with false, opened 1');
    // Full equality, so an added or removed key fails as well as a changed one.
    expect(await storedValues(page)).toEqual(before);
    expect(await topics(page)).toEqual([]);
  });

  test('the back control closes without a value', async ({ page }) => {
    await openChangeHost(page);
    await openChooser(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(popped(page)).toHaveText('popped with undefined, opened 1');
  });

  test('a failed coordinator request: error view, the chooser stays open, the previous city is kept whole', async ({
    page,
  }) => {
    await openChangeHost(page);
    await openChooser(page);
    // Brindle's coordinator request answers 500.
    await cityRows(page).filter({ hasText: 'Brindle' }).click();
    await expect(page.getByText('Cannot load the content.')).toBeVisible();
    await expect(page.getByText('Choose location')).toBeVisible();
    await expect(page.getByTestId('choice-spinner')).toHaveCount(0);
    await expect(searchField(page)).toHaveCount(0);
    // The dash shows that the failure did not close the chooser.
    await expect(popped(page)).toHaveText('popped with -, opened 1');
    await shot(page, 'change-error');
    expect(await storedValues(page)).toMatchObject(
      asStored({
        city: 'Marlow Bay',
        cityId: 11,
        district: 'Northmere',
        districtId: 1,
        cityFolder: 'marlowbay',
      }),
    );
    // The old topic must not be dropped when the coordinator request fails, or the user would keep
    // the city without its messages.
    expect(await topics(page)).toEqual([]);

    // "Retry" brings the list back; choosing another city then completes.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cityRows(page)).toHaveCount(ALL_CITIES.length);
    await cityRows(page).filter({ hasText: 'Tessin' }).click();
    await expect(popped(page)).toHaveText('popped with true, opened 1');
    // Two entries in total, so the failed attempt left no trace and the retry did not repeat a
    // call.
    expect(await topics(page)).toEqual([
      { op: 'unsubscribe', topic: 'marlowbay' },
      { op: 'subscribe', topic: 'tessin' },
    ]);
  });
});
