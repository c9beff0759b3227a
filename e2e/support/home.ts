import { expect, type Page } from '@playwright/test';

/** A stored choice of Marlow Bay, as seedApp takes it. */
export const MARLOW_BAY = { city: 'Marlow Bay', cityId: 11, district: 'Northmere', districtId: 1 };

/**
 * Before each load of the page: the app's test hooks, its start values and the given stored preferences
 * (numbers stored as whole numbers, the rest as texts).
 */
export async function seedApp(
  page: Page,
  init: Record<string, unknown>,
  stored: Record<string, string | number> = {},
) {
  await page.addInitScript(
    ({ init, stored }) => {
      const w = window as unknown as Record<string, unknown>;
      w.__E2E__ = true;
      w.__tavrelInit = init;
      for (const [k, v] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${k}`, typeof v === 'number' ? `i:${v}` : `s:${v}`);
    },
    { init, stored },
  );
}

/** Runs fn on the app's test hooks in the page. */
export const hooks = <H, T>(page: Page, fn: (h: H) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tavrel)`) as Promise<Awaited<T>>;

/** Starts past the splash with Marlow Bay stored (once per test) and waits for the home screen. */
export async function startAtHome(page: Page) {
  await page.addInitScript((values) => {
    const w = window as unknown as Record<string, unknown>;
    w.__E2E__ = true;
    w.__tavrelInit = { lookup: 'ok', buildNumber: '10' };
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, typeof v === 'number' ? `i:${v}` : `s:${v}`);
    }
  }, MARLOW_BAY);
  await page.goto('/');
  await expect
    .poll(() => hooks(page, (h: { push?: { configured(): boolean } }) => h.push?.configured() ?? false), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect(page.getByPlaceholder('Search Marlow Bay')).toBeVisible();
}
