/*
 * Runs MainState and the plain helpers beside it over fakes and checks which effects follow and in
 * what order. A test calls setUp, which builds the state, awaits its listener set-up and returns
 * the recordings with functions that play the platform: deliver a push message, hand over a link,
 * report a link error. Platform requests, openings and notice closings share one log, and since()
 * cuts off the set-up entries so that a test sees only what its own message caused. Arguments,
 * notices and console lines are kept in separate lists, because the log holds names only. The
 * noticeText, dataMap, textValue and parseDeepLink tests call their functions directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PlatformName } from '../../platform/device';
import type { PushHandler, PushMessage } from '../../platform/push';
import { dataMap, MainState, type Opening, noticeText, parseDeepLink, textValue } from './main_listeners';

/**
 * Serves both as the configured link host and as the prefix of the test links, so a link built
 * from it passes the origin check.
 */
const HOST = 'https://tavrel.example';
const TOKEN = 'device-token-7f3a';

interface Notice {
  title: string;
  body: string;
  tap(): void;
}

interface Options {
  platform?: PlatformName;
  updateAvailable?: boolean;
  /**
   * A function rather than a value, so a test can make the request reject. Left out, it resolves
   * to null and the set-up goes on without opening a screen.
   */
  initialLink?: () => Promise<string | null>;
  open?: (o: Opening) => void;
  /**
   * The requests still write their log entry before they reject, so a failing run can be compared
   * with a good one entry by entry.
   */
  failRequests?: boolean;
}

/** A set-up over fakes that write every platform call, opening and store launch to one ordered log. */
async function setUp(options: Options = {}) {
  const platform = options.platform ?? 'android';
  const log: string[] = [];
  const opened: Opening[] = [];
  const notices: Notice[] = [];
  const consoleLines: string[] = [];
  // Both stay undefined until the set-up registers its callbacks. When the initial link fails it
  // never gets that far, and deliver, link and linkError would then throw on the missing value.
  let handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler } | undefined;
  let later: { ok: (l: string | null) => void; err: (m: string) => void } | undefined;
  // The entry is written when the request starts, not when it settles. The log therefore shows the
  // order of the calls even though MainState does not wait for these promises.
  const request = <T>(entry: string, value: T) => {
    log.push(entry);
    return options.failRequests ? Promise.reject(new Error(`${entry} failed`)) : Promise.resolve(value);
  };
  const state = new MainState(options.updateAvailable ?? false, {
    platform,
    linkHost: HOST,
    messaging: {
      requestPermission: () => request('permission', { receive: 'granted' }),
      getToken: () => request('token', TOKEN),
      configure: (h) => {
        log.push('handlers');
        handlers = h;
      },
      subscribe: (t) => request(`subscribe ${t}`, undefined),
      unsubscribe: (t) => request(`unsubscribe ${t}`, undefined),
    },
    links: {
      getInitialLink: options.initialLink ?? (() => Promise.resolve(null)),
      onLink: (ok, err) => {
        log.push('later links');
        later = { ok, err };
      },
      // MainState shortens no links; this member only completes the client.
      shortenLink: () => Promise.reject(new Error('none')),
    },
    open:
      options.open ??
      ((o) => {
        // The log gets the screen name alone, which keeps the routing tables short; the arguments
        // go to the opened list.
        log.push(`open ${o.screen}`);
        opened.push(o);
      }),
    showNotice: (title, body, onTap) => {
      // The close function given to the tap handler writes to the shared log, so the order of
      // closing the notice and opening the store page can be checked.
      notices.push({ title, body, tap: () => onTap(() => log.push('close')) });
    },
    openStorePage: () => request('store', undefined),
    reloadNews: () => request('reload', undefined),
    log: (line) => consoleLines.push(line),
  });
  // Resolves once the initial link is handled and the later steps have been started, not finished.
  // The permission answer on iOS still arrives in time: its continuation is queued before the
  // set-up returns, so it runs ahead of this one.
  await state.setupFireBaseListeners();
  return {
    state,
    log,
    opened,
    notices,
    consoleLines,
    deliver(kind: 'message' | 'resume' | 'launch', message: PushMessage) {
      // The handler runs synchronously and starts its requests at once, so since() can be read
      // directly after the call.
      handlers![({ message: 'onMessage', resume: 'onResume', launch: 'onLaunch' } as const)[kind]](message);
    },
    link: (l: string | null) => later!.ok(l),
    linkError: (m: string) => later!.err(m),
    /** The log from the first entry after the set-up. */
    since: (() => {
      // Taken once, while the result is being built. Later entries land behind this index; after a
      // set-up that stopped early it is 0.
      const start = log.length;
      return () => log.slice(start);
    })(),
  };
}

