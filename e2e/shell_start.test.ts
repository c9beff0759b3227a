/*
 * Follows the app from its first load to the home screen: choosing between city chooser and
 * splash, loading the city details, starting offline, and then using the app bar and the sliding
 * menu. `start` writes the stored preferences and test switches before the app loads, and
 * `reachHome` waits until the splash has given way to the home screen. Afterwards the tests read
 * raw stored values, topic calls and the navigator depth to see what the start left behind.
 * Network conditions are changed through request routes or the connection hook, and have to be in
 * place before the step they affect.
 */
import { expect, type Page, test } from '@playwright/test';

type Stored = Record<string, string | number>;

const MARLOW_BAY: Stored = { city: 'Marlow Bay', cityId: 11, district: 'Northmere', districtId: 1 };
const TESSIN: Stored = { city: 'Tessin', cityId: 12, district: 'Northmere', districtId: 1 };

/** Loads the app with the given stored preferences and test switches. */
async function start(page: Page, stored: Stored, init: Record<string, unknown> = {}) {
  // The seed values go in as an argument, since the script runs in the page. Registering it before
  // `goto` puts them there ahead of the app's own code.
  await page.addInitScript(
    ([values, initValues]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__E2E__ = true;
      // The given switches come last and win over the defaults, for example `connection: 'none'`
      // for an offline start.
      w.__tavrelInit = { lookup: 'ok', buildNumber: '10', ...initValues };
      // Seeds once per tab. A later load runs this script again but keeps whatever the app has
      // written in the meantime.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) {
          localStorage.setItem(`CapacitorStorage.${k}`, typeof v === 'number' ? `i:${v}` : `s:${v}`);
        }
      }
      // The splash bar's completed cycles, kept after the splash has gone.
      w.__barCycles = 0;
      // Watches the whole document because the splash doesn't exist yet at this point. Only the
      // highest value is kept; a missing attribute reads as 0 and text that is no number as NaN,
      // and neither passes the comparison.
      new MutationObserver((records) => {
        for (const r of records) {
          const n = Number((r.target as Element).getAttribute('data-cycles'));
          if (n > (w.__barCycles as number)) w.__barCycles = n;
        }
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-cycles'] });
    },
    [stored, init] as const,
  );
  await page.goto('/');
}

/**
 * Gives the raw text including its type prefix, such as `i:10`, or null when the key was never
 * written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

type TopicOp = { op: string; topic: string };

/** The city-topic calls (the shell's own "allIsland", "all" and "update" calls left out). */
const topics = async (page: Page) =>
  (
    await page.evaluate(() =>
      (window as unknown as { __tavrel: { push: { topics(): TopicOp[] } } }).__tavrel.push.topics(),
    )
  ).filter((t) => !['allIsland', 'all', 'update'].includes(t.topic));

/**
 * At home this is 1. Reading it tells a page laid on top from one that took the place of another.
 */
const depth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavrel: { navigator: { depth(): number } } }).__tavrel.navigator.depth(),
  );

const back = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavrel: { navigator: { back(): void } } }).__tavrel.navigator.back(),
  );

