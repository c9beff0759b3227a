/*
 * Opens the dev page of each of five interface components in a browser and checks measured
 * positions, drawn colours and reactions to input. Geometry is read through box(), in viewport
 * pixels, and anything that animates is polled until it comes to rest. The drawer test also asks
 * the page's own navigator, through window.__tavrel, how deep the page stack is, and makes touch
 * input both from the driver and inside the page. Steps within a test build on the state left by
 * the steps before them, so their order matters.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  // An init script runs on each navigation before the page's own scripts, so the flag is already
  // set when the app starts. Setting it after goto() would be too late for code that reads it at
  // startup.
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
});

async function shot(page: Page, name: string, project: string) {
  await page.screenshot({ path: `e2e/screenshots/components_one-${name}-${project}.png` });
}

/**
 * boundingBox() gives null for an element that is not visible. Throwing here lets callers use the
 * numbers directly and stops a missing element from being measured as zero.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

function depth(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __tavrel: { navigator: { depth(): number } } }).__tavrel.navigator.depth(),
  );
}

/**
 * Calls the navigator directly instead of using browser history. It does not wait for any
 * animation that follows, so callers poll for the result.
 */
function back(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { __tavrel: { navigator: { back(): void } } }).__tavrel.navigator.back(),
  );
}

/** A horizontal drag with touch events, as a finger makes it. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number, steps: number, stepMs: number) {
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the points one finger, and the constant y keeps the drag purely
  // horizontal.
  const point = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  // Counting starts at 1 because touchStart already reported the starting point, and the last step
  // lands exactly on from.x + dx.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / steps),
    });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  // The protocol wants an empty list of points for touchEnd, so the finger lifts where the last
  // move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A quick flick, dispatched in the page so that its pace does not depend on the test driver: its events
 * carry the times of a move every 8 ms, however late a loaded machine runs them.
 */
async function flick(page: Page, from: { x: number; y: number }, dx: number) {
  // The callback runs in the browser and cannot see this function's variables, so the start point
  // and distance are passed in as one object.
  await page.evaluate(
    async ({ x, y, dx }) => {
      // Touch events keep going to the element where the finger went down, even after it moves
      // off, so this one target receives the whole sequence.
      const target = document.elementFromPoint(x, y)!;
      const t0 = performance.now();
      const touch = (cx: number) => new Touch({ identifier: 1, target, clientX: cx, clientY: y });
      // On release the finger has left the touches list but still appears in changedTouches, as in
      // a real touchend.
      const send = (type: string, cx: number, step: number, ended = false) => {
        const ev = new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: ended ? [] : [touch(cx)],
          changedTouches: [touch(cx)],
        });
        // timeStamp is read-only on an event, so an own property hides it. With dx = -90 each move
        // covers 15 px in a nominal 8 ms, about 1.9 px/ms, whatever the real delay was.
        Object.defineProperty(ev, 'timeStamp', { value: t0 + 8 * step });
        target.dispatchEvent(ev);
      };
      const frame = () => new Promise((r) => setTimeout(r, 8));
      send('touchstart', x, 0);
      for (let i = 1; i <= 6; i++) {
        await frame();
        send('touchmove', x + (dx * i) / 6, i);
      }
      await frame();
      send('touchend', x + dx, 7, true);
    },
    { ...from, dx },
  );
}

/**
 * The drawer opens by moving the content left, so this is 0 when closed and minus the panel's
 * width when fully open.
 */
async function contentShift(page: Page): Promise<number> {
  const content = page.locator('.inner-drawer__content');
  return (await box(content)).x;
}

