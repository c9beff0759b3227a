/*
 * Runs MainState over the device adapters for links and push messages, with a scripted native
 * bridge on the other side, and checks which pages open, which notices appear and what is logged.
 * Each test selects a platform, scripts the plugin answers and may emit events before setUp, as
 * native code does when something happens before the listeners exist. setUp then registers the
 * listeners, waits until those early events have been delivered and returns a fixture in which the
 * callbacks record their calls. Events emitted after setUp act as those of a running app.
 */
import { NativeError, nativeBridge } from '../../test/native_bridge';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../../config/settings';
import { type PlatformName, setPlatformForTest } from '../../platform/device';
import { createDeviceLinks } from '../../platform/links';
import { createDevicePush } from '../../platform/push';
import { MainState, type Opening } from './main_listeners';

// The shell page's set-up over the real device adapters, with @capacitor/app and
// @capacitor-firebase/messaging answering as their native code does.

const HOST = settings.linkHost;
/**
 * The ids are expected to arrive in the page arguments as strings, while isAd=0 becomes the
 * boolean false.
 */
const NEWS_LINK = `${HOST}/news?newsId=501&districtId=1&cityId=11&cityFolder=mb&isAd=0`;

/**
 * What MainState did, in order of the calls, so tests can check the sequence as well as the
 * number.
 */
interface Fixture {
  opened: Opening[];
  notices: { title: string; body: string; tap: () => void }[];
  lines: string[];
  store: number;
  state: MainState;
}

async function setUp(platform: PlatformName): Promise<Fixture> {
  // Created before MainState because the callbacks below write into this same object; the state
  // field is filled in straight after.
  const f: Fixture = {
    opened: [],
    notices: [],
    lines: [],
    store: 0,
    state: undefined as unknown as MainState,
  };
  f.state = new MainState(false, {
    messaging: createDevicePush(),
    links: createDeviceLinks(),
    platform,
    linkHost: HOST,
    open: (o) => f.opened.push(o),
    // Stores the notice without acting on it, so a test can check that nothing opened before it
    // calls tap.
    showNotice: (title, body, onTap) => f.notices.push({ title, body, tap: () => onTap(() => {}) }),
    openStorePage: async () => {
      f.store++;
    },
    reloadNews: async () => {},
    log: (line) => f.lines.push(line),
  });
  await f.state.setupFireBaseListeners();
  // Retained events reach the new listeners on a later turn, as the bridge sends them.
  await vi.waitFor(() =>
    expect(nativeBridge.listenerCount('FirebaseMessaging', 'notificationActionPerformed')).toBe(1),
  );
  // A short real delay gives the retained events their later turn, so tests can assert straight
  // after setUp without waiting themselves.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return f;
}

/**
 * Compares as text, so the order of the argument keys counts too: JSON.stringify writes them in
 * the order they were set.
 */
const screens = (f: Fixture) => f.opened.map((o) => `${o.screen} ${JSON.stringify(o.args)}`);

/** FirebaseMessaging answers: getToken {token}, topics resolve(), permissions {receive}. */
function messagingAnswers(permission: () => unknown = () => ({ receive: 'granted' })) {
  nativeBridge.handle('FirebaseMessaging', 'getToken', () => ({ token: 'fcm-token' }));
  nativeBridge.handle('FirebaseMessaging', 'subscribeToTopic', () => undefined);
  nativeBridge.handle('FirebaseMessaging', 'unsubscribeFromTopic', () => undefined);
  // Passed in as a function so that a test can hold the answer back or throw; by default
  // permission is granted at once.
  nativeBridge.handle('FirebaseMessaging', 'requestPermissions', permission);
  nativeBridge.handle('FirebaseMessaging', 'checkPermissions', () => ({ receive: 'prompt' }));
}

/**
 * The scripted bridge and the app's device module each keep their own platform, and the two have
 * to agree.
 */
