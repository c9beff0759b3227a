/*
 * Drives the app in a browser to check keyboard focus on the home screen, the real touch area of
 * small controls, and the faults axe-core finds on a list of screens. `SCREENS` pairs a name with
 * a function that brings a fresh page to that screen. The axe-core tests loop over the whole list,
 * while the touch tests and some of its own entries reuse single entries by name or index. Most
 * routes build on `startHome`, and those that need the app's internals go through
 * `window.__tavrel`. The project name "iphone" selects the iOS expectations; any other project
 * counts as Android.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { MARLOW_BAY, seedApp } from './support/home';

/** The home screen of Marlow Bay, past the splash. */
async function startHome(page: Page, init: Record<string, unknown> = {}) {
  // `init` is spread last, so a caller can override the lookup or build number. Seeding comes
  // before the navigation so that the app finds its state when it starts.
  await seedApp(page, { lookup: 'ok', buildNumber: '10', ...init }, MARLOW_BAY);
  await page.goto('/');
  await expect(page.locator('.home-content')).toBeVisible({ timeout: 15_000 });
}

/** The focused element, looked up through shadow roots: its label, whether it is drawn on screen, and where. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host, so the loop steps inward until
    // it reaches the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const root = el?.getRootNode();
    // Position and visibility are measured on the host of the component, for instance an
    // `ion-button` around its inner native button. An element outside any shadow root stands for
    // itself.
    const host = root instanceof ShadowRoot ? root.host : el;
    const box = host?.getBoundingClientRect();
    // The label falls back from the element's own `aria-label` to the host's and then to its text;
    // an empty label counts as none. `visible` demands the whole box inside the window, so a
    // control parked beyond the edge, as in a shut drawer, is reported as not visible.
    return {
      label: el?.getAttribute('aria-label') || host?.getAttribute('aria-label') || host?.textContent?.trim(),
      inMenu: !!host?.closest('.home-menu'),
      visible:
        !!box &&
        host?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) === true &&
        box.width > 0 &&
        box.top >= 0 &&
        box.bottom <= window.innerHeight &&
        box.left >= 0 &&
        box.right <= window.innerWidth,
    };
  });

test.describe('keyboard', () => {
  test('the first Tab stop of the home screen is the menu button; the shut menu takes none', async ({
    page,
  }) => {
    await startHome(page);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ label: 'Menu', inMenu: false, visible: true });
    // Opened, the menu's entries are reachable.
    await page.keyboard.press('Enter');
    // Waits for the opened menu, because an entry of a shut one may not accept the focus.
    await expect(page.getByTestId('menu-catcher')).toBeVisible();
    await page.getByRole('button', { name: 'App Info' }).focus();
    expect((await focused(page)).inMenu).toBe(true);
  });
});

/**
 * Just the parts of `window.__tavrel` these tests call. The compiler cannot compare this with the
 * app, so a renamed hook shows up when the tests run.
 */
type Hooks = {
  network: { setConnection(t: 'wifi' | 'mobile' | 'none'): void };
  links: { deliver(url: string): boolean };
  push: { deliver(kind: 'message', message: Record<string, unknown>): boolean; configured(): boolean };
  navigator: { back(): void };
};
/**
 * Sends the source text of `fn` to the browser, so `fn` must not use variables from this module:
 * they don't exist there. Calls that need a value use `page.evaluate` with an argument instead.
 */
const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tavrel)`) as Promise<Awaited<T>>;

const HOST = 'https://tavrel.example';
const PLACE = 'districtId=1&cityId=11&cityFolder=marlowbay';

/** A link delivered once the home screen listens for them. */
async function openLink(page: Page, path: string) {
  await startHome(page);
  // A link delivered too early could be lost, so this polls until push is configured. The `?.`
  // covers the time before the push hook exists.
  await expect.poll(() => hooks(page, (h) => h.push?.configured() ?? false)).toBe(true);
  await page.evaluate(
    (url) => (window as unknown as { __tavrel: Hooks }).__tavrel.links.deliver(url),
    `${HOST}${path}`,
  );
}

/**
 * Ionic marks a closed overlay with `overlay-hidden`; leaving those out keeps a sheet that is in
 * the page but not open from matching.
 */
const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid="${id}"]:not(.overlay-hidden)`);

async function openMenu(page: Page) {
  await startHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-catcher')).toBeVisible();
  return page.getByTestId('drawer-menu');
}

