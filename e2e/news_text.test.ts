/*
 * Follows one post with refused markup through the feed, the share text and the item screen, and
 * compares the icon drawings of several screens. The first test talks to the app through
 * window.__tavrel: it waits until push is configured, makes short links fail, reads what was
 * shared and delivers a link. The second turns icons into their SVG markup and collects the
 * strings in two lists, each of which must come down to one distinct drawing.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { MARLOW_BAY, seedApp } from './support/home';

type Hooks = {
  push: { configured(): boolean };
  links: { deliver(url: string): boolean; setShortLink(mode: { kind: 'fail' }): void };
  share: { shared(): { text: string }[] };
};

/**
 * The function is sent as source text and called with the page's hooks, so it cannot use variables
 * of the test, and its result must survive serialisation. That is why callers ask for texts or
 * lengths and write the link out in full.
 */
const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tavrel)`) as Promise<Awaited<T>>;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/news_text-${name}-${test.info().project.name}.png` });

// Demo post 1253 of Tessin: "5 < 10", "<3" and an unquoted href, which the markup reader refuses.
const REFUSED_TEXT =
  'Fish prices from 5 < 10 euros a kilo this week.\n\nFish & chips <3 at the quay stall, book at the stall page.';

test('a post whose markup cannot be read shows its words on the feed and the item screen, and shares them', async ({
  page,
}) => {
  await seedApp(
    page,
    { lookup: 'ok', buildNumber: '10' },
    { city: 'Tessin', cityId: 12, district: 'Northmere', districtId: 1 },
  );
  await page.goto('/');
  await expect.poll(() => hooks(page, (h) => h.push?.configured() ?? false), { timeout: 15_000 }).toBe(true);
  await page.locator('.home-tabbar [role="tab"]', { hasText: 'News' }).click();

  const card = page.locator('[data-news-id="1253"]');
  await card.scrollIntoViewIfNeeded();
  const text = card.locator('.expandable-html__text');
  // toHaveText folds white space, so the blank line inside the text is not tested here; the share
  // check below compares it exactly.
  await expect(text).toHaveText(REFUSED_TEXT);
  // Drawn as text: no element came out of the post's markup.
  await expect(text.locator('a, b, img')).toHaveCount(0);
  await shot(page, 'refused-feed');

  await hooks(page, (h) => h.links.setShortLink({ kind: 'fail' }));
  await card.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => hooks(page, (h) => h.share.shared().length)).toBe(1);
  const [shared] = await hooks(page, (h) => h.share.shared().map((s) => s.text));
  expect(shared).toContain(`${REFUSED_TEXT}\n2025-03-12 \n\nvia Tavrel\nread more...\n`);

  await hooks(page, (h) =>
    h.links.deliver(
      'https://tavrel.example/news?districtId=1&cityId=12&newsId=1253&cityFolder=tessin&isAd=0',
    ),
  );
  const screen = page.getByTestId('news-screen');
  await expect(screen.locator('.news-screen__text')).toHaveText(REFUSED_TEXT);
  await expect(screen.getByText('Share')).toBeVisible();
  await shot(page, 'refused-screen');
});

const ICON = 'ion-icon, svg.svg-icon';

/**
 * The drawing beside a label: the nearest icon in the label's row, an ion-icon or an inline SVG icon,
 * as the page's HTML parser reads its markup.
 */
async function iconBeside(label: Locator): Promise<string> {
  // SVG elements have their own namespace, which a plain svg step in XPath does not match, hence
  // local-name(). The final [1] takes the nearest ancestor that holds an icon.
  const row = label.locator(
    `xpath=ancestor::*[.//ion-icon or .//*[local-name()="svg"][contains(@class, "svg-icon")]][1]`,
  );
  const icon = row.locator(ICON).first();
  await expect(icon).toBeAttached();
  return icon.evaluate((el) => {
    if (el.localName === 'svg') return el.innerHTML;
    const url = String((el as HTMLElement & { icon?: string }).icon);
    const box = document.createElement('div');
    // A data URL is cut after its first comma, which leaves the markup; without a comma indexOf
    // gives -1 and the whole string is used. Parsing it and reading innerHTML back writes it in
    // the same form as an inline icon, so the two kinds can be compared as strings.
    box.innerHTML = url.slice(url.indexOf(',') + 1);
    return box.querySelector('svg')?.innerHTML ?? url;
  });
}

test('one drawing per icon-font code point: share on the feed, the item screen and the drawer; chat on every sheet', async ({
  page,
}) => {
  await seedApp(page, { lookup: 'ok' }, MARLOW_BAY);
  const share: string[] = [];
  const chat: string[] = [];

  await page.goto('/?dev=tab_news&city=11');
  const card = page.getByTestId('news-card').first();
  share.push(await iconBeside(card.getByRole('button', { name: 'Share' })));
  await page.getByText('Contact us for your Ads & News').click();
  chat.push(await iconBeside(page.getByTestId('contact-sheet').getByText('WhatsApp')));

  await page.goto('/?dev=news_screen');
  await page.getByRole('button', { name: 'News 501 by ids' }).click();
  share.push(await iconBeside(page.getByTestId('news-screen').getByText('Share', { exact: true })));

  await page.goto('/?dev=drawer_menu');
  const drawer = page.getByTestId('drawer-menu');
  share.push(await iconBeside(drawer.getByText('Share App')));
  await drawer.getByText('Contact Us').click();
  chat.push(await iconBeside(page.getByTestId('contact-sheet').getByText('WhatsApp')));

  await page.goto('/?dev=profile');
  await page.getByRole('button', { name: 'Full page (1001)' }).click();
  await page.getByTestId('profile-footer').getByRole('button', { name: 'Report' }).click();
  chat.push(await iconBeside(page.getByTestId('report-sheet').getByText('WhatsApp')));

  expect(new Set(share).size, 'share drawings').toBe(1);
  expect(new Set(chat).size, 'chat drawings').toBe(1);
  // Guards against a reading that returns the same string for whatever icon it meets, which would
  // satisfy both checks above.
  expect(share[0]).not.toBe(chat[0]);
});