test('list tile: 48 high, title beside a trailing icon, a long title spilling evenly, taps', async ({
  page,
}, info) => {
  await page.goto('/?dev=custom_list_tile');
  const plain = page.getByTestId('tile-plain').locator('button');
  await expect(plain).toBeVisible();
  for (const id of ['tile-plain', 'tile-trailing', 'tile-long', 'tile-dense', 'tile-disabled']) {
    expect((await box(page.getByTestId(id).locator('button'))).height).toBe(48);
  }
  const tile = await box(page.getByTestId('tile-trailing').locator('button'));
  const title = await box(page.getByTestId('tile-trailing').locator('.custom-list-tile__title'));
  const icon = await box(page.getByTestId('tile-trailing').locator('.custom-list-tile__trailing'));
  // With precision 0, toBeCloseTo accepts a difference below half a pixel, which absorbs
  // fractional layout.
  expect(title.x - tile.x).toBeCloseTo(16, 0);
  expect(icon.x + icon.width).toBeCloseTo(tile.x + tile.width - 16, 0);
  expect(icon.x - (title.x + title.width)).toBeCloseTo(8, 0);

  const long = await box(page.getByTestId('tile-long').locator('button'));
  const longTitle = await box(page.getByTestId('tile-long').locator('.custom-list-tile__title'));
  expect(longTitle.height).toBeGreaterThan(48);
  // The overflow above the tile must equal the overflow below it: a title 60 high centred on a
  // tile 48 high sticks out by 6 on both sides.
  expect(long.y - longTitle.y).toBeCloseTo(longTitle.y + longTitle.height - (long.y + long.height), 0);

  await page.getByText('Marlow Bay').click();
  await expect(page.getByTestId('tapped')).toHaveText('Tapped: Marlow Bay');
  // force skips the wait for an enabled element, which would otherwise hold the click back. The
  // unchanged text afterwards shows that the tap had no effect.
  await page.getByText('Disabled').click({ force: true });
  await expect(page.getByTestId('tapped')).toHaveText('Tapped: Marlow Bay');
  await shot(page, 'list_tile', info.project.name);
});

test('expansion tile: taps open and close sections; the page keeps their state across a rebuild', async ({
  page,
}, info) => {
  await page.goto('/?dev=custom_expansion_tile');
  await expect(page.getByText('Marlow Bay')).toBeVisible();
  // A closed section's children are absent from the DOM, not just hidden, hence a count of zero.
  await expect(page.getByText('Corrin Vale')).toHaveCount(0);
  await page.getByText('Southdale').click();
  await expect(page.getByText('Corrin Vale')).toBeVisible();
  await page.getByText('Northmere').click();
  await expect(page.getByText('Marlow Bay')).toHaveCount(0);
  await page.getByText('Empty district').click();
  await shot(page, 'expansion_tile', info.project.name);

  const chevron = page.locator('.custom-expansion-tile__chevron').nth(1);
  await expect(chevron).toHaveAttribute('style', /rotate\(180deg\)/);

  // The first click takes the sections away and the second brings them back. By now the open and
  // closed sections are the reverse of the initial ones, so falling back to the defaults would
  // fail here.
  await page.getByTestId('rebuild').click();
  await expect(page.getByText('Southdale')).toHaveCount(0);
  await page.getByTestId('rebuild').click();
  await expect(page.getByText('Corrin Vale')).toBeVisible();
  await expect(page.getByText('Marlow Bay')).toHaveCount(0);
});

test('flat button: label after 12 of padding, or after the icon and a gap of 20; taps', async ({
  page,
}, info) => {
  await page.goto('/?dev=custom_flat_button');
  const withIcon = page.getByTestId('button-icon');
  const plain = page.getByTestId('button-plain');
  await expect(withIcon).toBeVisible();
  const iconButton = await box(withIcon.locator('button'));
  const iconLabel = await box(withIcon.getByText('Contact Us'));
  // The label starts after 12 of padding, an icon 24 wide and a gap of 20, so 56 from the button's
  // left edge.
  expect(iconLabel.x - iconButton.x).toBeCloseTo(12 + 24 + 20, 0);
  const plainButton = await box(plain.locator('button'));
  const plainLabel = await box(plain.getByText('Disclaimer'));
  expect(plainLabel.x - plainButton.x).toBeCloseTo(12, 0);
  await expect(plain.getByText('Disclaimer')).toHaveCSS('color', 'rgb(117, 117, 117)');
  await expect(page.getByText('Blue without a shade')).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(page.getByText('Text colour wins')).toHaveCSS('color', 'rgb(229, 57, 53)');

  await page.getByText('Contact Us').click();
  await expect(page.getByTestId('tapped')).toHaveText('Tapped: Contact Us');
  // the whole row is tappable, far from the label
  await page.mouse.click(iconButton.x + iconButton.width - 10, iconButton.y + iconButton.height / 2);
  await expect(page.getByTestId('tapped')).toHaveText('Tapped: Contact Us');
  await page.getByTestId('button-plain').click();
  await expect(page.getByTestId('tapped')).toHaveText('Tapped: Disclaimer');
  await shot(page, 'flat_button', info.project.name);
});