async function openBusinessPage(page: Page) {
  await openLink(page, `/business?businessId=1001&${PLACE}&city=Marlow+Bay`);
  await expect(page.getByTestId('profile-page').getByText('Harbour Pizza').first()).toBeVisible();
}

/** Every screen and sheet of the app, each reached as a user reaches it. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'location chooser, first run',
    async (page) => {
      // No city is passed to `seedApp` here, which is what brings up the chooser instead of the
      // home screen.
      await seedApp(page, { lookup: 'ok' });
      await page.goto('/');
      await expect(page.getByPlaceholder('Search for your city')).toBeVisible();
      await expect(page.getByText('Northmere')).toBeVisible();
    },
  ],
  [
    'splash screen',
    async (page) => {
      // The handler neither answers nor continues the request, so it stays pending and the splash
      // cannot move on while the page is examined.
      await page.route('**/api/tavrel/general/**', () => {});
      await seedApp(page, { lookup: 'ok' }, MARLOW_BAY);
      await page.goto('/');
      await expect(page.getByTestId('splash').getByText('Marlow Bay')).toBeVisible();
    },
  ],
  [
    'splash screen, offline',
    async (page) => {
      await seedApp(page, { lookup: 'ok', connection: 'none' }, MARLOW_BAY);
      await page.goto('/');
      await expect(page.getByText("You're offline")).toBeVisible();
    },
  ],
];
SCREENS.push(
  [
    'emergency numbers from the offline splash',
    async (page) => {
      // Index 2 is the offline splash. Inserting or moving an entry among the first three would
      // send this one and the next to another screen.
      await SCREENS[2][1](page);
      await page.getByRole('button', { name: 'EMERGENCY NUMBERS' }).click();
      await expect(page.getByTestId('emergency-list')).toBeVisible();
    },
  ],
  [
    'no-connection dialog',
    async (page) => {
      await SCREENS[2][1](page);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByText('Oops!')).toBeVisible();
    },
  ],
  ...(['Business', 'Service', 'News', 'Emergency'] as const).map(
    (tab): [string, (page: Page) => Promise<void>] => [
      `home screen, ${tab} tab`,
      async (page) => {
        await startHome(page);
        await page.getByRole('tab', { name: tab }).click();
        // The element that proves a tab has loaded. Business and Service share a test id, so the
        // check below is limited to the active tab.
        const shown = {
          Business: 'category-tile',
          Service: 'category-tile',
          News: 'news-card',
          Emergency: 'emergency-list',
        }[tab];
        await expect(page.locator('.home-tab--active').getByTestId(shown).first()).toBeVisible();
      },
    ],
  ),
  [
    'home screen, a tab that failed',
    async (page) => {
      // Registered before the app starts, so that the first load of the categories already fails.
      await page.route('**/business/1/11/cats', (r) => r.fulfill({ status: 500, body: 'x' }));
      await startHome(page);
      await page.getByRole('tab', { name: 'Business' }).click();
      await expect(page.locator('.home-tab--active').getByText('Cannot load the content.')).toBeVisible();
    },
  ],
  [
    'home screen, offline',
    async (page) => {
      // `startHome` does not fit here, since the connection has to drop during the start: the app
      // begins online, the coordinator's logo shows on the splash, and then the network goes,
      // which leaves the home screen in its offline form.
      await seedApp(page, { lookup: 'ok', buildNumber: '10' }, { ...MARLOW_BAY, cityFolder: 'marlowbay' });
      await page.goto('/');
      await expect(page.locator('.splash__coordinator-logo')).toBeVisible();
      await hooks(page, (h) => h.network.setConnection('none'));
      await expect(page.locator('.home--offline').getByText("You're offline")).toBeVisible({
        timeout: 15_000,
      });
    },
  ],
  [
    'the exit question',
    async (page) => {
      await startHome(page);
      // With no screen above the home screen, going back asks whether to leave the app.
      await hooks(page, (h) => h.navigator.back());
      await expect(page.locator('ion-alert').getByText('Do you want to exit the app?')).toBeVisible();
    },
  ],
  ['drawer menu', async (page) => void (await openMenu(page))],
  ...(
    [
      ['Contact Us', 'contact-sheet'],
      ['App Info', 'about-sheet'],
      ['Disclaimer', 'disclaimer-sheet'],
      ['Legal', 'legal-sheet'],
    ] as const
  ).map(([entry, id]): [string, (page: Page) => Promise<void>] => [
    `drawer menu, "${entry}" sheet`,
    async (page) => {
      // An exact match keeps a longer text that merely contains the entry's words from being
      // clicked.
      const drawer = await openMenu(page);
      await drawer.getByText(entry, { exact: true }).click();
      await expect(sheet(page, id)).toBeVisible();
    },
  ]),
  [
    'privacy policy',
    async (page) => {
      const drawer = await openMenu(page);
      await drawer.getByText('Privacy Policy').click();
      await expect(page.locator('.privacy-policy').getByText('Log Data', { exact: true })).toBeVisible();
    },
  ],
  [
    'news tab, contact sheet',
    async (page) => {
      await startHome(page);
      await page.getByRole('tab', { name: 'News' }).click();
      await page.locator('.home-tab--active').getByText('Contact us for your Ads & News').click();
      await expect(sheet(page, 'contact-sheet')).toBeVisible();
    },
  ],
  [
    'location chooser, change of city',
    async (page) => {
      await startHome(page);
      await page.getByRole('button', { name: 'Change location' }).click();
      await expect(page.getByPlaceholder('Search for your city')).toBeVisible();
    },
  ],
  [
    'business list of a category',
    async (page) => {
      await openLink(page, '/category?categoryId=104');
      await expect(page.getByTestId('details-page').getByTestId('business-card')).toHaveCount(5);
    },
  ],
  [
    'business list, area filter',
    async (page) => {
      // Entries are looked up by their name, so renaming one breaks its users at run time; the `!`
      // hides that from the compiler.
      await SCREENS.find(([n]) => n === 'business list of a category')![1](page);
      await page.getByRole('button', { name: 'Filter by area' }).click();
      await expect(page.getByTestId('area-menu').getByText('Filter by Area')).toBeVisible();
    },
  ],
  [
    'business list, contact sheet',
    async (page) => {
      await SCREENS.find(([n]) => n === 'business list of a category')![1](page);
      await page.getByTestId('details-page').getByText('Contact us to add your business').click();
      await expect(sheet(page, 'contact-sheet')).toBeVisible();
    },
  ],
  [
    'search results',
    async (page) => {
      await startHome(page);
      const field = page.getByPlaceholder('Search Marlow Bay');
      await field.fill('pizza');
      await field.press('Enter');
      await expect(page.getByTestId('details-page').getByTestId('business-card').first()).toBeVisible();
    },
  ],
  ['business page', openBusinessPage],
  [
    'business page, report sheet',
    async (page) => {
      await openBusinessPage(page);
      await page.getByTestId('profile-footer').getByRole('button', { name: 'Report' }).click();
      await expect(sheet(page, 'report-sheet')).toBeVisible();
    },
  ],
  [
    'image gallery',
    async (page) => {
      await openBusinessPage(page);
      await page.getByTestId('profile-carousel').click();
      await expect(page.getByTestId('fullscreen-slider')).toBeVisible();
    },
  ],
  [
    'news item',
    async (page) => {
      await openLink(page, `/news?newsId=501&${PLACE}`);
      await expect(page.getByTestId('news-screen-carousel')).toBeVisible();
    },
  ],
  [
    'push notice',
    async (page) => {
      await startHome(page);
      await expect.poll(() => hooks(page, (h) => h.push?.configured() ?? false)).toBe(true);
      const data = { newsId: '501', districtId: '1', cityId: '11', cityFolder: 'marlowbay' };
      const ios = test.info().project.name === 'iphone';
      const alert = { title: 'Harbour Festival', body: 'This weekend on the quay' };
      // On iOS the data members lie at the top level next to `aps`, while on Android the
      // notification and the data are separate objects.
      const message = ios ? { ...data, aps: { alert } } : { notification: alert, data };
      await page.evaluate(
        (m) => (window as unknown as { __tavrel: Hooks }).__tavrel.push.deliver('message', m),
        message,
      );
      await expect(page.getByTestId('push-notice')).toBeVisible();
    },
  ],
);