/** A message in the platform's own shape around the given data keys. */
function message(
  platform: PlatformName,
  data: Record<string, unknown>,
  title = 'T',
  body = 'B',
): PushMessage {
  // Android nests the data keys under "data", while iOS puts them beside "aps". On iOS "aps" comes
  // last, so a data key of that name would be overwritten.
  return platform === 'android'
    ? { notification: { title, body }, data }
    : { ...data, aps: { alert: { title, body } } };
}

// Without this the console.log spy from the set-up test would stay in place for the tests after
// it.
afterEach(() => vi.restoreAllMocks());

describe('set-up', () => {
  // The same steps on both platforms up to the update topic, which follows the update flag.
  const STEPS = ['later links', 'permission', 'token', 'handlers', 'subscribe allIsland', 'unsubscribe all'];
  test.each([
    ['android', false, [...STEPS, 'unsubscribe update']],
    ['ios', true, [...STEPS, 'subscribe update']],
  ] as const)('%s, update %s: steps and topics in order', async (platform, updateAvailable, expected) => {
    // Placed before setUp so that console output during the set-up is recorded too.
    const spy = vi.spyOn(console, 'log');
    const s = await setUp({ platform, updateAvailable });
    expect(s.log).toEqual(expected);
    expect(s.consoleLines).toEqual(platform === 'ios' ? ['Settings registered: {"receive":"granted"}'] : []);
    // The token enters the code only as the result of getToken. It must show up neither in the
    // injected log nor in a direct console.log call.
    expect(JSON.stringify([s.consoleLines, spy.mock.calls])).not.toContain(TOKEN);
  });

  test('the initial link opens its screen before the later steps start', async () => {
    const s = await setUp({ initialLink: async () => `${HOST}/business?businessId=1001` });
    expect(s.log.slice(0, 2)).toEqual(['open profile', 'later links']);
  });

  // Both failures end in the same catch: the request may reject, or the link may arrive and its
  // opening may throw.
  test.each([
    ['the initial-link request fails', { initialLink: () => Promise.reject(new Error('platform')) }],
    [
      'opening the initial link fails',
      {
        // The link has to be valid, or it would be ignored before open is reached and the set-up
        // would carry on.
        initialLink: async () => `${HOST}/news?newsId=1`,
        open: () => {
          throw new Error('no navigator');
        },
      },
    ],
  ] as Options[][])('when %s, no later step runs and nothing is reported', async (_label, options) => {
    const s = await setUp(options);
    // Not even the callback for later links is registered, as that step comes after the initial
    // link.
    expect(s.log).toEqual([]);
    expect(s.consoleLines).toEqual([]);
  });

  test('failing platform requests are dropped without stopping the set-up', async () => {
    const s = await setUp({ platform: 'ios', failRequests: true });
    // The count matches a good run: five requests that reject, plus the two registrations for
    // later links and message handlers, which are plain calls.
    expect(s.log).toHaveLength(7);
    s.deliver('resume', message('ios', { update: '1' }));
    s.deliver('resume', message('ios', { newsId: '1' }));
    // The rejected reload does not hold back the news screen, because opening does not wait for
    // it.
    expect(s.since()).toEqual(['store', 'reload', 'open news']);
  });

  test('later links open their screens; a link error writes two console lines', async () => {
    const s = await setUp();
    s.link(`${HOST}/category?categoryId=104`);
    // A null link is skipped, so only the category link before it appears in the opened list.
    s.link(null);
    s.linkError('Unresolvable link');
    expect(s.opened).toEqual([{ screen: 'category', args: { categoryId: '104' } }]);
    expect(s.consoleLines).toEqual(['onLinkError', 'Unresolvable link']);
  });
});

