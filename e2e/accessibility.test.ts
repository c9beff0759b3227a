import { expect, type Page, test } from '@playwright/test';

/** The home screen of Marlow Bay, past the splash. */
async function startHome(page: Page, init: Record<string, unknown> = {}) {
  await page.addInitScript((initValues) => {
    const w = window as unknown as Record<string, unknown>;
    w.__E2E__ = true;
    w.__tavrelInit = { lookup: 'ok', buildNumber: '10', ...initValues };
    const stored: Record<string, string> = {
      city: 's:Marlow Bay',
      cityId: 'i:11',
      district: 's:Northmere',
      districtId: 'i:1',
    };
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, init);
  await page.goto('/');
  await expect(page.locator('.home-content')).toBeVisible({ timeout: 15_000 });
}

/** The focused element, looked up through shadow roots: its label, whether it is drawn on screen, and where. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = (el?.getRootNode() as ShadowRoot).host ?? el;
    const box = host?.getBoundingClientRect();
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
    await expect(page.getByTestId('menu-catcher')).toBeVisible();
    await page.getByRole('button', { name: 'App Info' }).focus();
    expect((await focused(page)).inMenu).toBe(true);
  });
});
