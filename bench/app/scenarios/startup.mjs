// Start-up: the first screen's content on a first run and on a returning start, against the bare
// Ionic page's data-on-screen; and the category icons of the home screen on a cold image cache.
import { busyShare, floorPainted, mark, watch } from '../harness.mjs';
import { returningStorage } from '../data.mjs';

/**
 * Both scenarios share this floor. It returns just `content`, the key whose figures carry a
 * `ratio`; figures such as `coordinator` or `iconLag` get no floor value.
 */
const floor = {
  site: 'startup',
  measure: async (page) => ({ content: await floorPainted(page) }),
};

/** @type {import('../harness.d.mts').Scenario[]} */
export default [
  {
    name: 'first run',
    figures: [{ key: 'content', label: "the chooser's city list on screen", unit: 'ms', ratio: 1.0 }],
    floor,
    app: {
      prepare: (page) => watch(page, 'content', '[data-testid="city-row"]'),
      measure: async (page) => ({ content: await mark(page, 'content') }),
    },
  },
  {
    name: 'returning start',
    figures: [
      { key: 'content', label: 'the splash with its bar on screen', unit: 'ms', ratio: 1.0 },
      { key: 'coordinator', label: "the coordinator's logo on screen", unit: 'ms' },
      { key: 'splashBusy', label: 'main thread busy during 1 s of the splash', unit: '%' },
      { key: 'iconLag', label: 'last category icon after its tile (cold cache)', unit: 'ms', max: 100 },
    ],
    floor,
    app: {
      storage: returningStorage(),
      // The names given to `watch` here are the ones `measure` passes to `mark`, so rename them in
      // both places.
      prepare: async (page) => {
        await watch(page, 'content', '[data-testid="splash-bar"]');
        await watch(page, 'coordinator', '.splash__coordinator-logo', { image: true });
        await watch(page, 'tiles', '.home-tab--active [data-testid="category-tile"]');
      },
      measure: async (page, { cdp }) => {
        const content = await mark(page, 'content');
        // The one-second busy window has to fall on the splash, so it is sampled straight after
        // the splash mark and before the later marks are awaited.
        const splashBusy = await busyShare(cdp, 1000);
        const coordinator = await mark(page, 'coordinator');
        const tiles = await mark(page, 'tiles');
        // Every visible tile's icon decoded (or failed), one frame after.
        const done = await page.waitForFunction(
          () => {
            const icons = [...document.querySelectorAll('.home-tab--active .category-tile__icon')].filter(
              (i) => i.getBoundingClientRect().width > 0,
            );
            // `every` is true for an empty list, so without the length test the wait would end
            // before the first icon is rendered.
            const settled =
              icons.length > 0 &&
              icons.every((i) => ['shown', 'failed'].includes(i.getAttribute('data-image-state') ?? ''));
            return settled && performance.now();
          },
          undefined,
          { timeout: 60_000, polling: 'raf' },
        );
        // Both times are on the page's own clock: tiles at 1800 ms and icons settled at 1850 ms
        // give a lag of 50, within the `max` of 100.
        return { content, coordinator, splashBusy, iconLag: (await done.jsonValue()) - tiles };
      },
    },
  },
];
