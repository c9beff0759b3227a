/*
 * Checks the drawer menu with its sheets, the privacy policy page and the emergency table. Before
 * each test a script stores a city with its coordinator, so the drawer has data on its first read.
 * The tests open development views through the `dev` query parameter, tap entries, and then read
 * from the hooks on `window.__tavrel` what was launched, shared or opened in the store. They also
 * check that the page or sheet stays where it was after such a tap.
 */
import { expect, type Page, test } from '@playwright/test';

const API = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}`;
/**
 * Stored as the coordinator's logo below. `openDrawer` waits for a visible picture in the
 * coordinator block, so it has to be loadable from the demo server.
 */
const LOGO = `${API}/v/3/public/images/icon/franchisee_logo/marlow_bay.png`;

// Values of .env.development.
const MAKER_PHONE = 'tel:+000112223333';
const CONTACT_PAGE = 'https://www.orvane.example/#contact';

type Hooks = {
  launcher: { launched(): string[]; setCanOpen(v: boolean): void };
  share: { shared(): { text: string }[] };
  appInfo: { storePages(): string[] };
  network: { setConnection(t: 'wifi' | 'mobile' | 'none'): void };
};

test.beforeEach(async ({ page }) => {
  // `LOGO` is handed over as an argument because the script runs in the page and can't see the
  // constants of this module.
  await page.addInitScript((logo) => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
    const stored: Record<string, string> = {
      city: 's:Marlow Bay',
      cityId: 'i:11',
      district: 's:Northmere',
      districtId: 'i:1',
      cityFolder: 's:marlowbay',
      coordinatorName: 's:Ilsa Marrin',
      coordinatorPhone: 's:+000 555 1100',
      coordinatorLogo: `s:${logo}`,
    };
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, LOGO);
});

async function shot(page: Page, name: string, project: string) {
  await page.screenshot({ path: `e2e/screenshots/shell_drawer-${name}-${project}.png` });
}

function hooks<T>(page: Page, fn: (h: Hooks) => T): Promise<T> {
  // The function crosses to the page as text and is rebuilt there, for example as `return ((h) =>
  // h.launcher.launched())(h)`. It may therefore use only `h` and the globals of the page.
  return page.evaluate((src) => {
    const h = (window as unknown as { __tavrel: Hooks }).__tavrel;
    return new Function('h', `return (${src})(h)`)(h);
  }, fn.toString());
}

const launched = (page: Page) => hooks(page, (h) => h.launcher.launched());

/**
 * Returns the drawer once its entries and the coordinator picture are visible, so tests can tap
 * without waits of their own. With `update` the address becomes `/?dev=drawer_menu&update=1`.
 */
async function openDrawer(page: Page, update = false) {
  await page.goto(`/?dev=drawer_menu${update ? '&update=1' : ''}`);
  const drawer = page.getByTestId('drawer-menu');
  await expect(drawer.getByText('Contact Us')).toBeVisible();
  await expect(drawer.locator('.drawer-menu__coordinator img')).toBeVisible();
  return drawer;
}

/** The sheet while it is presented. */
const sheetOf = (page: Page, id: string) =>
  page.locator(`ion-modal[data-testid="${id}"]:not(.overlay-hidden)`);

/** A tap on the dimmed area above the sheet closes it. */
async function closeSheet(page: Page, id: string) {
  await page.mouse.click(20, 20);
  // Waiting for the sheet to go matters to callers: while it is still closing, it could catch the
  // next tap meant for the drawer.
  await expect(sheetOf(page, id)).toHaveCount(0);
}

