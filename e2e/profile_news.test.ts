/*
 * Opens the business page and the news item screen from their dev pages by button label, and
 * checks what they show and what they send out. What leaves the app is read back through
 * window.__tavrel, as a list of launched addresses and a list of shared texts. Both lists grow
 * during a test, so later expectations repeat the earlier entries. The hooks exist in the loaded
 * page, so the connection is switched off after a screen has opened.
 */
import { expect, type Page, test } from '@playwright/test';

type Hooks = {
  launcher: { launched(): string[]; setCanOpen(value: boolean): void };
  share: { shared(): { text: string }[] };
  network: { setConnection(type: 'wifi' | 'none'): void; setLookup(mode: 'ok' | 'fail'): void };
};

/**
 * The function's source is evaluated in the page with window.__tavrel as its argument; it can use
 * nothing from the test around it and has to return plain data.
 */
const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tavrel)`) as Promise<Awaited<T>>;

const launched = (page: Page) => hooks(page, (h) => h.launcher.launched());
const shared = (page: Page) => hooks(page, (h) => h.share.shared().map((r) => r.text));

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // there when the app starts.
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
});

async function screenshot(page: Page, name: string, project: string) {
  await page.screenshot({ path: `e2e/screenshots/profile_news-${name}-${project}.png` });
}

/**
 * Waits for the page itself but not for its content, so it serves the failing page too. Callers
 * wait for a text of their own before they count things that should be absent.
 */
async function openProfile(page: Page, label: string) {
  await page.goto('/?dev=profile');
  await page.getByRole('button', { name: label }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile).toBeVisible();
  return profile;
}

test.describe('business page', () => {
  test('full page: sections, hours, phones, gallery from a cover image, every footer action', async ({
    page,
  }, info) => {
    const profile = await openProfile(page, 'Full page (1001)');
    await expect(profile.getByText('Harbour Pizza')).toBeVisible();
    await expect(profile.getByText('Pizzeria')).toBeVisible();
    await expect(profile.getByTestId('profile-description')).toContainText('Wood-fired pizza');
    await expect(profile.getByTestId('profile-address')).toContainText('4 Quay Street, Quayside, Marlow Bay');
    await expect(profile.getByTestId('profile-carousel').locator('.swiper-slide')).toHaveCount(2);
    await expect(profile.getByTestId('profile-dots').locator('.profile-dot')).toHaveCount(2);
    await expect(profile.getByTestId('profile-dots').locator('.profile-dot--current')).toHaveCount(1);

    const hours = profile.getByTestId('profile-hours');
    await expect(hours).toContainText('OPENING HOURS');
    await expect(hours).toContainText('Kitchen closes half an hour before closing time.');
    // allTextContents reads once without waiting; the checks above make sure that the hours are
    // drawn. The order is part of the test: seven rows, the closed day last.
    const times = await hours.locator('.profile-hours__times .profile-field__text').allTextContents();
    expect(times).toEqual([
      '11:00 AM - 10:00 PM',
      '11:00 AM - 10:00 PM',
      '11:00 AM - 10:00 PM',
      '11:00 AM - 10:30 PM',
      '11:00 AM - 11:30 PM',
      '12:00 PM - 11:30 PM',
      'Closed',
    ]);
    await expect(hours.getByText('Closed')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(profile.getByTestId('profile-availability')).toHaveCount(0);
    await expect(profile.getByTestId('profile-logo').locator('[data-image-state="shown"]')).toBeVisible();
    await expect(profile.locator('.profile-carousel__image[data-image-state="shown"]').first()).toBeVisible();
    await screenshot(page, 'full-top', info.project.name);

    // Two numbers: primary and secondary call them without spaces; "other" is grey and does nothing.
    const phones = profile.getByTestId('profile-phones');
    await phones.getByRole('button', { name: 'primary' }).click();
    await phones.getByRole('button', { name: 'secondary' }).click();
    // A normal click waits for an enabled button, so this one is grey by its data-disabled mark
    // and not disabled for the browser. Had it launched anything, an extra entry would turn up in
    // the exact lists below.
    await phones.getByRole('button', { name: 'other' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:5550101', 'tel:+125550102']);
    await expect(phones.getByRole('button', { name: 'other' })).toHaveAttribute('data-disabled', 'true');

    await profile.getByRole('button', { name: 'Website' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'full-bottom', info.project.name);
    await profile.getByRole('button', { name: 'Website' }).click();

    const footer = page.getByTestId('profile-footer');
    // Call dials the first number, the same one that primary dialled, so that address appears
    // twice in the list.
    await footer.getByRole('button', { name: 'Call' }).click();
    await footer.getByRole('button', { name: 'Email' }).click();
    await expect
      .poll(() => launched(page))
      .toEqual([
        'tel:5550101',
        'tel:+125550102',
        'https://harbourpizza.example',
        'tel:5550101',
        'mailto:hello@harbourpizza.example',
      ]);

    await footer.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => shared(page))
      .toEqual([
        expect.stringMatching(
          /^"HARBOUR PIZZA"\n\(Pizzeria\)\n@ Marlow Bay\nView more details in Tavrel\n\n/,
        ),
      ]);
    const text = (await shared(page))[0];
    // Opened from the list: the stored place goes into the link.
    expect(decodeURIComponent(text)).toContain(
      '/business?districtId=1&cityId=11&businessId=1001&cityFolder=marlowbay',
    );

    // The gallery opens from the second cover image at that image.
    const carousel = profile.getByTestId('profile-carousel');
    await carousel.scrollIntoViewIfNeeded();
    // hover waits until the carousel stands still, and the box is relative to the viewport, so
    // both this and the scrolling come before the measuring.
    await carousel.hover();
    const box = (await carousel.boundingBox())!;
    // A swipe to the left: with a box 400 wide starting at 0, the mouse goes down at 320 and up at
    // 40. The eight steps give the slider a movement to follow, where a single jump might not
    // count as a drag.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The click has to wait for the second dot, or the gallery could open at the first image.
    await expect(profile.locator('.profile-dot').nth(1)).toHaveClass(/profile-dot--current/);
    await carousel.click();
    const gallery = page.getByTestId('fullscreen-slider');
    await expect(gallery).toBeVisible();
    // Swiper keeps its instance on the container element, and activeIndex counts from 0, so 1 is
    // the second image. It is polled because the gallery may still be moving to its start
    // position.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              document.querySelector('.fullscreen-slider .swiper') as HTMLElement & {
                swiper: { activeIndex: number };
              }
            ).swiper.activeIndex,
        ),
      )
      .toBe(1);
    await expect(gallery.locator('.swiper-slide')).toHaveCount(2);
    await screenshot(page, 'gallery', info.project.name);
  });

  test('report sheet: e-mail with encoded texts, WhatsApp and SMS to the coordinator; it stays open', async ({
    page,
  }, info) => {
    const profile = await openProfile(page, 'Full page (1001)');
    await expect(profile.getByText('Harbour Pizza')).toBeVisible();
    await page.getByTestId('profile-footer').getByRole('button', { name: 'Report' }).click();
    const sheet = page.getByTestId('report-sheet');
    await expect(sheet.getByText('Report issues in "Harbour Pizza" via:')).toBeVisible();
    await screenshot(page, 'report', info.project.name);
    // Three taps on the same sheet work only while it stays open after each launch.
    await sheet.getByText('Email').click();
    await sheet.getByText('WhatsApp').click();
    await sheet.getByText('SMS').click();
    await expect(sheet.getByText('Report issues in "Harbour Pizza" via:')).toBeVisible();
    // The three forms differ. The mailto subject keeps its colon and puts the name in quotes, %22.
    // The WhatsApp text encodes the colon as %3A and puts the name between asterisks, %2A, which
    // WhatsApp shows as bold. SMS carries no text. %0A is a line break, and wa.me takes the number
    // without the plus that sms keeps.
    await expect
      .poll(() => launched(page))
      .toEqual([
        'mailto:hello@orvane.example?subject=Report:%20%22Harbour%20Pizza%22%20in%20Tavrel' +
          '&body=%0A%0A%0Avia%20Tavrel%20app%20by%20www.orvane.example',
        'https://wa.me/125550100?text=' +
          'Report%3A%20%2AHarbour%20Pizza%2A%20in%20Tavrel%0A%0A%0A%0Avia%20Tavrel%20app%20by%20www.orvane.example',
        'sms:+125550100',
      ]);
  });

  // Outer spaces and tabs are trimmed off. A question mark would begin the header fields of a
  // mailto link, here an extra bcc, and a space inside makes no valid address, so in both cases
  // nothing may be launched, not even a shortened address.
  for (const [email, mailto] of [
    [' hello@harbourpizza.example  ', 'mailto:hello@harbourpizza.example'],
    ['\thello@harbourpizza.example', 'mailto:hello@harbourpizza.example'],
    ['hello@harbourpizza.example?bcc=all@x.example', undefined],
    ['hello @harbourpizza.example', undefined],
  ] as const) {
    // JSON.stringify makes the tab and the spaces visible in the title and keeps the titles of the
    // first two cases distinct.
    test(`the e-mail ${JSON.stringify(email)}: ${mailto ?? 'Email is grey and inert'}`, async ({ page }) => {
      await page.route('**/cat/business/1001', async (route) => {
        // The usual answer is fetched and only its email replaced; email stands after the spread
        // so that it wins over the fetched value.
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.fulfill({ json: { ...answer, email } });
      });
      await openProfile(page, 'Full page (1001)');
      const button = page.getByTestId('profile-footer').getByRole('button', { name: 'Email' });
      const label = button.locator('.profile-footer-button__label');
      if (mailto) {
        await expect(label).toHaveCSS('color', 'rgb(21, 101, 192)');
        await button.click();
        await expect.poll(() => launched(page)).toEqual([mailto]);
      } else {
        await expect(button).toBeDisabled();
        await expect(label).toHaveCSS('color', 'rgb(158, 158, 158)');
        // force skips the wait for an enabled button, which would otherwise run into the timeout.
        await button.click({ force: true });
        // There is no event to wait for, and a poll for an empty list would pass at once, so a
        // fixed pause gives an unwanted launch time to show up.
        await page.waitForTimeout(300);
        expect(await launched(page)).toEqual([]);
      }
    });
  }

  test('sparse page: no phones, hours, images, description or web site; Email is grey and inert', async ({
    page,
  }, info) => {
    const profile = await openProfile(page, 'Sparse page (1002)');
    // The name has to be there first: toHaveCount(0) passes at once on a page that has not loaded
    // yet.
    await expect(profile.getByText('Zeta Grill')).toBeVisible();
    await expect(profile.getByText('Grill house')).toBeVisible();
    for (const id of [
      'profile-phones',
      'profile-hours',
      'profile-availability',
      'profile-carousel',
      'profile-dots',
    ]) {
      await expect(profile.getByTestId(id)).toHaveCount(0);
    }
    await expect(profile.getByRole('button', { name: 'Website' })).toHaveCount(0);
    await expect(profile.getByTestId('profile-logo').locator('img')).toBeVisible();
    await screenshot(page, 'sparse', info.project.name);

    const footer = page.getByTestId('profile-footer');
    await expect(footer.getByRole('button', { name: 'Email' })).toBeDisabled();
    await footer.getByRole('button', { name: 'Call' }).click();
    // The footer still has a number to dial although the phones section is missing.
    await expect.poll(() => launched(page)).toEqual(['tel:5550199']);

    // A logo that is not there opens an empty gallery.
    await profile.getByTestId('profile-logo').click();
    await expect(page.getByTestId('fullscreen-slider')).toBeVisible();
    await expect(page.getByTestId('fullscreen-slider').locator('.swiper-slide')).toHaveCount(1);
  });

  test('closed every day with a note shows AVAILABILITY; a trailing comma gives two numbers', async ({
    page,
  }) => {
    let profile = await openProfile(page, 'Closed every day, with a note (1003)');
    await expect(profile.getByTestId('profile-availability')).toContainText(
      'Open on festival days only; call ahead.',
    );
    // With all days closed the note takes the place of the hours; a single open day, as on the
    // page opened next, brings them back with six closed rows.
    await expect(profile.getByTestId('profile-hours')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Saturday only (1005)' }).click();
    // The page just left may still be in the document, so the last match is taken as the one
    // opened now.
    profile = page.getByTestId('profile-page').last();
    const hours = profile.getByTestId('profile-hours');
    await expect(hours.locator('[data-closed="true"]')).toHaveCount(6);
    await expect(hours).toContainText('08:00 AM - 02:00 PM');
    const phones = profile.getByTestId('profile-phones');
    await phones.getByRole('button', { name: 'secondary' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:']);
  });

  test('a page that fails shows the error view; Retry offline shows the dialog', async ({ page }, info) => {
    const profile = await openProfile(page, 'Failing page (1032)');
    const error = profile.getByTestId('error-view');
    await expect(error).toContainText('Cannot load the content.');
    await expect(error).toContainText("Make sure that you're connected.");
    await expect(page.getByTestId('profile-footer')).toHaveCount(0);
    await screenshot(page, 'error', info.project.name);
    // The connection goes only after the error view is up, so that view comes from the failing
    // answer and the dialog from Retry.
    await hooks(page, (h) => h.network.setConnection('none'));
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(error).toBeVisible();
  });
});

async function openNews(page: Page, label: string) {
  await page.goto('/?dev=news_screen');
  await page.getByRole('button', { name: label }).click();
  const screen = page.getByTestId('news-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Ionic can keep covered pages in the document, marked ion-page-hidden; leaving those out and
 * taking the last title gives that of the page on top.
 */
const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-title').last();

test.describe('news item screen', () => {
  test('by ids: date, time, carousel with dots, text with a working link, gallery and share', async ({
    page,
  }, info) => {
    const screen = await openNews(page, 'News 501 by ids');
    await expect(title(page)).toHaveText('News');
    await expect(screen.getByText('Harbour Festival')).toBeVisible();
    const header = screen.getByTestId('news-screen-header');
    // An item of 2025 is neither today nor yesterday.
    await expect(header).toContainText('2025-03-14');
    await expect(screen.getByTestId('news-screen-carousel').locator('.swiper-slide')).toHaveCount(2);
    await expect(screen.getByTestId('news-screen-dots').locator('span')).toHaveCount(2);
    await expect(screen.locator('.news-screen__image[data-image-state="shown"]').first()).toBeVisible();
    await screenshot(page, 'news', info.project.name);

    // The link is handed to the launcher instead of moving the browser away, so the screen is
    // still there for the share and gallery checks.
    await screen.getByRole('link', { name: 'the festival page' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://veldra.example/marlow-bay/festival']);

    await screen.getByRole('button', { name: 'Share' }).click();
    // The length is polled first because the read that follows is done once and not repeated.
    await expect.poll(() => shared(page)).toHaveLength(1);
    const text = (await shared(page))[0];
    expect(text).toMatch(/^Harbour Festival returns this weekend/);
    expect(text).toContain('\n2025-03-14 \n\nvia Tavrel\nread more...\n');
    expect(decodeURIComponent(text)).toContain(
      '/news?districtId=1&cityId=11&newsId=501&cityFolder=marlowbay&isAd=0',
    );

    await screen.getByTestId('news-screen-carousel').click();
    await expect(page.getByTestId('fullscreen-slider')).toBeVisible();
    await expect(page.getByTestId('fullscreen-slider').locator('.swiper-slide')).toHaveCount(2);
  });

  test('an advertisement by ids has its own title; its phone link dials', async ({ page }, info) => {
    const screen = await openNews(page, 'Ad 506 by ids');
    await expect(title(page)).toHaveText('Advertisement');
    await expect(screen.getByText('winter-to-summer swap')).toBeVisible();
    await expect(screen.getByTestId('news-screen-carousel').locator('.swiper-slide')).toHaveCount(3);
    await expect(screen.locator('.news-screen__image[data-image-state="shown"]').first()).toBeVisible();
    await screenshot(page, 'ad', info.project.name);
    await screen.getByRole('link', { name: '555 0404' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:5550404']);
  });

  test('an item without text has no Share; one without images no carousel', async ({ page }) => {
    let screen = await openNews(page, 'News 507 without text');
    // The carousel proves that the item has loaded; only then does a missing Share button mean
    // anything. The council text does the same for the item without images.
    await expect(screen.getByTestId('news-screen-carousel')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'News 508 without images' }).click();
    screen = page.getByTestId('news-screen').last();
    await expect(screen.getByText('Town council notes')).toBeVisible();
    await expect(screen.getByTestId('news-screen-carousel')).toHaveCount(0);
    await expect(screen.getByTestId('news-screen-dots')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('a stalling item keeps the spinner; an unknown id shows the error view and Retry', async ({
    page,
  }, info) => {
    let screen = await openNews(page, 'News 599 stalls');
    await expect(screen.getByTestId('platform-spinner')).toBeVisible();
    await screenshot(page, 'stall', info.project.name);
    // Back has to work while the item is still loading; the next item then ends in an error view
    // of its own.
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Unknown id 9999' }).click();
    screen = page.getByTestId('news-screen').last();
    const error = screen.getByTestId('error-view');
    await expect(error).toContainText('Cannot load the content.');
    await expect(error).toContainText("Make sure that you're connected.");
    await screenshot(page, 'news-error', info.project.name);
    await hooks(page, (h) => h.network.setConnection('none'));
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(error).toBeVisible();
  });

  test('handed over by the feed: its label, time, images and text, and the stored place in the share', async ({
    page,
  }, info) => {
    const screen = await openNews(page, 'Handed over by the feed');
    const header = screen.getByTestId('news-screen-header');
    // The label and time shown are those handed over, not worked out from the item's date: the
    // shared text further down still carries 2025-03-14.
    await expect(header).toContainText('TODAY');
    await expect(header).toContainText('9:30 AM');
    await expect(screen.getByText('Harbour Festival')).toBeVisible();
    await expect(screen.getByTestId('news-screen-carousel').locator('.swiper-slide')).toHaveCount(2);
    await screenshot(page, 'handed', info.project.name);
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const text = (await shared(page))[0];
    expect(text).toContain('\n2025-03-14 \n\nvia Tavrel');
    expect(decodeURIComponent(text)).toContain(
      '/news?districtId=1&cityId=11&newsId=501&cityFolder=marlowbay&isAd=0',
    );
  });

  test('a link without a city id fetches nothing and shows an empty label row', async ({ page }) => {
    const requests: string[] = [];
    // Listening starts before the page opens so that no early request is missed. Only addresses
    // with /newsdeal/ are kept, since loading the app makes other requests too.
    page.on('request', (r) => {
      if (r.url().includes('/newsdeal/')) requests.push(r.url());
    });
    const screen = await openNews(page, 'Link without a city id');
    await expect(screen.getByTestId('news-screen-header')).toHaveText('');
    // No spinner either: unlike the stalling item, this screen is not waiting for an answer.
    await expect(screen.getByTestId('platform-spinner')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Share' })).toHaveCount(0);
    expect(requests).toEqual([]);
  });
});
