// Long lists: the 2,000-business category and the 500-post feed of the benchmark's city, against the
// list floor's windowed list of the same data. Tap to first card; then a steady scroll down the list,
// sampled every frame: frames whose middle shows no card, tasks over 50 ms, and the scroll height
// against the height of the real content.
import { BIG_FEED, BIG_LIST, returningStorage } from '../data.mjs';
import { mark, watch } from '../harness.mjs';

/** The scroll down the list: 12,000 px at 3,000 px/s. */
const SCROLL = { distance: 12_000, speed: 3_000 };

// In every page: the time of the first touch (the tap that opens the list).
const TAP_CLOCK = `addEventListener('pointerdown', () => { window.__benchTap ??= performance.now(); }, true);`;

const floorCard = '[data-card="1"]';
const appCard = { biz: '[data-testid="business-card"]', news: '[data-testid="news-card"]' };

/** Starts watching for the first card and for the tap. */
async function prepare(page, card) {
  await page.addInitScript(TAP_CLOCK);
  await watch(page, 'card', card);
}

/** From the tap to one frame after the first card is drawn. */
async function tapToFirstCard(page) {
  const card = await mark(page, 'card');
  return card - (await page.evaluate(() => window.__benchTap));
}

/**
 * Scrolls the list at a steady speed (its position follows the clock, so a slow frame means a longer
 * jump, as on a phone) and samples every frame meanwhile: the frames with no card across the middle band,
 * the tasks over 50 ms, the frames drawn and the distance covered. `scroller` finds the scrolling element.
 */
async function scrollFigures(page, card, scroller) {
  return page.evaluate(
    ([sel, findScroller, { distance, speed }]) =>
      new Promise((done) => {
        const el = new Function(`return (${findScroller})`)()();
        const s = { frames: 0, blank: 0, longTasks: 0, over: false };
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.duration > 50 && !s.over) s.longTasks++;
        });
        observer.observe({ type: 'longtask' });
        const from = el.scrollTop;
        const start = performance.now();
        // The middle of the scroll area; a band of 24 px, so that the gap between two cards is not blank.
        const covered = () => {
          const b = el.getBoundingClientRect();
          const y = b.top + b.height / 2;
          return [...document.querySelectorAll(sel)].some((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > y - 12 && r.top < y + 12 && r.height > 0;
          });
        };
        const frame = () => {
          // What this frame shows, after the last move had its chance to build the rows.
          s.frames++;
          if (!covered()) s.blank++;
          const moved = Math.min(distance, (speed * (performance.now() - start)) / 1000);
          if (s.frames > 1 && moved >= distance) {
            s.over = true;
            observer.disconnect();
            done({
              blankFrames: s.blank,
              sampledFrames: s.frames,
              longTasks: s.longTasks,
              scrolled: el.scrollTop - from,
            });
            return;
          }
          el.scrollTop = from + moved;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [card, scroller.toString(), SCROLL],
  );
}

/** How far the scroll height is from the real content's: items × the pitch of two built cards, in %. */
async function heightError(page, card, count, scroller) {
  return page.evaluate(
    ([sel, n, findScroller]) => {
      const el = new Function(`return (${findScroller})`)()();
      const cards = [...document.querySelectorAll(sel)].map((c) => c.getBoundingClientRect());
      cards.sort((a, b) => a.top - b.top);
      // The median pitch of the built cards (the first may carry the contact control).
      const pitches = cards
        .slice(1)
        .map((r, i) => r.top - cards[i].top)
        .filter((p) => p > 0);
      pitches.sort((a, b) => a - b);
      const pitch = pitches[pitches.length >> 1];
      const real = n * pitch;
      return (Math.abs(el.scrollHeight - real) / real) * 100;
    },
    [card, count, scroller.toString()],
  );
}

// The scrolling element of each page (run in the page).
const floorScroller = () => document.querySelector('ion-content').shadowRoot.querySelector('.inner-scroll');
const bizScroller = () =>
  document.querySelector('ion-content.details-content').shadowRoot.querySelector('.inner-scroll');
const newsScroller = () =>
  document.querySelector('ion-content.news-tab').shadowRoot.querySelector('.inner-scroll');

const figures = [
  { key: 'firstCard', label: 'tap to first card', unit: 'ms', ratio: 1.5 },
  { key: 'blankFrames', label: 'frames with no card mid-screen while scrolling', unit: 'count', max: 0 },
  { key: 'sampledFrames', label: 'frames drawn while scrolling', unit: 'count' },
  { key: 'scrolled', label: 'distance scrolled', unit: 'px' },
  { key: 'longTasks', label: 'tasks over 50 ms while scrolling', unit: 'count', max: 0 },
  { key: 'heightError', label: 'scroll height off the real content', unit: '%', max: 10 },
];

/** Taps, then measures every figure: the tap to the first card, the scroll, the height. */
async function tapAndMeasure(page, tap, { card, count, scroller }) {
  await page.evaluate(() => {
    window.__benchTap = undefined;
  });
  await tap.click();
  const firstCard = await tapToFirstCard(page);
  await page.waitForTimeout(300);
  const scroll = await scrollFigures(page, card, scroller);
  return { firstCard, ...scroll, heightError: await heightError(page, card, count, scroller) };
}

/** The floor's side: a tap on "Open" fetches the list and shows it windowed. */
function floorSide(list, count) {
  return {
    site: 'list',
    path: `/?list=${list}&win&tap`,
    prepare: (page) => prepare(page, floorCard),
    measure: (page) =>
      tapAndMeasure(page, page.locator('#tap'), { card: floorCard, count, scroller: floorScroller }),
  };
}

/** A returning start in the benchmark's city, on the home screen with its categories drawn. */
async function home(page) {
  await page
    .locator('.home-tab--active [data-testid="category-tile"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
}

/** @type {import('../harness.d.mts').Scenario[]} */
export default [
  {
    name: 'long list: 2,000 businesses',
    figures,
    floor: floorSide('biz', BIG_LIST),
    app: {
      storage: returningStorage(),
      prepare: (page) => prepare(page, appCard.biz),
      measure: async (page) => {
        await home(page);
        await page.getByRole('tab', { name: 'Business' }).click();
        // The big category sorts first ("Bakeries").
        const tile = page.locator('[data-tab="BusinessTab"] [data-testid="category-tile"]').first();
        await tile.waitFor({ state: 'visible' });
        return tapAndMeasure(page, tile, { card: appCard.biz, count: BIG_LIST, scroller: bizScroller });
      },
    },
  },
  {
    name: 'long list: 500 posts',
    figures,
    floor: floorSide('news', BIG_FEED),
    app: {
      storage: returningStorage(),
      // A card of the tab on screen (a tab behind it may have built some of its own).
      prepare: (page) => prepare(page, `.home-tab--active ${appCard.news}`),
      measure: async (page) => {
        const feedLoaded = page.waitForResponse((r) => r.url().includes('/newsdeal/'), { timeout: 60_000 });
        await home(page);
        await feedLoaded;
        const tab = page.getByRole('tab', { name: 'News' });
        return tapAndMeasure(page, tab, { card: appCard.news, count: BIG_FEED, scroller: newsScroller });
      },
    },
  },
];
