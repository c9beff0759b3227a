/*
 * Checks sharing from the URL encoding up to whole runs, with the connection check, the link
 * client and the share sheet replaced by fakes. The fakes write to one common log, so the run
 * tests compare the order of the steps and not just the calls. Log, stored preferences, link
 * domain and the fakes' answers are set anew before each test, so a test overrides only what it
 * needs. The last group uses the real navigator, with Screen handing out its navigator and share
 * action.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import type { AppNavigator } from '../../app/navigator/types';
import { memoryBackend, resetPreferencesForTest } from '../../platform/preferences';
import { HTML } from './lib/src/html_stylist';
import type { StyledText } from './lib/src/styled_text';

/**
 * Vitest moves vi.mock calls above the imports, so the values their factories use must be hoisted
 * too, or they would not exist yet.
 */
const S = vi.hoisted(() => ({
  linkHost: 'https://tavrel.example',
  dynamicLinkDomain: 'https://tavrel.page.link',
  androidPackage: 'com.orvane.tavrel',
  iosBundleId: 'com.orvane.tavrel',
  iosStoreId: '1234567890',
}));
const fakes = vi.hoisted(() => ({
  checkConnection: vi.fn<() => Promise<boolean>>(),
  shortenLink: vi.fn<(long: string) => Promise<string>>(),
  share: vi.fn<(r: { text: string }) => Promise<void>>(),
}));
// Keeps the real module and lays the values above over its settings. The result is a new object
// that tests can write to, and the link builders read it on each call.
vi.mock(import('../../config/settings'), async (original) => ({
  ...(await original()),
  settings: { ...(await original()).settings, ...S },
}));
// This replaces the whole module: checkConnection is all an importer gets.
vi.mock('../../utility/utility', () => ({ checkConnection: fakes.checkConnection }));
vi.mock('../../platform/links', () => ({ linkClient: { shortenLink: fakes.shortenLink } }));
vi.mock('../../platform/share', () => ({ shareSheet: { share: fakes.share } }));

import { settings } from '../../config/settings';
import {
  businessDeepLink,
  businessShareText,
  buildLongLink,
  encodeQueryComponent,
  GENERATING_SHARE_LINK,
  newsDeepLink,
  newsExcerpt,
  newsShareText,
  SHORT_LINK_LIMIT_MS,
  shareBusiness,
  shareNews,
  useShareAction,
} from './share';

/**
 * The folder has a space, so its encoding shows up in the links as north+bay; the ids are numbers
 * here and text in the links.
 */
const STORED = { districtId: 2, cityId: 21, cityFolder: 'north bay', city: 'North Bay' };
/**
 * Empty text gives no children at all, not one empty child.
 */
const styled = (text: string): StyledText => ({ text: '', children: text ? [{ text }] : [] });

let log: string[];
/**
 * Has showNotice alone; the cast hides that, and a run calling anything else on it would fail.
 */
function fakeNavigator(): AppNavigator {
  return {
    showNotice: vi.fn(() => {
      log.push('notice');
      return { close: () => log.push('close') };
    }),
  } as unknown as AppNavigator;
}

beforeEach(() => {
  vi.clearAllMocks();
  log = [];
  // One test below overwrites the domain on the shared settings object.
  settings.dynamicLinkDomain = S.dynamicLinkDomain;
  resetPreferencesForTest(memoryBackend(STORED));
  fakes.checkConnection.mockImplementation(async () => {
    log.push('check');
    return true;
  });
  fakes.shortenLink.mockImplementation(async () => {
    log.push('shorten');
    return 'https://tavrel.page.link/Ab12';
  });
  fakes.share.mockImplementation(async ({ text }) => {
    // Both share texts end with the link, so the last line is enough to tell which link went out.
    log.push(`share ${text.split('\n').at(-1)}`);
  });
});

afterEach(() => {
  cleanup();
  // The time limit test installs fake timers; left in place, they would stall later tests that
  // wait on real ones.
  vi.useRealTimers();
});