// The three lists in a row are the entries after a launch, a resume and a tap. A launch opens news
// without a reload. On a tap "close" appears only when no screen was opened, since an opened
// screen replaces the notice anyway.
describe('routing of messages', () => {
  // What launch, resume and a tap on the foreground notice do with the same data keys.
  const cases: [string, Record<string, unknown>, string[], string[], string[]][] = [
    [
      'newsId before every other key',
      { update: '', businessId: '7', categoryId: '3', newsId: '5' },
      ['open news'],
      ['reload', 'open news'],
      ['reload', 'open news'],
    ],
    [
      'categoryId before businessId and update',
      { update: 'x', businessId: '7', categoryId: '3' },
      ['open category'],
      ['open category'],
      ['open category'],
    ],
    [
      'businessId before update',
      { update: '', businessId: '7' },
      ['open profile'],
      ['open profile'],
      ['open profile'],
    ],
    ['update alone: the store page', { update: 'yes' }, ['store'], ['store'], ['close', 'store']],
    [
      'presence alone counts: an empty newsId',
      { newsId: '' },
      ['open news'],
      ['reload', 'open news'],
      ['reload', 'open news'],
    ],
    ['no routing key: nothing', { cityId: '11', city: 'Marlow Bay' }, [], [], ['close']],
  ];

  describe.each(['android', 'ios'] as const)('%s', (platform) => {
    test.each(cases)('%s', async (_label, data, launch, resume, tap) => {
      // A new set-up for each kind of delivery, because since() would otherwise add the entries of
      // the earlier ones.
      const launched = await setUp({ platform });
      launched.deliver('launch', message(platform, data));
      expect(launched.since()).toEqual(launch);

      const resumed = await setUp({ platform });
      resumed.deliver('resume', message(platform, data));
      expect(resumed.since()).toEqual(resume);

      const tapped = await setUp({ platform });
      tapped.deliver('message', message(platform, data));
      // A foreground message must do nothing but show its notice until the user taps it.
      expect(tapped.since()).toEqual([]);
      tapped.notices[0].tap();
      expect(tapped.since()).toEqual(tap);
    });
  });

  test('Android reads only the "data" map, iOS only the top level', async () => {
    const android = await setUp({ platform: 'android' });
    // The stray newsId outranks businessId, so reading the top level by mistake would open news
    // instead of the profile. The iOS message below mirrors this.
    android.deliver('launch', { newsId: '1', notification: {}, data: { businessId: '7' } });
    expect(android.opened.map((o) => o.screen)).toEqual(['profile']);
    const ios = await setUp({ platform: 'ios' });
    ios.deliver('launch', { businessId: '7', data: { newsId: '1' }, aps: {} });
    expect(ios.opened.map((o) => o.screen)).toEqual(['profile']);
  });

  test('each foreground message shows a notice of its own with its title and body', async () => {
    const s = await setUp({ platform: 'ios' });
    s.deliver('message', message('ios', { newsId: '1' }, 'First', 'One'));
    s.deliver('message', message('ios', { newsId: '2' }, 'Second', 'Two'));
    expect(s.notices.map(({ title, body }) => [title, body])).toEqual([
      ['First', 'One'],
      ['Second', 'Two'],
    ]);
  });

  test('a message hands on every key it reads; isAd is "2" in messages', async () => {
    const s = await setUp({ platform: 'android' });
    const place = { districtId: '1', cityId: '11', cityFolder: 'marlow' };
    s.deliver('launch', message('android', { newsId: '501', isAd: '2', ...place }));
    s.deliver('launch', message('android', { newsId: '502', isAd: '1', ...place }));
    s.deliver('launch', message('android', { businessId: '1001', city: 'Marlow Bay', ...place }));
    // Missing keys come out as undefined, but isAd is a comparison with "2" and so becomes false.
    s.deliver('launch', message('android', { newsId: '503' }));
    expect(s.opened).toEqual([
      { screen: 'news', args: { newsId: '501', isAd: true, ...place } },
      { screen: 'news', args: { newsId: '502', isAd: false, ...place } },
      { screen: 'profile', args: { businessId: '1001', city: 'Marlow Bay', ...place } },
      {
        screen: 'news',
        args: { newsId: '503', isAd: false, districtId: undefined, cityId: undefined, cityFolder: undefined },
      },
    ]);
  });

  test('iOS numbers become decimal texts; other values are unset but still route', async () => {
    const s = await setUp({ platform: 'ios' });
    // 1e21 is the telling value: String would give "1e+21", while going through BigInt gives the
    // full digits. The number 2 becomes "2" and so still marks an ad.
    s.deliver('launch', {
      newsId: 501,
      cityId: 11,
      districtId: 1e21,
      cityFolder: { a: 1 },
      isAd: 2,
      aps: {},
    });
    // The key businessId is present although its value is null, so the profile is chosen and opens
    // with no id.
    s.deliver('launch', { businessId: null, cityId: true, aps: {} });
    expect(s.opened).toEqual([
      {
        screen: 'news',
        args: {
          newsId: '501',
          cityId: '11',
          districtId: '1000000000000000000000',
          cityFolder: undefined,
          isAd: true,
        },
      },
      {
        screen: 'profile',
        args: {
          businessId: undefined,
          cityId: undefined,
          districtId: undefined,
          cityFolder: undefined,
          city: undefined,
        },
      },
    ]);
  });

  test('a category without a usable id opens nothing, and its tapped notice closes', async () => {
    const s = await setUp({ platform: 'ios' });
    // The key alone selects the category route, which then finds no text and reports that nothing
    // was opened.
    s.deliver('launch', { categoryId: null, aps: {} });
    s.deliver('message', { categoryId: ['104'], aps: { alert: 'x' } });
    // Because the route reports false, the tap handler closes the notice itself; otherwise it
    // would stay on screen.
    s.notices[0].tap();
    expect(s.since()).toEqual(['close']);
  });

  test.each([
    ['a message that is no map', null],
    ['an Android message whose data is a list', { data: ['newsId'] }],
    ['an Android message whose data is text', { data: 'newsId' }],
  ])('%s routes nothing and shows an empty notice', async (_label, raw) => {
    const s = await setUp({ platform: 'android' });
    // The cast lets malformed input past the type. Null, a list and a text all yield an empty data
    // map, so no routing key is found.
    s.deliver('launch', raw as PushMessage);
    s.deliver('message', raw as PushMessage);
    s.notices[0].tap();
    expect(s.since()).toEqual(['close']);
    expect([s.notices[0].title, s.notices[0].body]).toEqual(['', '']);
  });
});