/** How far touches still reach the element from its centre, across and down, in CSS pixels. */
const hitArea = (el: Element) => {
  const box = el.getBoundingClientRect();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const hits = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    // `elementFromPoint` on the document may return the control itself, a child of it, or, if the
    // control sits in a shadow root, another element that counts as a miss.
    return !!hit && (hit === el || el.contains(hit) || el.shadowRoot?.contains(hit) === true);
  };
  const reach = (dx: number, dy: number) => {
    let n = 0;
    // Steps outward one pixel at a time and stops at the first miss, or after 100 steps, which
    // bounds the loop for large elements.
    while (n < 100 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
    return n;
  };
  // The added 1 is the centre pixel. Reaching 22 pixels to the left and 21 to the right gives 22 +
  // 21 + 1 = 44, just enough for iOS.
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
};

test.describe('touch targets', () => {
  // The selector's `nth` counts from 0, so `nth=1` is the second match. The last member brings the
  // page to the screen that holds the control.
  const cases: [string, string, string, (page: Page) => Promise<void>][] = [
    ['menu button', 'home', '.home-toolbar ion-button >> nth=0', startHome],
    ['location button', 'home', '.home-toolbar ion-button >> nth=1', startHome],
    ['search clear button', 'home', '.home-search__clear', startHome],
    [
      'card call button',
      'list',
      '[data-testid="business-card"] >> nth=0 >> .business-card__action >> nth=0',
      (p) => SCREENS.find(([n]) => n === 'business list of a category')![1](p),
    ],
    [
      'card share button',
      'list',
      '[data-testid="business-card"] >> nth=0 >> .business-card__action >> nth=1',
      (p) => SCREENS.find(([n]) => n === 'business list of a category')![1](p),
    ],
    [
      '"Retry"',
      'error',
      '.home-tab--active .status-view__button',
      (p) => SCREENS.find(([n]) => n === 'home screen, a tab that failed')![1](p),
    ],
    [
      'a legal link',
      'legal',
      '.fixed-html li a >> nth=1',
      (p) => SCREENS.find(([n]) => n === 'drawer menu, "Legal" sheet')![1](p),
    ],
  ];
  for (const [name, , selector, reach] of cases) {
    test(`${name}: at least 44 × 44 on iOS, 48 × 48 on Android`, async ({ page }) => {
      await reach(page);
      const control = page.locator(selector);
      await expect(control).toBeVisible();
      const least = test.info().project.name === 'iphone' ? 44 : 48;
      // Measured once the control is visible, because hit testing sees just what is drawn at that
      // moment. The measured area is also the failure message.
      const area = await control.evaluate(hitArea);
      expect(area.width, JSON.stringify(area)).toBeGreaterThanOrEqual(least);
      expect(area.height, JSON.stringify(area)).toBeGreaterThanOrEqual(least);
    });
  }
});