describe('deep links and the long link', () => {
  // Escapes are per UTF-8 byte: é takes two, the emoji four. A lone surrogate has no UTF-8 form,
  // so the encoder puts U+FFFD in its place, which gives %EF%BF%BD.
  test.each([
    ['a b', 'a+b'],
    ["-_.!~*'()AZaz09", "-_.!~*'()AZaz09"],
    ['&=?/#+%:', '%26%3D%3F%2F%23%2B%25%3A'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
  ])('query component %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // An absent id arrives as the four letters null and is written as a value, while an undefined or
  // empty folder loses its equals sign as well.
  test('news: keys in order, bare keys for absent and empty values', () => {
    const common = { districtId: '2', cityId: 'null', newsId: 'n 7', isAd: true };
    expect(newsDeepLink({ ...common, cityFolder: 'north bay' })).toBe(
      'https://tavrel.example/news?districtId=2&cityId=null&newsId=n+7&cityFolder=north+bay&isAd=1',
    );
    expect(newsDeepLink({ ...common, cityFolder: undefined, isAd: false })).toBe(
      'https://tavrel.example/news?districtId=2&cityId=null&newsId=n+7&cityFolder&isAd=0',
    );
  });

  test('business: keys in order', () => {
    expect(
      businessDeepLink({
        districtId: '2',
        cityId: '21',
        businessId: '90',
        cityFolder: '',
        city: "St. Ann's",
      }),
    ).toBe("https://tavrel.example/business?districtId=2&cityId=21&businessId=90&cityFolder&city=St.+Ann's");
  });

  // The deep link is encoded a second time as a value: the plus in a+b becomes %2B, so unwrapping
  // the outer link gives back the plus and not a space.
  test('the long link wraps the encoded deep link with the app parameters', () => {
    expect(buildLongLink('https://tavrel.example/news?districtId=2&cityFolder=a+b&isAd=0')).toBe(
      'https://tavrel.page.link/?link=https%3A%2F%2Ftavrel.example%2Fnews%3FdistrictId%3D2%26cityFolder%3Da%2Bb%26isAd%3D0' +
        '&apn=com.orvane.tavrel&amv=10&ibi=com.orvane.tavrel&isi=1234567890&imv=1.0',
    );
  });
});

describe('share texts', () => {
  // The dots come on top of the limit: 201 units become 200 and three dots, 203 in all.
  test.each([
    ['exactly 200 units stay whole', 'x'.repeat(200), 'x'.repeat(200)],
    ['201 units are cut to 200 and "..."', `${'x'.repeat(200)}y`, `${'x'.repeat(200)}...`],
    ['empty styled text', '', ''],
  ])('excerpt: %s', (_, text, excerpt) => {
    expect(newsExcerpt(styled(text))).toBe(excerpt);
  });

  test('the excerpt is the plain text, line breaks included', () => {
    expect(newsExcerpt(HTML.toTextSpan({}, '<p>One</p><p>Two<br/>three</p>'))).toBe('One\n\nTwo\nthree');
  });

  // An absent date is written as the word null, but an empty excerpt just leaves the first line
  // empty. The space after the date is part of the text.
  test.each([
    ['Road works', '2024-05-01', 'Road works\n2024-05-01 \n\nvia Tavrel\nread more...\nL'],
    ['', '2024-05-01', '\n2024-05-01 \n\nvia Tavrel\nread more...\nL'],
    ['x', undefined, 'x\nnull \n\nvia Tavrel\nread more...\nL'],
  ])('news text for %j', (excerpt, date, text) => {
    expect(newsShareText(excerpt, date, 'L')).toBe(text);
  });

  // Only the name is put in capitals, and that can lengthen it: ß becomes SS.
  test.each([
    [
      'Café ßon',
      'Bakery',
      'North Bay',
      '"CAFÉ SSON"\n(Bakery)\n@ North Bay\nView more details in Tavrel\n\nL',
    ],
    [undefined, null, undefined, '"null"\n(null)\n@ null\nView more details in Tavrel\n\nL'],
  ])('business text for %j', (name, typeName, city, text) => {
    expect(businessShareText(name, typeName, city, 'L')).toBe(text);
  });
});

describe('the share run', () => {
  const news = { newsId: '7', isAd: false, content: styled('Road works'), dateToShare: '2024-05-01' };
  // Built while the tests are being collected, before any beforeEach runs, from the same domain
  // that beforeEach later restores.
  const storedNewsLink = buildLongLink(
    'https://tavrel.example/news?districtId=2&cityId=21&newsId=7&cityFolder=north+bay&isAd=0',
  );

  test('online: the notice shows while the short link is made, closes, then the short link is shared', async () => {
    await shareNews(fakeNavigator(), news);
    // The close comes before the share, so the blocking notice is gone when the sheet opens.
    expect(log).toEqual(['check', 'notice', 'shorten', 'close', 'share https://tavrel.page.link/Ab12']);
    expect(fakes.shortenLink).toHaveBeenCalledWith(storedNewsLink);
    expect(fakes.share).toHaveBeenCalledWith({
      text: 'Road works\n2024-05-01 \n\nvia Tavrel\nread more...\nhttps://tavrel.page.link/Ab12',
    });
  });

  test('online, short link refused: the long link is shared after the notice closes', async () => {
    // The override replaces the fake that logs, so no shorten entry appears below.
    fakes.shortenLink.mockRejectedValue(new Error('refused'));
    await shareNews(fakeNavigator(), news);
    expect(log).toEqual(['check', 'notice', 'close', `share ${storedNewsLink}`]);
  });

  test('online, short link without answer: after 10 s the long link is shared', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the time limit as the only way out.
    fakes.shortenLink.mockReturnValue(new Promise(() => {}));
    const run = shareNews(fakeNavigator(), news);
    // The async form also runs pending promise steps; the run needs them to get past the store and
    // the connection check and set its timer. One millisecond short of the limit, the notice is
    // still up.
    await vi.advanceTimersByTimeAsync(SHORT_LINK_LIMIT_MS - 1);
    expect(log).toEqual(['check', 'notice']);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(log).toEqual(['check', 'notice', 'close', `share ${storedNewsLink}`]);
  });

  test('offline: no notice, no short link, the long link is shared', async () => {
    fakes.checkConnection.mockResolvedValue(false);
    await shareNews(fakeNavigator(), news);
    expect(log).toEqual([`share ${storedNewsLink}`]);
    expect(fakes.shortenLink).not.toHaveBeenCalled();
  });

  // The bad domain makes buildLongLink throw. Online it throws twice: the first error leads to the
  // fallback, the second comes from the fallback itself, passes the finally that closes the
  // notice, and ends the run.
  test.each([
    ['online', true, ['notice', 'close']],
    ['offline', false, []],
  ])('%s, neither link can be made: nothing is shared', async (_, online, expected) => {
    settings.dynamicLinkDomain = 'not an address';
    fakes.checkConnection.mockResolvedValue(online);
    fakes.shortenLink.mockRejectedValue(new Error('refused'));
    await shareBusiness(fakeNavigator(), { businessId: '90', name: 'Mill', typeName: 'Shop' });
    expect(log).toEqual(expected);
    expect(fakes.share).not.toHaveBeenCalled();
  });

  // Both failures come before the notice is shown, so there is nothing to close, and the promise
  // still resolves.
  test.each([
    [
      'the store cannot be opened',
      () => resetPreferencesForTest({ readAll: () => Promise.reject(new Error('x')), write: async () => {} }),
    ],
    ['the connection check fails', () => fakes.checkConnection.mockRejectedValue(new Error('x'))],
  ])('%s: the run ends silently', async (_, arrange) => {
    arrange();
    await shareNews(fakeNavigator(), news);
    expect(log).toEqual([]);
    expect(fakes.share).not.toHaveBeenCalled();
  });

  // The first share runs with the full store in place, so district 5 and West End prove that the
  // caller's values win over 2 and North Bay.
  test('the caller’s own values win over the stored ones; absent stored values give null and bare keys', async () => {
    fakes.checkConnection.mockResolvedValue(false);
    await shareBusiness(fakeNavigator(), {
      businessId: '90',
      name: 'Mill',
      typeName: 'Shop',
      districtId: '5',
      cityId: '51',
      cityFolder: 'west',
      city: 'West End',
    });
    // With an empty store the ids turn into the word null, while folder and city stay absent and
    // become bare keys; the share text still says null for the city.
    resetPreferencesForTest(memoryBackend({}));
    await shareBusiness(fakeNavigator(), { businessId: '90', name: 'Mill', typeName: 'Shop' });
    await shareNews(fakeNavigator(), { ...news, isAd: true, content: styled('') });
    expect(fakes.share.mock.calls.map(([r]) => r.text)).toEqual([
      `"MILL"\n(Shop)\n@ West End\nView more details in Tavrel\n\n${buildLongLink(
        'https://tavrel.example/business?districtId=5&cityId=51&businessId=90&cityFolder=west&city=West+End',
      )}`,
      `"MILL"\n(Shop)\n@ null\nView more details in Tavrel\n\n${buildLongLink(
        'https://tavrel.example/business?districtId=null&cityId=null&businessId=90&cityFolder&city',
      )}`,
      `\n2024-05-01 \n\nvia Tavrel\nread more...\n${buildLongLink(
        'https://tavrel.example/news?districtId=null&cityId=null&newsId=7&cityFolder&isAd=1',
      )}`,
    ]);
  });
});

/**
 * Set on each render of Screen, so they can be used only after the root is rendered.
 */
let nav!: AppNavigator;
let action!: ReturnType<typeof useShareAction>;
function Screen() {
  nav = useNavigator();
  action = useShareAction();
  return <p>screen</p>;
}

describe('with the app navigator', () => {
  test('the notice is closed by its handle: a page opened meanwhile stays', async () => {
    let answer!: (link: string) => void;
    // Holds the run at the shortening step until the test calls answer.
    fakes.shortenLink.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<AppNavigatorRoot initial={<Screen />} />);
    let run!: Promise<void>;
    act(() => {
      run = action.shareNews({ newsId: '7', isAd: false, content: styled('x'), dateToShare: '2024-05-01' });
    });
    // The notice appears only after the store and the connection check have answered, so it is not
    // there right after the tap.
    await vi.waitFor(() => expect(document.body.textContent).toContain(GENERATING_SHARE_LINK));
    act(() => void nav.push(<p>opened from a link</p>));
    // Screen, notice and the new page. Closing whatever is on top would take the page away;
    // closing by handle takes the notice from beneath it.
    expect(nav.depth()).toBe(3);
    await act(async () => {
      answer('https://tavrel.page.link/Zz');
      await run;
    });
    expect(nav.depth()).toBe(2);
    expect(document.body.textContent).toContain('opened from a link');
    expect(document.body.textContent).not.toContain(GENERATING_SHARE_LINK);
  });

  test('a second tap while the share runs is ignored; a tap after it ends shares again', async () => {
    render(<AppNavigatorRoot initial={<Screen />} />);
    const input = { businessId: '90', name: 'Mill', typeName: 'Shop' };
    await act(async () => {
      // The second call starts while the first still waits, finds the running flag set and
      // resolves without sharing.
      await Promise.all([action.shareBusiness(input), action.shareBusiness(input)]);
    });
    expect(fakes.share).toHaveBeenCalledTimes(1);
    // The flag is cleared once the first run has ended, so this tap goes through.
    await act(() => action.shareBusiness(input));
    expect(fakes.share).toHaveBeenCalledTimes(2);
  });
});