test.describe('drawer menu', () => {
  test('shows the stored coordinator and, with an update, "UPDATE NOW" that opens the store page', async ({
    page,
  }, info) => {
    const drawer = await openDrawer(page, true);
    await expect(drawer.getByTestId('drawer-coordinator-name')).toHaveText('Ilsa Marrin');
    await expect(drawer.getByTestId('drawer-coordinator-city')).toHaveText('Coordinator: Marlow Bay');
    // iPhone 13's page is 664 high (62 below the top), the Pixel 7's 839 (90).
    const height = await page.evaluate(() => window.innerHeight);
    const top = await drawer.locator('.drawer-menu__header').boundingBox();
    // 664 is not above 667, so 62 is expected; 839 is, so 90. A missing box counts as 0 and fails
    // in both cases.
    expect(Math.round(top?.y ?? 0)).toBe(height > 667 ? 90 : 62);
    await shot(page, 'drawer', info.project.name);

    await drawer.getByText('UPDATE NOW').click();
    await expect.poll(() => hooks(page, (h) => h.appInfo.storePages())).toHaveLength(1);
  });

  test('without an update there is no "UPDATE NOW"', async ({ page }) => {
    const drawer = await openDrawer(page);
    // Comes before the check for absence, which would also pass on a menu that has not been drawn
    // yet.
    await expect(drawer.getByText('App Info')).toBeVisible();
    await expect(drawer.getByText('UPDATE NOW')).toHaveCount(0);
  });

  test('"Contact Us" sheet calls, messages and texts the coordinator, and calls the head office', async ({
    page,
  }, info) => {
    const drawer = await openDrawer(page);
    await drawer.getByText('Contact Us').click();
    const sheet = sheetOf(page, 'contact-sheet');
    await expect(sheet.getByText('Coordinator - Marlow Bay')).toBeVisible();
    await expect(sheet.getByText('Contact us for Ads, News & Complaints')).toBeVisible();
    await shot(page, 'contact_sheet', info.project.name);

    const rows = sheet.locator('.bottom-sheet__row');
    // In the order of the rows. The stored `+000 555 1100` loses its spaces for `tel:` and `sms:`,
    // and the plus sign as well for `wa.me`. The last row calls the head office and not the
    // coordinator.
    const expected = ['tel:+0005551100', 'https://wa.me/0005551100', 'sms:+0005551100', MAKER_PHONE];
    for (let i = 0; i < expected.length; i++) {
      await rows.nth(i).click();
      // The recorded list grows with each tap: after the third row it must equal the first three
      // entries. Waiting here also keeps the order of the launches fixed.
      await expect.poll(() => launched(page)).toEqual(expected.slice(0, i + 1));
    }
    await expect(sheet.getByText('Head Office')).toBeVisible();
    await closeSheet(page, 'contact-sheet');
  });

  test('"App Info", "Disclaimer" and "Legal" open their sheets', async ({ page }, info) => {
    const drawer = await openDrawer(page);
    // Each row holds the drawer entry, the test id of its sheet, the exact heading and a part of
    // the text. The first heading includes the app version, so it changes with a release.
    const cases = [
      ['App Info', 'about-sheet', 'Tavrel 4.0.1', 'Developed by Orvane Studio'],
      ['Disclaimer', 'disclaimer-sheet', 'Disclaimer', 'All trademarks™ or registered® trademarks'],
      ['Legal', 'legal-sheet', 'Legal', 'Noto Sans'],
    ];
    for (const [entry, id, heading, text] of cases) {
      // Without `exact` the match is by substring and ignores case, so a short entry such as
      // "Legal" could hit other text too.
      await drawer.getByText(entry, { exact: true }).click();
      const sheet = sheetOf(page, id);
      await expect(sheet.locator('.drawer-sheet__heading')).toHaveText(heading);
      await expect(sheet.getByText(text)).toBeVisible();
      await shot(page, id, info.project.name);
      // The next entry lies under the dimmed area, so the sheet has to go before the loop
      // continues.
      await closeSheet(page, id);
    }
  });

  test('a link in the legal sheet opens in the browser and the sheet stays', async ({ page }) => {
    const drawer = await openDrawer(page);
    await drawer.getByText('Legal', { exact: true }).click();
    const sheet = sheetOf(page, 'legal-sheet');
    await sheet.getByRole('link', { name: 'Ionic' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://ionicframework.com']);
    await expect(sheet.locator('.drawer-sheet__heading')).toHaveText('Legal');
  });

  test('"Share App" shares the promotion text with the install link', async ({ page }) => {
    const drawer = await openDrawer(page);
    await drawer.getByText('Share App').click();
    await expect.poll(() => hooks(page, (h) => h.share.shared().length)).toBe(1);
    const shared = await hooks(page, (h) => h.share.shared());
    expect(shared[0].text.split('\n')).toHaveLength(5);
    // The leading line break in the expected ending means that the link stands alone on the last
    // of the five lines.
    expect(shared[0].text.endsWith('\nhttps://tavrel.page.link/install')).toBe(true);
  });
});

test.describe('privacy policy', () => {
  test('opens as a page; the services section only off iOS; back returns to the drawer', async ({
    page,
  }, info) => {
    const drawer = await openDrawer(page);
    await drawer.getByText('Privacy Policy').click();
    const policy = page.locator('.privacy-policy');
    await expect(page.locator('ion-title', { hasText: 'Privacy Policy' })).toBeVisible();
    // This text appears on both platforms. Waiting for it matters because `allTextContents` below
    // reads at once and would return an empty list from a page not yet drawn.
    await expect(policy.getByText('Log Data', { exact: true })).toBeVisible();
    const headings = await policy.locator('strong').allTextContents();
    const ios = info.project.name === 'iphone';
    // iOS has no "Information Collection and Use" section, so "Log Data" moves up from second
    // place to first.
    expect(headings.slice(0, 2)).toEqual(
      ios ? ['Log Data', 'Cookies'] : ['Information Collection and Use', 'Log Data'],
    );
    await shot(page, 'privacy_policy', info.project.name);

    // The policy scrolls under a fixed app bar.
    await policy.getByRole('link', { name: 'contact us' }).scrollIntoViewIfNeeded();
    await expect(page.locator('ion-title', { hasText: 'Privacy Policy' })).toBeVisible();
    await shot(page, 'privacy_policy_end', info.project.name);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(drawer.getByText('Contact Us')).toBeVisible();
  });

  test('links go to the launcher only when it can open them; the page stays', async ({ page }) => {
    const drawer = await openDrawer(page);
    await drawer.getByText('Privacy Policy').click();
    const link = page.locator('.privacy-policy').getByRole('link', { name: 'contact us' });
    await expect(link).toHaveAttribute('href', CONTACT_PAGE);

    // The refusing launcher is tried first, while the list is still empty. The same link is then
    // tapped with the launcher willing, and exactly one entry must follow.
    await hooks(page, (h) => h.launcher.setCanOpen(false));
    await link.click();
    // The link has a real `href`, so this shows that the tap didn't lead the page itself away to
    // the contact address.
    await expect(page).toHaveURL(/dev=drawer_menu/);
    expect(await launched(page)).toEqual([]);

    await hooks(page, (h) => h.launcher.setCanOpen(true));
    await link.click();
    await expect.poll(() => launched(page)).toEqual([CONTACT_PAGE]);
    await expect(page).toHaveURL(/dev=drawer_menu/);
    await expect(page.locator('.privacy-policy').getByText('Log Data', { exact: true })).toBeVisible();
  });
});

test.describe('emergency table', () => {
  test('17 tiles that dial their number, also offline', async ({ page }, info) => {
    await page.goto('/?dev=emergency');
    const tiles = page.locator('.emergency-tile');
    await expect(tiles).toHaveCount(17);
    // Together with the count, the first and last tile pin down both ends of the table.
    await expect(tiles.first()).toContainText('1919');
    await expect(tiles.first()).toContainText('Government Information Centre');
    await expect(tiles.last()).toContainText('0112691095');
    await expect(tiles.last()).toContainText('Red Cross');
    await shot(page, 'emergency', info.project.name);

    // The connection is cut only after the tiles are shown, so this covers dialling without a
    // network, not loading the page without one.
    await hooks(page, (h) => h.network.setConnection('none'));
    await page.getByText('Ambulance Service').click();
    await page.getByText('Blood bank').click();
    await expect.poll(() => launched(page)).toEqual(['tel:1990', 'tel:0112369931']);
  });
});
