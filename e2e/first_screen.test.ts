import { expect, type Page, test } from '@playwright/test';

// Modules the first screen does not draw: the carousel library and the screens opened from the home.
const NOT_AT_START =
  /swiper|[/]details[/]details[-.]|[/]details-[\w-]+\.js|[/]profile[-.]|news_screen[-.]|fullscreen_slider[-.]/;

/** Every script and style the page asks for, from the first request on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

async function start(page: Page, stored: Record<string, string | number>) {
  await page.addInitScript((values) => {
    const w = window as unknown as Record<string, unknown>;
    w.__E2E__ = true;
    w.__tavrelInit = { lookup: 'ok', buildNumber: '10' };
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${k}`, typeof v === 'number' ? `i:${v}` : `s:${v}`);
    }
  }, stored);
  await page.goto('/');
}

test.describe('the first screen loads only what it draws', () => {
  test('first run: the chooser with its city list, without the carousel or a detail screen', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await start(page, {});
    await expect(page.getByTestId('city-row').first()).toBeVisible();
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((u) => NOT_AT_START.test(u))).toEqual([]);
  });

  test('returning start: the splash with the coordinator, without the carousel or a detail screen', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await start(page, { city: 'Marlow Bay', cityId: 11, district: 'Northmere', districtId: 1 });
    await expect(page.locator('.splash__coordinator-logo')).toBeAttached();
    expect(requests.filter((u) => NOT_AT_START.test(u))).toEqual([]);
    // The home screen that follows still gets everything it draws.
    await expect(page.getByTestId('category-tile').filter({ visible: true }).first()).toBeVisible({
      timeout: 15_000,
    });
  });
});
