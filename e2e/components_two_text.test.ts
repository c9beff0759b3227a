/*
 * Checks styled text and its link taps, the exact text that sharing hands over under different
 * network and short link conditions, and the layout and dismissal of a push notice. The tests act
 * through the visible controls, then read what the app recorded through window.__tavrel, mostly by
 * way of hooks(). For the sharing tests openShare() must come first: it stores a city and then
 * sets the connection and the short link's behaviour.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Describes just the part of window.__tavrel used here. The page object is cast to it, so a change
 * in the app's hooks shows up when a test runs, not when it compiles.
 */
type Hooks = {
  launcher: { launched(): string[] };
  share: { shared(): { text: string }[] };
  links: { setShortLink(mode: { kind: 'hang' | 'ok' | 'fail'; link?: string }): void; shortened(): string[] };
  network: { setConnection(type: 'wifi' | 'none'): void; setLookup(mode: 'ok' | 'fail'): void };
};

/**
 * The function is turned into source text and run in the page, so it must not use variables from
 * this file; values that have to be passed in need page.evaluate() with an argument, as in
 * openShare(). Results must be serialisable, and a promise is awaited.
 */
const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tavrel)`) as Promise<Awaited<T>>;

const NEWS_EXCERPT =
  'Harbour Festival returns this weekend with boats, music and food stalls along the quay.\n\nProgramme at the town hall.';
/**
 * The inner link's own ?, = and & are percent-encoded so that they stay part of the link value;
 * the plain & signs separate the outer parameters.
 */
const LONG_NEWS_LINK =
  'https://tavrel.page.link/?link=https%3A%2F%2Ftavrel.example%2Fnews%3FdistrictId%3D2%26cityId%3D21%26newsId%3D501' +
  '%26cityFolder%3Dmarlowbay%26isAd%3D0&apn=com.orvane.tavrel&amv=10&ibi=com.orvane.tavrel&isi=1234567890&imv=1.0';
/**
 * The city name is encoded twice: the space becomes +, and that + becomes %2B inside the outer
 * link.
 */
const LONG_BUSINESS_LINK =
  'https://tavrel.page.link/?link=https%3A%2F%2Ftavrel.example%2Fbusiness%3FdistrictId%3D2%26cityId%3D21' +
  '%26businessId%3D9001%26cityFolder%3Dmarlowbay%26city%3DMarlow%2BBay' +
  '&apn=com.orvane.tavrel&amv=10&ibi=com.orvane.tavrel&isi=1234567890&imv=1.0';
/**
 * Compared exactly, so the space after the date and the blank lines are part of the expected text.
 */
const newsText = (link: string) => `${NEWS_EXCERPT}\n2024-05-01 \n\nvia Tavrel\nread more...\n${link}`;
const businessText = (link: string) =>
  `"HARBOUR PIZZA"\n(Restaurant)\n@ Marlow Bay\nView more details in Tavrel\n\n${link}`;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
});

async function screenshot(page: Page, name: string, project: string) {
  await page.screenshot({ path: `e2e/screenshots/components_two_text-${name}-${project}.png` });
}

test('styled text draws the fixture; a safe link tap reaches the launcher, an unsafe one does not', async ({
  page,
}, info) => {
  await page.goto('/?dev=styled_text');
  const text = page.getByTestId('styled-text');
  await expect(text).toContainText('Harbour Festival');
  await expect(text).toContainText('Café & crème – 5\u00a0€ … &bogus;');

  const programme = text.getByRole('link', { name: 'programme' });
  await expect(programme).toHaveCSS('text-decoration-line', 'underline');
  await expect(programme).toHaveCSS('color', 'rgb(66, 135, 245)');
  await expect(text.getByText('Boats, music')).toHaveCSS('font-weight', '600');
  // Without exact, getByText matches substrings and ignores case, so any text containing "red"
  // could match as well.
  await expect(text.getByText('Red', { exact: true })).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(text.getByText('large')).toHaveCSS('font-size', '21px');
  await expect(page.getByTestId('unreadable')).toHaveText('Prices < 5 euro');
  await screenshot(page, 'styled', info.project.name);

  await programme.click();
  // Tapped between two links that do launch. The exact two-entry list at the end shows that this
  // one added nothing, and the later tap shows that the page went on handling taps.
  await text.getByRole('link', { name: 'this unsafe link' }).click();
  await text.getByRole('link', { name: 'the desk' }).click();
  await expect(page.getByTestId('taps')).toContainText('mailto:desk@news.example');
  await expect
    .poll(() => hooks(page, (h) => h.launcher.launched()))
    .toEqual(['https://news.example/festival?day=1&lang=en', 'mailto:desk@news.example']);
});

async function openShare(page: Page, connection: 'wifi' | 'none', shortLink: 'hang' | 'ok' | 'fail') {
  await page.goto('/?dev=share');
  // A dev server seeing the store's web code for the first time may reload the page once.
  await expect(async () => {
    await page.getByRole('button', { name: 'Store a city' }).click();
    // The short timeout makes a failed attempt end early, so that toPass() can click again after a
    // reload.
    await expect(page.getByTestId('stored')).toHaveText('City stored', { timeout: 2000 });
  }).toPass();
  await page.evaluate(
    ([c, s]) => {
      // Set only after the store step has succeeded, so a reload during that step cannot come
      // after these settings.
      const h = (window as unknown as { __tavrel: Hooks }).__tavrel;
      h.network.setConnection(c);
      h.network.setLookup('ok');
      h.links.setShortLink(
        s === 'ok' ? { kind: 'ok', link: 'https://tavrel.page.link/e2eShort' } : { kind: s },
      );
    },
    [connection, shortLink] as const,
  );
}

const shared = (page: Page) => hooks(page, (h) => h.share.shared().map((r) => r.text));

test('online: the notice blocks the screen while the short link hangs, then the long link is shared', async ({
  page,
}, info) => {
  await openShare(page, 'wifi', 'hang');
  await page.getByRole('button', { name: 'Share news' }).click();
  const notice = page.getByRole('status');
  await expect(notice).toHaveText('Generating share link...');
  // The tinted layer lies over every control of the screen.
  const covered = await page.getByRole('button', { name: 'Share business' }).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.className;
  });
  expect(covered).toContain('notice-bar__barrier');
  const bar = await notice.boundingBox();
  const viewport = page.viewportSize()!;
  // The bar's bottom edge must lie within 60 px of the bottom of the viewport: below 740 on a page
  // 800 high.
  expect(bar!.y + bar!.height).toBeGreaterThan(viewport.height - 60);
  await screenshot(page, 'notice', info.project.name);
  // Nothing may be shared while the short link is still pending; otherwise the wait below would
  // prove nothing about the fallback.
  expect(await shared(page)).toEqual([]);

  // The short link is given up after 10 s.
  await expect.poll(() => shared(page), { timeout: 20_000 }).toEqual([newsText(LONG_NEWS_LINK)]);
  await expect(notice).toHaveCount(0);
  expect(await hooks(page, (h) => h.links.shortened())).toEqual([LONG_NEWS_LINK]);
});

test.describe('share results', () => {
  for (const [name, connection, shortLink, expected] of [
    ['online with a short link', 'wifi', 'ok', businessText('https://tavrel.page.link/e2eShort')],
    ['online, short link refused', 'wifi', 'fail', businessText(LONG_BUSINESS_LINK)],
    ['offline', 'none', 'ok', businessText(LONG_BUSINESS_LINK)],
  ] as const) {
    test(`business share ${name}`, async ({ page }) => {
      await openShare(page, connection, shortLink);
      await page.getByRole('button', { name: 'Share business' }).click();
      await expect.poll(() => shared(page)).toEqual([expected]);
      await expect(page.getByRole('status')).toHaveCount(0);
      const asked = await hooks(page, (h) => h.links.shortened());
      // Offline, the short link is set to succeed, yet the long one is shared and no shortening
      // was requested: the app does not even ask. Online it asks exactly once, also when refused.
      expect(asked).toEqual(connection === 'none' ? [] : [LONG_BUSINESS_LINK]);
    });
  }
});

test('a push notice shows title and body, is tapped or swiped away', async ({ page }, info) => {
  await page.goto('/?dev=share');
  await page.getByRole('button', { name: 'Show a push notice' }).click();
  const notice = page.getByTestId('push-notice');
  await expect(notice).toBeVisible();
  const lines = await notice.evaluate((el) => {
    const title = el.querySelector('.notice-bar__title') as HTMLElement;
    const body = el.querySelector('.notice-bar__body') as HTMLElement;
    // Dividing an element's height by its line height gives the number of lines: 40 high at 20 per
    // line is 2.
    const lh = (e: HTMLElement) => Number.parseFloat(getComputedStyle(e).lineHeight);
    // The title is cut sideways on its single line and the body downwards after its second, so
    // each is tested along its own axis; cut is true only if both overflow.
    return {
      title: Math.round(title.getBoundingClientRect().height / lh(title)),
      body: Math.round(body.getBoundingClientRect().height / lh(body)),
      cut: title.scrollWidth > title.clientWidth && body.scrollHeight > body.clientHeight,
    };
  });
  expect(lines).toEqual({ title: 1, body: 2, cut: true });
  await screenshot(page, 'push', info.project.name);

  await notice.click();
  await expect(page.getByTestId('push-taps')).toHaveText('Push notice taps: 1');
  await expect(notice).toHaveCount(0);

  await page.getByRole('button', { name: 'Show a push notice' }).click();
  const box = (await notice.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 12 px drag the notice 96 px down in small steps, so the page sees a continuous
  // drag and not a jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + i * 12);
  await page.mouse.up();
  await expect(notice).toHaveCount(0);
  // The count stays at 1 from the earlier tap, so releasing the swipe was not taken as another
  // one.
  await expect(page.getByTestId('push-taps')).toHaveText('Push notice taps: 1');
});