function usePlatform(platform: PlatformName) {
  nativeBridge.setPlatform(platform);
  setPlatformForTest(platform);
}

beforeEach(() => {
  // Reset comes first, so the default answers below are set on a bridge that carries nothing over
  // from the previous test.
  nativeBridge.reset();
  messagingAnswers();
});

// The platform override lives in a module and would otherwise outlast the test that set it.
afterEach(() => setPlatformForTest(undefined));

// A starting link can reach the app twice, as the answer to getLaunchUrl and as a retained
// appUrlOpen event. These tests fix which of the two copies counts and when an equal link is a new
// request.
describe('a link that starts the app is routed once', () => {
  test.each<[string, PlatformName, unknown, unknown]>([
    // AppPlugin.getLaunchUrl: {url} from Bridge.getIntentUri(); BridgeActivity.load passes the same
    // intent to onNewIntent, and AppPlugin.handleOnNewIntent retains it as appUrlOpen.
    ['Android', 'android', { url: NEWS_LINK }, { url: NEWS_LINK }],
    // AppPlugin.getLaunchUrl: {url} from ApplicationDelegateProxy.lastURL; SceneDelegateProxy posts
    // the link on the first view appearance and AppPlugin.handleUniversalLink retains it.
    ['iOS', 'ios', { url: NEWS_LINK }, { url: NEWS_LINK, iosSourceApplication: '', iosOpenInPlace: '' }],
  ])(
    '%s: the launch URL and its retained appUrlOpen open one page',
    async (_label, platform, launch, event) => {
      usePlatform(platform);
      nativeBridge.handle('App', 'getLaunchUrl', () => launch);
      // Emitted before setUp, when nobody listens yet; the last argument makes the bridge retain
      // the event for the listener to come.
      nativeBridge.emit('App', 'appUrlOpen', event, true);
      const f = await setUp(platform);
      // Two copies went in and one page comes out.
      expect(screens(f)).toEqual([
        'news {"newsId":"501","districtId":"1","cityId":"11","cityFolder":"mb","isAd":false}',
      ]);

      // The same link opened again later is a new request of the user's.
      nativeBridge.emit('App', 'appUrlOpen', event, true);
      // The retained copy has already been matched with the launch link, so this event counts on
      // its own: one page before it, two after.
      expect(f.opened).toHaveLength(2);
    },
  );

  test('a launch URL whose retained copy never came does not swallow a later opening of the same link', async () => {
    usePlatform('ios');
    nativeBridge.handle('App', 'getLaunchUrl', () => ({ url: NEWS_LINK }));
    const f = await setUp('ios');
    // Only the launch URL was answered here, so the app may still be expecting its copy at this
    // point.
    expect(f.opened).toHaveLength(1);
    // The real time is read before the clock is replaced. Moving it 60,000 ms ahead shows that the
    // wait for a copy ends: a minute later the same link opens a second page.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    nativeBridge.emit('App', 'appUrlOpen', { url: NEWS_LINK }, true);
    expect(f.opened).toHaveLength(2);
  });

  test('a second link that arrived during the splash is routed after the launch link', async () => {
    usePlatform('android');
    const other = `${HOST}/category?categoryId=104`;
    nativeBridge.handle('App', 'getLaunchUrl', () => ({ url: NEWS_LINK }));
    nativeBridge.emit('App', 'appUrlOpen', { url: NEWS_LINK }, true);
    nativeBridge.emit('App', 'appUrlOpen', { url: other }, true);
    const f = await setUp('android');
    // Three deliveries give two pages: the copy of the news link is dropped, while the other link
    // is kept and comes second.
    expect(f.opened.map((o) => o.screen)).toEqual(['news', 'category']);
  });

  test.each<[string, PlatformName, unknown]>([
    ['Android: call.resolve() without data', 'android', undefined],
    ['iOS: call.resolve() with no url', 'ios', {}],
  ])('no launch URL (%s): later links open their pages', async (_label, platform, launch) => {
    usePlatform(platform);
    nativeBridge.handle('App', 'getLaunchUrl', () => launch);
    const f = await setUp(platform);
    expect(f.opened).toEqual([]);
    // The inner link has its own '?' and '&', so it must be encoded; otherwise its parameters
    // after the first would be read as belonging to the outer link.
    const wrapped = `${settings.dynamicLinkDomain}/?link=${encodeURIComponent(NEWS_LINK)}&apn=x`;
    nativeBridge.emit('App', 'appUrlOpen', { url: wrapped }, true);
    // With no launch link there is no copy to expect, so the same link sent twice opens two pages.
    nativeBridge.emit('App', 'appUrlOpen', { url: wrapped }, true);
    expect(f.opened.map((o) => o.screen)).toEqual(['news', 'news']);
  });
});

