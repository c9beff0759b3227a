/*
 * Drives the running app through test hooks on `window.__tavrel`, feeding it links and push
 * messages and checking which screen opens and how deep the navigator gets. `start` comes first in
 * each test: it seeds the stored city and the start options before the app loads, then waits until
 * the push handlers are configured, since deliveries need them. Tests then deliver a link or a
 * message built for the running project, and look at the visible page, the recorded store pages,
 * the feed requests or the topic calls. A depth of 1 means the home screen alone, and a screen or
 * notice above it adds one.
 */
import { expect, type Page, test } from '@playwright/test';

type Hooks = {
  push: {
    deliver(kind: 'message' | 'resume' | 'launch', message: Record<string, unknown>): boolean;
    topics(): { op: string; topic: string }[];
    configured(): boolean;
    tokenRequests(): number;
    permissionRequests(): number;
  };
  links: { deliver(url: string): boolean; fail(message: string): boolean };
  appInfo: { storePages(): string[] };
  navigator: { back(): void; depth(): number };
};

/**
 * The function travels to the page as source text, so it can't use variables of the test: a
 * captured constant would be undefined there. Values from the test go through `page.evaluate` with
 * an argument instead, as in `deliver` and `deliverLink`.
 */
const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tavrel)`) as Promise<Awaited<T>>;

const HOST = 'https://tavrel.example';
const MARLOW_BAY = { city: 'Marlow Bay', cityId: 11, district: 'Northmere', districtId: 1 };
const TESSIN = { city: 'Tessin', cityId: 12, district: 'Northmere', districtId: 1 };
/**
 * Strings rather than numbers, because these fields are spread into push data and into
 * `URLSearchParams`.
 */
const PLACE = { districtId: '1', cityId: '11', cityFolder: 'marlowbay' };

/** Starts past the splash with a stored city, waits for the home screen and the push handlers. */
async function start(
  page: Page,
  options: { initialLink?: string; stored?: Record<string, string | number>; init?: object } = {},
) {
  // Has to be registered before `page.goto`, so that the app finds the stored city and the options
  // on its first read.
  await page.addInitScript(
    ([values, initialLink, init]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__E2E__ = true;
      // Later spreads win: `init` can override the defaults, and `initialLink` is added only when
      // given, so without a link the key is absent rather than undefined.
      w.__tavrelInit = { lookup: 'ok', buildNumber: '10', ...init, ...(initialLink ? { initialLink } : {}) };
      // The init script runs again on every load in this tab. Without the flag a reload would wipe
      // what the app has stored since.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) {
          // The prefix keeps the type of the value: 11 becomes `i:11` and `Marlow Bay` becomes
          // `s:Marlow Bay`.
          localStorage.setItem(`CapacitorStorage.${k}`, typeof v === 'number' ? `i:${v}` : `s:${v}`);
        }
      }
    },
    [options.stored ?? MARLOW_BAY, options.initialLink, options.init ?? {}] as const,
  );
  await page.goto('/');
  // As long as `push` is absent from the hooks it counts as not configured, and the poll goes on.
  await expect.poll(() => hooks(page, (h) => h.push?.configured() ?? false), { timeout: 15_000 }).toBe(true);
  // With an initial link another page may already cover the home screen, so waiting for it to be
  // visible is left out and the test waits for its own page.
  if (!options.initialLink) await expect(page.locator('.home-content')).toBeVisible();
}

/** A push message in the shape the running platform gives it. */
function message(project: string, data: Record<string, string>, title: string, body: string) {
  // On the iPhone project the data keys lie at the top level beside `aps`; elsewhere they sit in
  // their own `data` object, apart from the title and body.
  return project === 'iphone'
    ? { ...data, aps: { alert: { title, body } } }
    : { notification: { title, body }, data };
}

const deliver = (page: Page, kind: 'message' | 'resume' | 'launch', msg: Record<string, unknown>) =>
  page.evaluate(
    ([k, m]) =>
      (window as unknown as { __tavrel: Hooks }).__tavrel.push.deliver(
        k as 'message' | 'resume' | 'launch',
        m as Record<string, unknown>,
      ),
    [kind, msg] as const,
  );

const deliverLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __tavrel: Hooks }).__tavrel.links.deliver(u), url);

/** The title of the shown page's app bar. */
const shownTitle = (page: Page) => page.locator('ion-title').filter({ visible: true });
/**
 * Each notice, dialog or page the tests open through the navigator counts, so this number also
 * shows layers that a look at the page could miss.
 */
const depth = (page: Page) => hooks(page, (h) => h.navigator.depth());
const back = (page: Page) => hooks(page, (h) => h.navigator.back());

/** Counts the requests for the news feed of Marlow Bay from the time the page is quiet. */
async function feedRequestsFromNow(page: Page) {
  let count = 0;
  // The listener is attached before the wait, and the count at quiet time becomes the baseline. If
  // the start made 2 feed requests and a message causes 1 more, the returned function gives 3 - 2
  // = 1.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/newsdeal/1/11/all')) count++;
  });
  await page.waitForLoadState('networkidle');
  const start = count;
  return () => count - start;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/push_links-${name}-${test.info().project.name}.png` });