// The rows with the other platform's shape come out empty: there is no fallback from one shape to
// the other.
describe('noticeText', () => {
  test.each([
    ['android', { notification: { title: 'Sale', body: 'Today only' } }, 'Sale', 'Today only'],
    ['android', { notification: { title: 'No body' } }, 'No body', ''],
    ['android', { aps: { alert: { title: 'iOS shape' } } }, '', ''],
    ['ios', { aps: { alert: { title: 'Sale', body: 'Today only' } } }, 'Sale', 'Today only'],
    ['ios', { aps: { alert: 'Plain alert' } }, '', 'Plain alert'],
    ['ios', { aps: { alert: { title: 7, body: { x: 1 } } } }, '7', ''],
    ['ios', { notification: { title: 'Android shape' } }, '', ''],
    ['ios', { aps: 'alert' }, '', ''],
  ] as const)('%s %j', (platform, raw, title, body) => {
    expect(noticeText(raw, platform)).toEqual({ title, body });
  });
});

describe('dataMap and textValue', () => {
  test('copies the keys with their texts', () => {
    const map = dataMap({ data: { newsId: '5', count: 3, flag: false } }, 'android');
    // A Map spreads in insertion order, so this checks the order of the keys as well. The boolean
    // keeps its key and loses only its value.
    expect([...map]).toEqual([
      ['newsId', '5'],
      ['count', '3'],
      ['flag', undefined],
    ]);
  });

  // 2 ** 60 shows why integers pass through BigInt: String would round the digits to
  // 1152921504606847000. NaN is a number by type and would become the text "NaN" without the
  // finite check.
  test.each([
    ['text', 'abc', 'abc'],
    ['integer', 42, '42'],
    ['large integer', 2 ** 60, '1152921504606846976'],
    ['fraction', 1.5, '1.5'],
    ['not a number', Number.NaN, undefined],
    ['boolean', true, undefined],
    ['null', null, undefined],
    ['list', ['1'], undefined],
  ])('%s', (_label, value, expected) => {
    expect(textValue(value)).toBe(expected);
  });
});