/**
 * What the app must show although axe-core objects, each with its reason; nothing else is let through.
 * `target` is matched against the end of the failing node's selector.
 */
const FORCED: { rule: string; target: RegExp; reason: string }[] = [
  {
    rule: 'document-title',
    target: /^html$/,
    reason: 'the application title given to the task switcher is the empty text',
  },
  {
    rule: 'color-contrast',
    target: /news-card__ad|ad-badge/,
    reason: 'the "AD" badge is white on the exact green 0xFF34A759',
  },
  {
    rule: 'color-contrast',
    target: /^a$|styled-text|> a$/,
    reason: 'links in news texts are the exact 0xFF4287F5',
  },
  {
    rule: 'color-contrast',
    target: /flat-button|custom-flat-button/,
    reason: 'flat buttons label in the exact blue 0xFF2196F3 or greys 0xFF9E9E9E / 0xFF757575 of their shade',
  },
  {
    rule: 'color-contrast',
    target:
      /exit-alert__yes|alert-button-role-confirm|splash__error|splash__retry|emergency-button|profile-footer-button__label|profile-field__text/,
    reason: 'red (0xFFF44336) is kept: only the greys and blues may move to a darker shade',
  },
];

test.describe('axe-core finds no serious or critical fault', () => {
  // The loop runs while tests are collected, so `SCREENS` must be complete by now; an entry pushed
  // after this point would get no test.
  for (const [name, reach] of SCREENS) {
    test(name, async ({ page }) => {
      await reach(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Keeps serious and critical violations, removes the nodes that `FORCED` allows for the same
      // rule, and drops violations with no node left. If a contrast fault hits both
      // `splash__retry` and an ordinary label, the first is removed and the second still fails the
      // test.
      const left = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          nodes: v.nodes
            .map((n) => n.target.join(' '))
            .filter((t) => !FORCED.some((f) => f.rule === v.id && f.target.test(t))),
        }))
        .filter((v) => v.nodes.length > 0);
      expect(left).toEqual([]);
    });
  }
});