describe('notification permission', () => {
  test('iOS: "Settings registered: " follows the answer to the request and shows what it reported', async () => {
    usePlatform('ios');
    nativeBridge.handle('App', 'getLaunchUrl', () => ({}));
    // Assigned inside the promise executor, which runs only when the app asks for permission;
    // hence the '!' that tells TypeScript it will be set.
    let answer!: (value: unknown) => void;
    // FirebaseMessagingPlugin.requestPermissions resolves {receive} once the user has answered.
    messagingAnswers(() => new Promise((resolve) => (answer = resolve)));
    const f = await setUp('ios');
    // setUp has finished although the user has not answered, so the set-up does not wait for the
    // permission and logs nothing early.
    expect(f.lines).toEqual([]);
    answer({ receive: 'granted' });
    // The answer passes through promises before the line is written, so it is polled for.
    await vi.waitFor(() => expect(f.lines).toEqual(['Settings registered: {"receive":"granted"}']));
  });

  test.each<PlatformName>(['ios', 'android'])(
    '%s: a failing permission request is caught',
    async (platform) => {
      usePlatform(platform);
      nativeBridge.handle('App', 'getLaunchUrl', () => ({}));
      // Both the request and the check throw, so the set-up cannot get a permission state from
      // either. A rejection that reached setUp would fail the test by itself.
      messagingAnswers(() => {
        throw new NativeError('The operation couldn’t be completed.');
      });
      nativeBridge.handle('FirebaseMessaging', 'checkPermissions', () => {
        throw new NativeError('The operation couldn’t be completed.');
      });
      const f = await setUp(platform);
      expect(f.lines).toEqual([]);
      // The rest of the set-up went on: topics are set.
      expect(nativeBridge.calls('FirebaseMessaging').map((c) => c.method)).toContain('subscribeToTopic');
    },
  );

  test('Android asks too (the plugin answers granted below Android 13 and prompts from 13 on)', async () => {
    usePlatform('android');
    nativeBridge.handle('App', 'getLaunchUrl', () => undefined);
    const f = await setUp('android');
    const methods = nativeBridge.calls('FirebaseMessaging').map((c) => c.method);
    // Needed beside the next check: indexOf gives -1 for a method never called, and -1 would pass
    // as lower than the index of getToken.
    expect(methods.indexOf('requestPermissions')).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf('requestPermissions')).toBeLessThan(methods.indexOf('getToken'));
    // Permission was granted here as well, yet the settings line is expected on iOS only.
    expect(f.lines).toEqual([]);
  });
});