describe('links', () => {
  // Sends the link through the callback for later links, so host check, path choice and query
  // reading are tested together.
  const opensAs = async (link: string): Promise<Opening[]> => {
    const s = await setUp();
    s.link(link);
    return s.opened;
  };

  test('the three paths open their screens with the query values, decoded', async () => {
    const place = 'districtId=1&cityId=11&cityFolder=marlow';
    expect(await opensAs(`${HOST}/news?newsId=501&${place}&isAd=1`)).toEqual([
      {
        screen: 'news',
        args: { newsId: '501', districtId: '1', cityId: '11', cityFolder: 'marlow', isAd: true },
      },
    ]);
    // Query decoding turns "+" into a space and "%21" into "!", hence "Marlow Bay!".
    expect(await opensAs(`${HOST}/business?businessId=1001&${place}&city=Marlow+Bay%21`)).toEqual([
      {
        screen: 'profile',
        args: {
          businessId: '1001',
          districtId: '1',
          cityId: '11',
          cityFolder: 'marlow',
          city: 'Marlow Bay!',
        },
      },
    ]);
    expect(await opensAs(`${HOST}/category?categoryId=104`)).toEqual([
      { screen: 'category', args: { categoryId: '104' } },
    ]);
  });

  // Links and push messages mark an ad differently: "2" means an ad in a message but not in a
  // link.
  test.each([
    ['"1"', 'isAd=1', true],
    ['"2", the push value', 'isAd=2', false],
    ['none', '', false],
  ])('isAd %s in a link', async (_label, query, isAd) => {
    // With an empty query the link ends in "&", which adds no parameter.
    const [opening] = await opensAs(`${HOST}/news?newsId=5&${query}`);
    expect(opening.args).toMatchObject({ isAd });
  });

  test('a news link without a city id hands on no city id', async () => {
    const [opening] = await opensAs(`${HOST}/news?newsId=5`);
    // toEqual treats undefined properties as absent, so the unset district, city and folder need
    // not be listed.
    expect(opening.args).toEqual({ newsId: '5', isAd: false });
  });

  test('values travel decoded, as they are; the data layer encodes them', async () => {
    // Decoding happens exactly once: "%252e" becomes "%2e" and stays so, where a second pass would
    // give a dot.
    const [opening] = await opensAs(`${HOST}/news?newsId=..%2F..%2Fgeneral&cityId=%252e%252e`);
    expect(opening.args).toMatchObject({ newsId: '../../general', cityId: '%2e%2e' });
  });

  // The path must equal a known one exactly as the URL parser leaves it, and the parser keeps
  // letter case, "%6E" and doubled slashes. Origins are compared whole, so the port counts. User
  // info before the right host leaves the origin equal and is refused by its own check.
  test.each([
    ['a trailing slash', `${HOST}/news/?newsId=1`],
    ['another letter case', `${HOST}/News?newsId=1`],
    ['an encoded letter', `${HOST}/%6Eews?newsId=1`],
    ['a doubled slash', `${HOST}//news?newsId=1`],
    ['a longer path', `${HOST}/news/1`],
    ['a path parameter', `${HOST}/news;x?newsId=1`],
    ['the root', `${HOST}/?newsId=1`],
    ['an unknown path', `${HOST}/general?cityId=11`],
    ['plain http', 'http://tavrel.example/news?newsId=1'],
    ['another host', 'https://evil.example/news?newsId=1'],
    ['a host that only starts like ours', 'https://tavrel.example.evil.example/news?newsId=1'],
    ['our host as user name', 'https://tavrel.example@evil.example/news?newsId=1'],
    ['user info before our host', 'https://evil.example@tavrel.example/news?newsId=1'],
    ['another port', 'https://tavrel.example:8443/news?newsId=1'],
    ['the dynamic-link domain itself', 'https://tavrel.page.link/news?newsId=1'],
    ['a custom scheme', 'tavrel://news?newsId=1'],
    ['a script address', 'javascript:alert(1)//tavrel.example/news'],
    ['a data address', 'data:text/html,https://tavrel.example/news'],
    ['a relative path', '/news?newsId=1'],
    ['no address at all', 'not a link'],
    ['the empty text', ''],
    ['a category without its id', `${HOST}/category?cat=104`],
  ])('%s opens nothing', async (_label, link) => {
    expect(await opensAs(link)).toEqual([]);
  });

  test('parseDeepLink refuses an unusable link host', () => {
    // The link itself is good here; parsing the host throws, and the shared catch turns that into
    // null.
    expect(parseDeepLink(`${HOST}/news`, 'not a host')).toBeNull();
  });
});