test('an initial share link opens the business page above the home screen; back returns home', async ({
  page,
}) => {
  const deep = `${HOST}/business?businessId=1001&districtId=1&cityId=11&cityFolder=marlowbay&city=Marlow+Bay`;
  // The deep link is encoded as a whole because it has `&` signs of its own. Unencoded, everything
  // after `businessId` would be read as parameters of the outer link.
  await start(page, {
    initialLink: `https://tavrel.page.link/?link=${encodeURIComponent(deep)}&apn=com.orvane.tavrel&amv=10`,
  });
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText('Harbour Pizza').first()).toBeVisible();
  // The business page lies above the home screen and doesn't replace it, which is what lets the
  // single `back` below reach home.
  expect(await depth(page)).toBe(2);
  await shot(page, 'initial-link');
  await back(page);
  await expect(profile).toHaveCount(0);
  await expect(page.locator('.home-content')).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('later links replace whatever is open above the home screen; other links open nothing', async ({
  page,
}) => {
  await start(page);
  expect(await deliverLink(page, `${HOST}/category?categoryId=104`)).toBe(true);
  await expect(page.getByTestId('details-page').getByTestId('business-card')).toHaveCount(5);
  await shot(page, 'later-link-category');

  await deliverLink(page, `${HOST}/news?newsId=502&isAd=1&${new URLSearchParams(PLACE)}`);
  const news = page.getByTestId('news-screen');
  await expect(news).toBeVisible();
  await expect(shownTitle(page)).toHaveText('Advertisement');
  // The category page is gone from the DOM, not just covered, and the depth stays at 2. Stacking
  // the news screen on top of it would give 3.
  await expect(page.getByTestId('details-page')).toHaveCount(0);
  expect(await depth(page)).toBe(2);
  await shot(page, 'later-link-news');

  await back(page);
  await expect(news).toHaveCount(0);
  // Links that differ from the accepted form in one respect each: a capital in the path, a
  // trailing slash, another host, another scheme, and text that is no URL. One check after the
  // loop is enough, because a page opened by one of them would still raise the depth.
  for (const link of [
    `${HOST}/News?newsId=501`,
    `${HOST}/news/?newsId=501`,
    `https://evil.example/news?newsId=501`,
    `tavrel://news?newsId=501`,
    'not a link',
  ]) {
    await deliverLink(page, link);
  }
  await hooks(page, (h) => h.links.fail('Unresolvable link'));
  await expect(page.locator('.home-content')).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('a link that arrives over a business page and its share notice closes both', async ({ page }) => {
  // The hanging short link keeps the share notice on screen, so the second link is sure to arrive
  // while it is open.
  await start(page, { init: { shortLink: { kind: 'hang' } } });
  await deliverLink(page, `${HOST}/business?businessId=1001&${new URLSearchParams(PLACE)}`);
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText('Harbour Pizza').first()).toBeVisible();
  await page.getByTestId('profile-footer').getByText('Share', { exact: true }).click();
  await expect(page.getByText('Generating share link...')).toBeVisible();
  // Home, the business page and the notice make 3. The next link has to remove two layers and add
  // one, which gives 2.
  expect(await depth(page)).toBe(3);

  await deliverLink(page, `${HOST}/news?newsId=501&${new URLSearchParams(PLACE)}`);
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await expect(page.getByText('Generating share link...')).toHaveCount(0);
  await expect(profile).toHaveCount(0);
  expect(await depth(page)).toBe(2);
  await back(page);
  await expect(page.locator('.home-content')).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('a screen opened over an open sheet leaves no sheet behind', async ({ page }) => {
  await start(page);
  // The news tab keeps a contact sheet of its own.
  const contactSheets = await page.locator('ion-modal.contact-sheet').count();
  const business = `${HOST}/business?businessId=1001&${new URLSearchParams(PLACE)}`;
  // The second round opens the same screens again, so a sheet that survived the first round would
  // show up in the counts.
  for (let round = 0; round < 2; round++) {
    await deliverLink(page, business);
    const profile = page.getByTestId('profile-page');
    await expect(profile.getByText('Harbour Pizza').first()).toBeVisible();
    await page.getByTestId('profile-footer').getByRole('button', { name: 'Report' }).click();
    await expect(page.locator('ion-modal.report-sheet:not(.overlay-hidden)')).toBeVisible();

    await deliverLink(page, `${HOST}/category?categoryId=104`);
    const details = page.getByTestId('details-page');
    await expect(details.getByTestId('business-card')).toHaveCount(5);
    await expect(profile).toHaveCount(0);
    // Unlike the check above, this selector also matches hidden sheets, so one that is closed but
    // still in the DOM fails the test.
    await expect(page.locator('ion-modal.report-sheet')).toHaveCount(0);

    await details.getByText('Contact us to add your business').click();
    await expect(page.locator('ion-modal.contact-sheet:not(.overlay-hidden)')).toBeVisible();
    await deliverLink(page, business);
    await expect(profile.getByText('Harbour Pizza').first()).toBeVisible();
    await expect(details).toHaveCount(0);
    // Compared with the count taken at the start and not with zero, because the sheet of the news
    // tab stays.
    await expect(page.locator('ion-modal.contact-sheet')).toHaveCount(contactSheets);
    await back(page);
  }
});

test('a foreground message shows a notice; a tap reloads the feed and opens the news item', async ({
  page,
}, info) => {
  await start(page);
  // Set up before the delivery, so the reload caused by the tap falls after the baseline.
  const feedRequests = await feedRequestsFromNow(page);
  await deliver(
    page,
    'message',
    message(info.project.name, { newsId: '501', ...PLACE }, 'Harbour Festival', 'This weekend on the quay'),
  );
  const notice = page.getByTestId('push-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Harbour Festival');
  await expect(notice).toContainText('This weekend on the quay');
  // The notice is an entry of the navigator too. After the tap the news screen takes its place, so
  // the depth is 2 both times.
  expect(await depth(page)).toBe(2);
  await shot(page, 'notice');

  await notice.click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await expect(shownTitle(page)).toHaveText('News');
  await expect(page.getByTestId('news-screen-carousel')).toBeVisible();
  await expect(notice).toHaveCount(0);
  // Polled, because the reload request may go out later than the news screen appears.
  await expect.poll(feedRequests).toBe(1);
  expect(await depth(page)).toBe(2);
  await shot(page, 'notice-tapped');
});

test('a tapped notice of an update closes and opens the store page; one without a key only closes', async ({
  page,
}, info) => {
  await start(page);
  await deliver(page, 'message', message(info.project.name, { update: '1' }, 'New version', 'Update now'));
  await page.getByTestId('push-notice').click();
  await expect(page.getByTestId('push-notice')).toHaveCount(0);
  const store = info.project.name === 'iphone' ? 'https://apps.apple.com/app/id' : 'https://play.google.com/';
  // Comparing with `[true]` checks the address and the number at once: two opened pages would give
  // two entries, and none an empty list.
  expect((await hooks(page, (h) => h.appInfo.storePages())).map((p) => p.startsWith(store))).toEqual([true]);

  await deliver(
    page,
    'message',
    message(info.project.name, { city: 'Marlow Bay' }, 'Hello', 'Nothing to open'),
  );
  await page.getByTestId('push-notice').click();
  await expect(page.getByTestId('push-notice')).toHaveCount(0);
  expect(await depth(page)).toBe(1);
  // Still the one store page from the first message, so the second notice added nothing.
  expect(await hooks(page, (h) => h.appInfo.storePages().length)).toBe(1);
});

test('a notice keeps the line of a missing title or body empty, also without any notification', async ({
  page,
}, info) => {
  await start(page);
  const ios = info.project.name === 'iphone';
  /** A message with only the given notification fields; none at all without `fields`. */
  const partial = (fields?: { title?: string; body?: string }) => {
    const data = { city: 'Marlow Bay' };
    if (!fields) return ios ? data : { data };
    return ios ? { ...data, aps: { alert: fields } } : { notification: fields, data };
  };
  const notice = page.getByTestId('push-notice');
  // Shows one message, measures it and closes it again, so that each call starts without a notice.
  // Heights are rounded to whole pixels before they are compared.
  const measure = async (msg: Record<string, unknown>) => {
    await deliver(page, 'message', msg);
    await expect(notice).toBeVisible();
    const h = async (sel: string) => Math.round((await notice.locator(sel).boundingBox())!.height);
    const sizes = { title: await h('.notice-bar__title'), body: await h('.notice-bar__body') };
    const bar = Math.round((await notice.boundingBox())!.height);
    // No key: a tap only closes it.
    await notice.click();
    await expect(notice).toHaveCount(0);
    return { ...sizes, bar };
  };
  const full = await measure(partial({ title: 'Harbour Festival', body: 'This weekend' }));
  // Makes sure that the reference has a real title line. If the lines collapsed in every case, the
  // equality checks below would pass without proving anything.
  expect(full.title).toBeGreaterThan(10);
  // The last case carries no notification part at all, yet it has to measure the same as the full
  // notice.
  for (const fields of [{ body: 'This weekend' }, { title: 'Harbour Festival' }, undefined])
    expect(await measure(partial(fields)), JSON.stringify(fields)).toEqual(full);
});

test('resume messages: the news item after a feed reload, the business page, the store page', async ({
  page,
}, info) => {
  await start(page);
  const feedRequests = await feedRequestsFromNow(page);
  // A resume message opens its target directly, with no notice to tap, and the feed is still
  // reloaded once.
  await deliver(
    page,
    'resume',
    message(info.project.name, { newsId: '503', isAd: '2', ...PLACE }, 'Deal', ''),
  );
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await expect(shownTitle(page)).toHaveText('Advertisement');
  await expect.poll(feedRequests).toBe(1);

  await deliver(
    page,
    'resume',
    message(info.project.name, { businessId: '1001', ...PLACE, city: 'Marlow Bay' }, '', ''),
  );
  await expect(page.getByTestId('profile-page').getByText('Harbour Pizza').first()).toBeVisible();
  await expect(page.getByTestId('news-screen')).toHaveCount(0);
  expect(await depth(page)).toBe(2);
  await shot(page, 'resume-business');

  await deliver(page, 'resume', message(info.project.name, { update: '' }, '', ''));
  await expect.poll(() => hooks(page, (h) => h.appInfo.storePages().length)).toBe(1);
  await deliver(page, 'launch', message(info.project.name, { newsId: '501', ...PLACE }, '', ''));
  await expect(page.getByTestId('news-screen')).toBeVisible();
  // Still 1 from the first resume message: opening a news item from a launch message doesn't
  // reload the feed.
  expect(feedRequests()).toBe(1);
});

// Each row becomes a test of its own. The stored city selects the case, and the third value is the
// call expected for the `update` topic.
for (const [label, stored, update] of [
  ['no update published', MARLOW_BAY, 'unsubscribe'],
  ['an update published', TESSIN, 'subscribe'],
] as const) {
  test(`topics, token and permission: ${label}`, async ({ page }) => {
    await start(page, { stored });
    const topics = await hooks(page, (h) => h.push.topics());
    // Only the last three calls are compared, in order, because calls for the city's own topic may
    // come before them.
    expect(topics.slice(-3)).toEqual([
      { op: 'subscribe', topic: 'allIsland' },
      { op: 'unsubscribe', topic: 'all' },
      { op: update, topic: 'update' },
    ]);
    expect(await hooks(page, (h) => h.push.tokenRequests())).toBe(1);
    // iOS, and Android 13 and later, show no notification without the permission.
    expect(await hooks(page, (h) => h.push.permissionRequests())).toBe(1);
  });
}