test('inner drawer: open() and close(), the back action, the strip, and drags', async ({ page }, info) => {
  await page.goto('/?dev=inner_drawer');
  await page.getByTestId('push').click();
  await expect(page.getByTestId('open')).toBeVisible();
  expect(await depth(page)).toBe(2);
  const width = page.viewportSize()!.width;
  // The panel takes 82.5% of the width and the strip the other 17.5%: on a page 400 wide, 330 and
  // 70.
  const panel = 0.825 * width;

  // open() through the ref
  await page.getByTestId('open').click();
  await expect.poll(() => contentShift(page)).toBeCloseTo(-panel, 0);
  await expect(page.locator('.inner-drawer__strip')).toHaveAttribute('data-active', 'true');
  expect((await box(page.getByTestId('menu'))).width).toBeCloseTo(panel, 0);
  await shot(page, 'inner_drawer_open', info.project.name);

  // the back action closes the drawer and keeps the page
  await back(page);
  await expect.poll(() => contentShift(page)).toBeCloseTo(0, 0);
  // The depth is still 2, so the drawer used up the back action and no page was popped.
  expect(await depth(page)).toBe(2);

  // close() from the menu
  await page.getByTestId('open').click();
  await expect(page.getByTestId('close')).toBeVisible();
  await expect.poll(() => contentShift(page)).toBeCloseTo(-panel, 0);
  await page.getByTestId('close').click();
  await expect.poll(() => contentShift(page)).toBeCloseTo(0, 0);
  await expect(page.locator('.inner-drawer__strip')).toHaveAttribute('data-active', 'false');

  // a quick short drag towards the start opens it
  const y = (await box(page.getByText('Business 6'))).y;
  // On a page 400 wide, 90 px is well short of half the 330 panel, so it is the speed that has to
  // open the drawer.
  await flick(page, { x: width - 40, y }, -90);
  await expect.poll(() => contentShift(page)).toBeCloseTo(-panel, 0);

  // a tap on the visible strip closes it
  const strip = await box(page.locator('.inner-drawer__strip'));
  expect(strip.width).toBeCloseTo(0.175 * width, 0);
  await page.mouse.click(strip.x + strip.width / 2, strip.y + 200);
  await expect.poll(() => contentShift(page)).toBeCloseTo(0, 0);

  // a slow drag past the middle opens it on release; a slow drag back a little closes it again
  await swipe(page, { x: width - 20, y }, -0.7 * width, 30, 40);
  await expect.poll(() => contentShift(page)).toBeCloseTo(-panel, 0);
  // Dragging back 120 px of the 330 stays under the middle, so the drawer settles open again.
  await swipe(page, { x: strip.x + 10, y }, 0.3 * width, 30, 40);
  await expect.poll(() => contentShift(page)).toBeCloseTo(-panel, 0);
  // Now 240 px passes the middle, and the release closes the drawer.
  await swipe(page, { x: strip.x + 10, y }, 0.6 * width, 30, 40);
  await expect.poll(() => contentShift(page)).toBeCloseTo(0, 0);
  await shot(page, 'inner_drawer_closed', info.project.name);

  // with the drawer closed, back leaves the page
  await back(page);
  await expect(page.getByTestId('push')).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('stack overlay: the layer rises over the background and sinks again', async ({ page }, info) => {
  await page.goto('/?dev=stack_overlay');
  const band = page.locator('.stack-overlay__band');
  await expect(page.getByTestId('raise')).toBeVisible();
  // A band without a box counts as height 0 here, where box() would throw.
  expect((await band.boundingBox())?.height ?? 0).toBe(0);
  await page.getByTestId('raise').click();
  const height = page.viewportSize()!.height;
  await expect.poll(async () => (await box(band)).height).toBeCloseTo(height, 0);
  await shot(page, 'stack_overlay', info.project.name);
  await page.getByTestId('foreground').click();
  await expect.poll(async () => (await band.boundingBox())?.height ?? 0).toBe(0);
  // The click waits until the button itself can receive it, so it also proves that the raised
  // layer no longer covers the background.
  await page.getByTestId('background-tap').click();
  await expect(page.getByTestId('background-tap')).toContainText('1');
});