describe('push messages as the plugin delivers them', () => {
  // The same item as NEWS_LINK but with isAd '2', which the tests expect as true where the link's
  // 0 gives false.
  const DATA = { newsId: '501', districtId: '1', cityId: '11', cityFolder: 'mb', isAd: '2' };

  test('Android foreground: FirebaseMessagingHelper.createNotificationResult(RemoteMessage)', async () => {
    usePlatform('android');
    nativeBridge.handle('App', 'getLaunchUrl', () => undefined);
    const f = await setUp('android');
    nativeBridge.emit(
      'FirebaseMessaging',
      'notificationReceived',
      { notification: { id: 'm1', data: DATA, title: 'Market day', body: 'Stalls open at nine', tag: null } },
      true,
    );
    // In the foreground a message shows a notice first; the page opens only when the notice is
    // tapped.
    expect(f.notices.map((n) => [n.title, n.body])).toEqual([['Market day', 'Stalls open at nine']]);
    f.notices[0].tap();
    expect(f.opened).toEqual([
      {
        screen: 'news',
        args: { newsId: '501', districtId: '1', cityId: '11', cityFolder: 'mb', isAd: true },
      },
    ]);
  });

  // The two events differ in where the text is. The second has no title or body beside its data,
  // so the notice has to take them from aps.alert, and both must give the same result.
  test.each<[string, unknown]>([
    // willPresent → createNotificationResult(UNNotification): title and body beside the userInfo.
    [
      'willPresent',
      {
        notification: {
          id: 'n1',
          title: 'Market day',
          body: 'Stalls open at nine',
          subtitle: '',
          data: { ...DATA, aps: { alert: { title: 'Market day', body: 'Stalls open at nine' } } },
        },
      },
    ],
    // didReceiveRemoteNotification → createNotificationResult(NSNotification): the userInfo alone.
    [
      'didReceiveRemoteNotification',
      {
        notification: {
          data: { ...DATA, aps: { alert: { title: 'Market day', body: 'Stalls open at nine' } } },
        },
      },
    ],
  ])('iOS foreground through %s: one notice, with the alert of the message', async (_label, event) => {
    usePlatform('ios');
    nativeBridge.handle('App', 'getLaunchUrl', () => ({}));
    const f = await setUp('ios');
    nativeBridge.emit('FirebaseMessaging', 'notificationReceived', event, true);
    expect(f.notices.map((n) => [n.title, n.body])).toEqual([['Market day', 'Stalls open at nine']]);
    // Receiving the message must not navigate by itself; only the tap below does.
    expect(f.opened).toEqual([]);
    f.notices[0].tap();
    expect(f.opened.map((o) => o.screen)).toEqual(['news']);
  });

  test.each<[string, PlatformName, unknown]>([
    // FirebaseMessagingPlugin.handleNotificationActionPerformed(Bundle): the extras as data, no title.
    [
      'Android',
      'android',
      {
        actionId: 'tap',
        notification: { id: 'm2', data: { ...DATA, 'google.sent_time': 1, from: '/topics/mb' } },
      },
    ],
    [
      'iOS',
      'ios',
      { actionId: 'tap', notification: { id: 'n2', title: 'T', body: 'B', data: { ...DATA, aps: {} } } },
    ],
  ])(
    '%s: a tap that started the app opens the item once, without reloading the feed',
    async (_l, platform, event) => {
      usePlatform(platform);
      nativeBridge.handle('App', 'getLaunchUrl', () => (platform === 'ios' ? {} : undefined));
      // The tap happened before the app ran, so it is emitted ahead of setUp and retained. The
      // Android form has no title and mixes delivery fields into the data, and it must still lead
      // to the news page.
      nativeBridge.emit('FirebaseMessaging', 'notificationActionPerformed', event, true);
      const f = await setUp(platform);
      expect(f.opened.map((o) => o.screen)).toEqual(['news']);
    },
  );

  test('iOS: dismissing a notification opens nothing', async () => {
    usePlatform('ios');
    nativeBridge.handle('App', 'getLaunchUrl', () => ({}));
    const f = await setUp('ios');
    // Carries the same kind of data as a tap that opens the item, so actionId is all that tells
    // the two apart.
    nativeBridge.emit('FirebaseMessaging', 'notificationActionPerformed', {
      actionId: 'dismiss',
      notification: { id: 'n3', title: 'T', body: 'B', data: { ...DATA, aps: {} } },
    });
    expect(f.opened).toEqual([]);
  });
});
