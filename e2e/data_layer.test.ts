/*
 * Opens the app's dev pages in a browser and checks how location data, a failed load and the
 * no-connection dialog show up on screen. Two of the location tests let the request go on to the
 * server with a demo query added, which selects a different answer. Those routes are registered
 * before goto, because the list is requested while the page loads. The flag set before every test
 * must likewise be in place before any page script runs.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
});

test('the location list arrives through the repository', async ({ page }) => {
  await page.goto('/?dev=location_list');
  await expect(page.getByTestId('locations')).toContainText('Marlow Bay — Northmere');
  await expect(page.getByTestId('locations')).toContainText('Béravel — Lüneth');
});

test('a server failure arrives as "Exception: Exception: Failed to load post"', async ({ page }) => {
  // The glob has to match the whole URL, so it catches the request without a query string, and
  // appending "?demo=500" therefore yields a valid URL.
  await page.route('**/v/3/public/api/tavrel/locations', (route) =>
    route.continue({ url: `${route.request().url()}?demo=500` }),
  );
  await page.goto('/?dev=location_list');
  // A plain string must equal the element's whole text, so the doubled prefix is part of what is
  // checked.
  await expect(page.getByTestId('failure')).toHaveText('Exception: Exception: Failed to load post');
  await expect(page.getByTestId('locations').locator('ion-item')).toHaveCount(0);
});

test('a body without charset is read as true Latin-1, not windows-1252', async ({ page }) => {
  // UTF-8 bytes under a bare application/json: "ş" is C5 9F, which Latin-1 reads as "Å" and U+009F;
  // windows-1252 would turn 9F into "Ÿ".
  await page.route('**/v/3/public/api/tavrel/locations', (route) =>
    route.continue({ url: `${route.request().url()}?demo=nocharset` }),
  );
  await page.goto('/?dev=location_list');
  // "é" is C3 A9 in UTF-8; read one byte per character it becomes "Ã" and "©".
  await expect(page.getByTestId('locations')).toContainText('BÃ©ravel');
  // U+009F is an invisible control character, so the raw text is read and compared with escapes.
  const text = await page.getByTestId('locations').evaluate((el) => el.textContent ?? '');
  expect(text).toContain('Kara\u00c5\u009fen');
});

test('the no-connection dialog: iOS style, "Close" red and not bold; each call adds one', async ({
  page,
}) => {
  await page.goto('/?dev=no_connection_dialog');
  await page.getByText('Show dialog').click();
  const alert = page.locator('ion-alert.no-connection-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert).toHaveClass(/\bios\b/);
  await expect(alert.locator('.alert-title')).toHaveText('Oops!');
  const message = alert.locator('.alert-message');
  // innerText keeps the line break, which toHaveText would fold into a space.
  expect(await message.innerText()).toBe('No internet connection.\nPlease connect to a network and retry');
  const close = alert.locator('button.alert-button');
  await expect(close).toHaveCount(1);
  await expect(close).toHaveText('Close');
  const style = await close.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, weight: s.fontWeight };
  });
  // A computed colour such as "rgb(200, 30, 30)" gives [200, 30, 30]; an alpha part would come
  // fourth and be dropped.
  const [r, g, b] = style.color.match(/\d+/g)!.map(Number);
  expect(r).toBeGreaterThan(150);
  expect(g).toBeLessThan(80);
  expect(b).toBeLessThan(80);
  expect(Number(style.weight)).toBeLessThan(600);

  await close.click();
  await expect(alert).toHaveCount(0);

  // Two calls show two dialogs, one above the other; a tap outside closes the top one.
  await page.evaluate(() => {
    (document.querySelector('ion-button') as HTMLElement).click();
    (document.querySelector('ion-button') as HTMLElement).click();
  });
  await expect(alert).toHaveCount(2);
  // The corner position keeps the tap on the backdrop and off the dialog box; force skips the
  // actionability checks.
  await page
    .locator('ion-alert.no-connection-alert >> nth=1')
    .locator('ion-backdrop')
    .click({ force: true, position: { x: 5, y: 5 } });
  await expect(alert).toHaveCount(1);
});