const setConnection = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      (
        window as unknown as { __tavrel: { network: { setConnection(t: string): void } } }
      ).__tavrel.network.setConnection(t),
    type,
  );

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/shell_start-${name}-${test.info().project.name}.png` });

const home = (page: Page) => page.locator('.home-content');
/**
 * Reads the inline style and not the computed one, so the result is the text the app wrote, such
 * as `translateX(275px) scale(0.8)`. The computed value would be a matrix.
 */
const zoomTransform = (page: Page) =>
  page.locator('.home-zoom').evaluate((el) => (el as HTMLElement).style.transform);

async function reachHome(page: Page) {
  // The splash shows at least one full bar cycle before it leaves, hence the generous limit.
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('first-run decision', () => {
  // Each row gives the test name, the stored values and the screen expected first. `page` is that
  // screen's name here, which is why the Playwright page is called `p` inside the test.
  for (const [name, values, page] of [
    ['an empty store is a first run', {}, 'chooser'],
    [
      'only other location keys are a first run',
      { cityId: 11, district: 'Northmere', districtId: 1 },
      'chooser',
    ],
    // Half-written when the app closed between two of the four writes: the splash could never load it.
    ['only "city" and "cityId" are a first run', { city: 'Marlow Bay', cityId: 11 }, 'chooser'],
    [
      'an empty stored city is a chosen city',
      { city: '', district: 'Northmere', districtId: 1, cityId: 11 },
      'splash',
    ],
  ] as const) {
    test(name, async ({ page: p }) => {
      await start(p, values);
      if (page === 'chooser') await expect(p.getByPlaceholder('Search for your city')).toBeVisible();
      else await expect(p.getByTestId('splash')).toBeVisible();
    });
  }
});

test.describe('start with a stored city', () => {
  test('the splash runs its bar until the details arrive, stores them, joins the city topic and opens on "Service"', async ({
    page,
  }) => {
    // Late details: the bar has to start a second cycle.
    await page.route('**/v/3/public/api/tavrel/general/**', async (route) => {
      // One bar cycle takes 2 s, so an answer held back for 2.3 s arrives during the second cycle.
      // The splash then finishes that cycle, and the count checked below is 2.
      await new Promise((r) => setTimeout(r, 2300));
      await route.continue();
    });
    await start(page, MARLOW_BAY);
    const splash = page.getByTestId('splash');
    await expect(splash.getByText('Tavrel', { exact: true })).toBeVisible();
    await expect(splash.getByText('A Business directory app')).toBeVisible();
    await expect(splash.getByText('Marlow Bay')).toBeVisible();
    await shot(page, 'splash-waiting');
    const logo = page.locator('.splash__coordinator-logo');
    // The wait for the picture that follows turns a timeout into `false`, so a slow picture only
    // skips the screenshot and doesn't fail the test.
    await expect(logo).toBeVisible({ timeout: 10_000 });
    // The picture itself may still be on its way from the image cache when the splash leaves.
    if (
      await logo
        .locator('img')
        .waitFor({ timeout: 1500 })
        .then(
          () => true,
          () => false,
        )
    )
      await shot(page, 'splash-logo');
    await reachHome(page);
    expect(await page.evaluate(() => (window as unknown as { __barCycles: number }).__barCycles)).toBe(2);

    expect(await stored(page, 'cityFolder')).toBe('s:marlowbay');
    // The build number is handed in as the text '10' but stored as an integer.
    expect(await stored(page, 'versionCodeKey')).toBe('i:10');
    expect(await stored(page, 'coordinatorName')).toBe('s:Ilsa Marrin');
    expect(await stored(page, 'coordinatorPhone')).toBe('s:+000 555 1100');
    // The host and port are left open; the prefix and the end of the path are fixed.
    expect(await stored(page, 'coordinatorLogo')).toMatch(
      /^s:http.*\/v\/3\/public\/images\/icon\/franchisee_logo\/marlow_bay\.png$/,
    );
    // No folder was stored before, so there is no topic to leave and a single subscription is
    // expected.
    expect(await topics(page)).toEqual([{ op: 'subscribe', topic: 'marlowbay' }]);

    const selected = page.locator('.home-tabbar [role="tab"][aria-selected="true"]');
    await expect(selected).toHaveText('Service');
    await expect(page.locator('.home-tabbar [role="tab"]')).toHaveText([
      'Business',
      'Service',
      'News',
      'Emergency',
    ]);
    await expect(page.getByTestId('update-dot')).toHaveCount(0);
    await expect(page.getByPlaceholder('Search Marlow Bay')).toBeVisible();
    await shot(page, 'home');

    await page.locator('.home-tabbar [role="tab"]', { hasText: 'Emergency' }).click();
    // Limited to the active tab, so a list in a tab that isn't showing can't satisfy the check.
    await expect(page.locator('.home-tab--active').getByTestId('emergency-list')).toBeVisible();
    await shot(page, 'home-emergency');
  });

  test('quick details still show one full bar cycle; another stored folder is left for the new one', async ({
    page,
  }) => {
    // The stored folder disagrees with the one the server returns for this city. The server's
    // value wins: the old topic is left first, then the new one is joined, and the store is
    // updated.
    await start(page, { ...MARLOW_BAY, cityFolder: 'tessin' });
    await reachHome(page);
    // The details arrive early, yet the bar completes its cycle before the splash leaves.
    expect(await page.evaluate(() => (window as unknown as { __barCycles: number }).__barCycles)).toBe(1);
    expect(await topics(page)).toEqual([
      { op: 'unsubscribe', topic: 'tessin' },
      { op: 'subscribe', topic: 'marlowbay' },
    ]);
    expect(await stored(page, 'cityFolder')).toBe('s:marlowbay');
  });

  test('the same stored folder changes no topic', async ({ page }) => {
    await start(page, { ...MARLOW_BAY, cityFolder: 'marlowbay' });
    await reachHome(page);
    expect(await topics(page)).toEqual([]);
  });

  test('a failed coordinator request stops the bar and offers "Retry"; nothing is stored', async ({
    page,
  }) => {
    await start(page, { city: 'Brindle', cityId: 22, district: 'Solvana', districtId: 2 });
    const splash = page.getByTestId('splash');
    await expect(splash.getByText('Cannot load the content.')).toBeVisible();
    await expect(splash.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'splash-error');
    // Both keys come with the details, so after a failure neither may be there.
    expect(await stored(page, 'cityFolder')).toBeNull();
    expect(await stored(page, 'versionCodeKey')).toBeNull();
    // Redirects the request for this city to the details of Marlow Bay, so the retry succeeds.
    // That is why `marlowbay` is stored at the end although the chosen city is Brindle. The route
    // has to be set before the tap on "Retry".
    await page.route('**/v/3/public/api/tavrel/general/**', (route) =>
      route.continue({ url: route.request().url().replace('/general/2/22', '/general/1/11') }),
    );
    await splash.getByRole('button', { name: 'Retry' }).click();
    await reachHome(page);
    expect(await stored(page, 'cityFolder')).toBe('s:marlowbay');
  });
});

test.describe('offline start', () => {
  test('the offline splash opens the emergency numbers and goes on once a network comes', async ({
    page,
  }) => {
    await start(page, MARLOW_BAY, { connection: 'none' });
    await expect(page.getByText("You're offline")).toBeVisible();
    await expect(page.getByText('Connect to a network and retry')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'splash-offline');

    await page.getByRole('button', { name: 'EMERGENCY NUMBERS' }).click();
    const table = page.getByTestId('emergency-list');
    await expect(table).toBeVisible();
    await expect(page.locator('ion-title', { hasText: 'Emergency' })).toBeVisible();
    // `count` doesn't wait for anything, so it relies on the list having been found visible above.
    expect(await table.locator('ion-item').count()).toBeGreaterThan(10);
    await shot(page, 'splash-emergency');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText("You're offline")).toBeVisible();

    // Retry while still offline keeps the page and shows the no-connection dialog.
    await page.getByRole('button', { name: 'Retry' }).click();
    // The dialog has to be closed before going on; the offline page must still be there
    // underneath.
    await expect(page.locator('ion-alert').getByText('Oops!')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText("You're offline")).toBeVisible();

    // Nothing is tapped after this: the change of connection alone has to move the splash on.
    await setConnection(page, 'wifi');
    await reachHome(page);
    expect(await stored(page, 'cityFolder')).toBe('s:marlowbay');
  });

  test('the emergency page opened offline stays open when the connection returns; the splash leaves once it is closed', async ({
    page,
  }) => {
    await start(page, MARLOW_BAY, { connection: 'none' });
    await page.getByRole('button', { name: 'EMERGENCY NUMBERS' }).click();
    const table = page.getByTestId('emergency-list');
    await expect(table).toBeVisible();
    await setConnection(page, 'wifi');
    // Under the page the splash goes online and stores the details; it would leave at the end of its bar
    // cycle (2 s) and 300 ms after that. Someone reading a number keeps the page well beyond that.
    await expect.poll(() => stored(page, 'cityFolder')).toBe('s:marlowbay');
    // The splash would leave after at most 2 s + 300 ms = 2.3 s, so 3.5 s leaves more than a
    // second to spare.
    await page.waitForTimeout(3500);
    await expect(table).toBeVisible();
    // The splash and the emergency page above it. Once the page is closed the home screen takes
    // the place of the splash, so the depth ends at 1 and not 2.
    expect(await depth(page)).toBe(2);

    await page.getByRole('button', { name: 'Close' }).click();
    await reachHome(page);
    expect(await depth(page)).toBe(1);
  });
});

test('a newer published version puts the dot on the menu button and "UPDATE NOW" in the drawer', async ({
  page,
}) => {
  // The stored city decides here: with the same build number, Marlow Bay shows no dot in the test
  // further up.
  await start(page, TESSIN);
  await reachHome(page);
  await expect(page.getByTestId('update-dot')).toBeVisible();
  await shot(page, 'home-update-dot');
  await page.getByRole('button', { name: 'Menu' }).click();
  // Polled because the card slides into place; the exact text appears only when the movement has
  // ended.
  await expect.poll(() => zoomTransform(page)).toBe('translateX(275px) scale(0.8)');
  await expect(page.getByText('UPDATE NOW')).toBeVisible();
  await shot(page, 'menu-update');
});

test('a home screen that starts offline shows its offline page and the content once Wi-Fi comes', async ({
  page,
}) => {
  await start(page, { ...MARLOW_BAY, cityFolder: 'marlowbay' });
  // The details are in; the connection goes before the splash leaves.
  await expect(page.locator('.splash__coordinator-logo')).toBeVisible();
  await setConnection(page, 'none');
  // The offline splash shows the same words, so the class of the home screen is needed to tell the
  // two apart. The missing emergency button below is another difference between them.
  await expect(page.locator('.home--offline').getByText("You're offline")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'EMERGENCY NUMBERS' })).toHaveCount(0);
  await shot(page, 'home-offline');
  await setConnection(page, 'wifi');
  await reachHome(page);
});

test.describe('app bar', () => {
  test.beforeEach(async ({ page }) => {
    await start(page, { ...MARLOW_BAY, cityFolder: 'marlowbay' });
    await reachHome(page);
  });

  test('the search box dims the content on iOS only while focused; a submit clears it and opens the results', async ({
    page,
  }) => {
    const field = page.getByPlaceholder('Search Marlow Bay').first();
    await field.click();
    const ios = test.info().project.name === 'iphone';
    await expect(page.getByTestId('search-dim')).toHaveCount(ios ? 1 : 0);
    await shot(page, 'search-focused');
    if (ios) {
      const dim = (await page.getByTestId('search-dim').boundingBox())!;
      expect(dim.y).toBe(56);
      // The middle of the layer: half its height is added to its top edge at 56, since mouse
      // positions count from the top of the page.
      await page.mouse.click(dim.width / 2, dim.y + dim.height / 2);
      await expect(page.getByTestId('search-dim')).toHaveCount(0);
      await expect(field).not.toBeFocused();
      await field.click();
      // A tap on the layer over a tile only takes the focus away: the tile underneath is not opened.
      const pagesBefore = await page.locator('.ion-page').count();
      const tile = (await page.locator('.home-tab--active').getByText('Doctors').boundingBox())!;
      // The box found is that of the label, so 40 px above its top edge aims at the part of the
      // tile over the text.
      await page.touchscreen.tap(tile.x + tile.width / 2, tile.y - 40);
      await expect(page.getByTestId('search-dim')).toHaveCount(0);
      await expect(field).not.toBeFocused();
      expect(await page.locator('.ion-page').count()).toBe(pagesBefore);
      // The taps above took the focus away. This restores it, so both platforms go on from a
      // focused field.
      await field.click();
    }
    await field.fill('pizza');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('search-dim')).toHaveCount(0);
    await expect(page.getByText('Pizza & Co/2').first()).toBeVisible();
    await shot(page, 'search-results');
    await page.evaluate(() =>
      (window as unknown as { __tavrel: { navigator: { back(): void } } }).__tavrel.navigator.back(),
    );
    await expect(home(page)).toBeVisible();
  });

  test('the location button opens the chooser; a new city comes back to the home screen', async ({
    page,
  }) => {
    // Two taps before the connection check has answered open one chooser.
    await page.getByRole('button', { name: 'Change location' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, so no pending answer can be handled between
      // them. Two separate Playwright clicks would leave time for that.
      button.click();
      button.click();
    });
    await expect(page.getByPlaceholder('Search for your city')).toBeVisible();
    // The home screen and one chooser make 2; a second chooser would make 3.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __tavrel: { navigator: { depth(): number } } }).__tavrel.navigator.depth(),
      ),
    ).toBe(2);
    await page.getByTestId('city-row').filter({ hasText: 'Tessin' }).click();
    // The search hint names the city, so it shows that the home screen was rebuilt for Tessin. The
    // stored folder is read only after that.
    await expect(page.getByPlaceholder('Search Tessin')).toBeVisible();
    await expect(page.locator('.home-tabbar [role="tab"][aria-selected="true"]')).toHaveText('Service');
    expect(await stored(page, 'cityFolder')).toBe('s:tessin');
    // The drawer reads the new coordinator from the store.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('drawer-coordinator-name')).toHaveText('Oren Talby');
    await expect(page.getByTestId('drawer-coordinator-city')).toHaveText('Coordinator: Tessin');
  });
});

test.describe('zoom-and-slide menu', () => {
  test.beforeEach(async ({ page }) => {
    await start(page, { ...MARLOW_BAY, cityFolder: 'marlowbay' });
    await reachHome(page);
  });

  test('the menu button opens it and a tap on the content card closes it', async ({ page }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => zoomTransform(page)).toBe('translateX(275px) scale(0.8)');
    await expect(page.locator('.home-clip')).toHaveCSS('border-radius', '16px');
    await shot(page, 'menu-open');
    const box = (await page.locator('.home-zoom').boundingBox())!;
    // The left edge sits exactly at the shift, so the card shrinks towards its left side.
    // Shrinking a 400 px wide card around its centre would put the edge 40 px further right.
    expect(Math.round(box.x)).toBe(275);
    const viewport = page.viewportSize()!;
    // Halfway between the card's left edge and the right side of the page, so the click lands on
    // the strip of card that is still visible: at 332.5 on a page 390 px wide.
    await page.mouse.click((275 + viewport.width) / 2, viewport.height / 2);
    await expect.poll(() => zoomTransform(page)).toBe('none');
    // The catcher has sunk: it takes no touches.
    await expect
      .poll(async () => (await page.getByTestId('menu-catcher').boundingBox())?.height ?? 0)
      .toBe(0);
  });

  test('a drag opens it past 0.3 and a drag on the open card closes it below 0.7', async ({ page }) => {
    const { height, width } = page.viewportSize()!;
    // Below the category tiles: a mouse drag that starts on a tile is taken by the tile.
    const y = height - 120;
    // 40 px is below the 0.3 threshold (0.14): it springs back closed.
    await drag(page, 60, 100, y);
    await expect.poll(() => zoomTransform(page)).toBe('none');
    // 150 px moves the value by 0.53: it opens.
    await drag(page, 60, 210, y);
    await expect.poll(() => zoomTransform(page)).toBe('translateX(275px) scale(0.8)');
    // A short drag on the card leaves it open (0.86 ≥ 0.7); a long one closes it.
    await drag(page, width - 20, width - 60, y);
    await expect.poll(() => zoomTransform(page)).toBe('translateX(275px) scale(0.8)');
    // 180 px of the 275 px travel is about 0.65, which takes the value from 1 down to about 0.35,
    // well under 0.7.
    await drag(page, width - 20, width - 200, y);
    await expect.poll(() => zoomTransform(page)).toBe('none');
  });

  test('back asks "Do you want to exit the app?"; "No" keeps the app and the open menu', async ({ page }) => {
    await back(page);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Do you want to exit the app?')).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Yes' })).toBeVisible();
    await shot(page, 'exit-question');
    await alert.getByRole('button', { name: 'No' }).click();
    // The alert has to be gone before `back` is called again; otherwise the later check could find
    // this first one.
    await expect(alert).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    // Waits for the menu to be fully open, so the comparison after "No" starts from a settled
    // position.
    await expect.poll(() => zoomTransform(page)).toBe('translateX(275px) scale(0.8)');
    await back(page);
    await expect(alert.getByText('Do you want to exit the app?')).toBeVisible();
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // The same position as before the question: `back` neither closes the menu nor moves the card.
    expect(await zoomTransform(page)).toBe('translateX(275px) scale(0.8)');
  });
});

/** A horizontal mouse drag in small steps. */
async function drag(page: Page, fromX: number, toX: number, y: number) {
  // Puts the pointer in place before the button goes down, so the drag starts at `fromX` and not
  // where the last one ended.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  // Spreads the way over 12 moves, about 3.3 px each for a 40 px drag, so the page sees a movement
  // and not one jump. The last step lands exactly on `toX`.
  for (let i = 1; i <= steps; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
  await page.mouse.up();
}
