/*
 * Drives the app's device adapters against plugin answers scripted on nativeBridge, and checks
 * both what each adapter gives back and which plugin methods it called with which options. A test
 * first registers its handlers, then calls the adapter, then reads the recorded calls. The bridge
 * and the cached platform in device.ts are shared by the tests, so both are set before each one,
 * with Android as the default. Tests about iOS switch the platform in their own body.
 */
import { NativeError, nativeBridge } from '../test/native_bridge';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { settings } from '../config/settings';
import { deviceAppInfo } from './app_info';
import { type PlatformName, setPlatformForTest } from './device';
import { deviceLauncher } from './launcher';
import { type ConnectionType, deviceNetwork } from './network';
import { capacitorBackend } from './preferences';
import { deviceShare } from './share';
import { setUpSystemUi } from './system_ui';
import { setStatusBarIcons } from './system_ui/status_bar_icons';

// The device branch of each adapter against the answers of its plugin's native code.

function usePlatform(platform: PlatformName) {
  nativeBridge.setPlatform(platform);
  // The cache has to move together with the bridge: getPlatform() returns a cached value without
  // asking Capacitor, so switching the bridge alone would leave isIOS() on the previous platform.
  setPlatformForTest(platform);
}

/**
 * Keeps the method and options of each recorded call, in order, so that one toEqual checks names,
 * arguments, sequence and the absence of further calls.
 */
const calls = (plugin: string) => nativeBridge.calls(plugin).map((c) => [c.method, c.options]);

beforeEach(() => {
  // Call lists are compared as a whole, so calls left from an earlier test would break the
  // comparison.
  nativeBridge.reset();
  usePlatform('android');
});

// With the cache emptied, the next getPlatform() works the platform out again.
afterEach(() => setPlatformForTest(undefined));

describe('preferences', () => {
  // PreferencesPlugin.keys: {keys: [...]}; get: {value} with JSObject.NULL / nil as null.
  test('reads every stored key and leaves out the ones without a value', async () => {
    // `stale` is listed by keys() but has a null value, so three keys must give two entries. The
    // "s:" and "i:" prefixes come back untouched at this level.
    const stored: Record<string, string | null> = { city: 's:Marlow Bay', cityId: 'i:11', stale: null };
    nativeBridge.handle('Preferences', 'keys', () => ({ keys: Object.keys(stored) }));
    // An unknown key would give undefined here; it is turned into null, the plugin's own answer
    // for a missing value.
    nativeBridge.handle('Preferences', 'get', (o) => ({ value: stored[String(o.key)] ?? null }));
    const values = await capacitorBackend.readAll();
    expect([...values]).toEqual([
      ['city', 's:Marlow Bay'],
      ['cityId', 'i:11'],
    ]);
  });

  test('an empty store reads as empty; a write is one set() of key and value', async () => {
    nativeBridge.handle('Preferences', 'keys', () => ({ keys: [] }));
    nativeBridge.handle('Preferences', 'set', () => undefined);
    expect((await capacitorBackend.readAll()).size).toBe(0);
    await capacitorBackend.write('cityFolder', 's:mb');
    // The readAll() above used the same plugin, so only the last recorded call belongs to the
    // write.
    expect(calls('Preferences').at(-1)).toEqual(['set', { key: 'cityFolder', value: 's:mb' }]);
  });
});

describe('network', () => {
  // NetworkPlugin.getStatus and the networkStatusChange event: {connected, connectionType} with
  // "wifi", "cellular", "none" or "unknown" (Network.java; NetworkPlugin.swift jsStringValue).
  test.each<[string, unknown, ConnectionType]>([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    ['mobile data', { connected: true, connectionType: 'cellular' }, 'mobile'],
    ['no network', { connected: false, connectionType: 'none' }, 'none'],
    ['another kind of network', { connected: true, connectionType: 'unknown' }, 'none'],
    ['Wi-Fi without a connection', { connected: false, connectionType: 'wifi' }, 'none'],
  ])('%s', async (_label, status, expected) => {
    // One status object is served by getStatus and later by the event, so both paths must map it
    // alike: {connected: false, connectionType: 'wifi'} has to give 'none' either way.
    nativeBridge.handle('Network', 'getStatus', () => status);
    expect(await deviceNetwork.connectionType()).toBe(expected);

    const seen: ConnectionType[] = [];
    const stop = deviceNetwork.onChange((t) => seen.push(t));
    // Capacitor attaches listeners asynchronously while onChange() hands back its stop function at
    // once; an event emitted without this pause could be missed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    nativeBridge.emit('Network', 'networkStatusChange', status);
    expect(seen).toEqual([expected]);
    stop();
    // Removing the listener may take a moment too. The second event must then leave the list at
    // one entry.
    await new Promise((resolve) => setTimeout(resolve, 5));
    nativeBridge.emit('Network', 'networkStatusChange', status);
    expect(seen).toEqual([expected]);
  });
});

describe('URL launcher', () => {
  // AppLauncherPlugin.canOpenUrl: {value}; openUrl: {completed}.
  test('web addresses need no query; other schemes ask the plugin', async () => {
    // The handler accepts tel: alone, so the true for the https address can't have come from the
    // plugin; the call list confirms that it was not asked.
    nativeBridge.handle('AppLauncher', 'canOpenUrl', (o) => ({ value: String(o.url).startsWith('tel:') }));
    expect(await deviceLauncher.canOpen('https://tavrel.example/')).toBe(true);
    expect(await deviceLauncher.canOpen('tel:+0005551100')).toBe(true);
    expect(await deviceLauncher.canOpen('sms:+0005551100')).toBe(false);
    expect(calls('AppLauncher')).toEqual([
      ['canOpenUrl', { url: 'tel:+0005551100' }],
      ['canOpenUrl', { url: 'sms:+0005551100' }],
    ]);
  });

  test.each<[string, unknown, string | undefined]>([
    ['opened', { completed: true }, undefined],
    ['not opened', { completed: false }, 'Could not launch mailto:a@b.example'],
  ])('a launch %s', async (_label, answer, failure) => {
    nativeBridge.handle('AppLauncher', 'openUrl', () => answer);
    const result = deviceLauncher.open('mailto:a@b.example');
    // The plugin reports a launch that did not happen as a normal answer, {completed: false}; the
    // adapter has to turn it into a rejection that names the address.
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toBeUndefined();
  });
});

describe('share sheet', () => {
  // SharePlugin: {activityType} once shared; "Share canceled" when the user closes the sheet.
  test('shares the text with the subject as title and dialog title', async () => {
    nativeBridge.handle('Share', 'share', () => ({ activityType: 'com.whatsapp' }));
    await deviceShare.share({ text: 'Look: https://tavrel.page.link/?link=x', subject: 'Tavrel' });
    expect(calls('Share')).toEqual([
      ['share', { text: 'Look: https://tavrel.page.link/?link=x', title: 'Tavrel', dialogTitle: 'Tavrel' }],
    ]);
  });

  test.each<PlatformName>(['android', 'ios'])('%s: closing the sheet is no failure', async (platform) => {
    usePlatform(platform);
    nativeBridge.handle('Share', 'share', () => {
      // Closing the sheet reaches the adapter as a rejection like any other failure, and the
      // message is what tells them apart. The next test holds the other side: a different message
      // must still reject.
      throw new NativeError('Share canceled');
    });
    await expect(deviceShare.share({ text: 't' })).resolves.toBeUndefined();
  });

  test('another failure is reported', async () => {
    nativeBridge.handle('Share', 'share', () => {
      throw new NativeError("Can't share while sharing is in progress");
    });
    await expect(deviceShare.share({ text: 't' })).rejects.toThrow('sharing is in progress');
  });
});

describe('app info and store page', () => {
  test.each<[PlatformName, unknown, string]>([
    // AppPlugin.getInfo: build is the versionCode as text on Android, CFBundleVersion on iOS.
    ['android', { name: 'Tavrel', id: 'com.orvane.tavrel', build: '27', version: '1.4' }, '27'],
    ['ios', { name: 'Tavrel', id: 'com.orvane.tavrel', build: '27', version: '1.4' }, '27'],
  ])('%s build number', async (platform, info, build) => {
    usePlatform(platform);
    nativeBridge.handle('App', 'getInfo', () => info);
    // toBe compares strictly, so the build number has to stay the text '27' and not become a
    // number.
    expect(await deviceAppInfo.buildNumber()).toBe(build);
  });

  // AppUpdatePlugin.openAppStore: Android opens the package of the running app; iOS needs appId and
  // rejects without it.
  test.each<[PlatformName, Record<string, unknown>]>([
    ['android', {}],
    ['ios', { appId: settings.iosStoreId }],
  ])('%s store page', async (platform, options) => {
    usePlatform(platform);
    nativeBridge.handle('AppUpdate', 'openAppStore', (o) => {
      // Copies the iOS rule, so a lost appId already fails the call itself, before the options are
      // compared.
      if (platform === 'ios' && typeof o.appId !== 'string') throw new NativeError('appId must be provided.');
      return undefined;
    });
    await deviceAppInfo.openStorePage();
    expect(calls('AppUpdate')).toEqual([['openAppStore', options]]);
  });
});

describe('status bar and orientation', () => {
  test('transparent bar with dark icons and portrait, each asked even when another fails', async () => {
    nativeBridge.handle('StatusBar', 'setOverlaysWebView', () => undefined);
    nativeBridge.handle('StatusBar', 'setStyle', () => ({}));
    // ScreenOrientationPlugin.lock rejects with the error's text when the platform refuses.
    nativeBridge.handle('ScreenOrientation', 'lock', () => {
      // Only the orientation lock fails here. setUpSystemUi() must still resolve, with both status
      // bar calls made.
      throw new NativeError('The operation couldn’t be completed.');
    });
    await expect(setUpSystemUi()).resolves.toBeUndefined();
    expect(calls('StatusBar')).toEqual([
      ['setOverlaysWebView', { overlay: true }],
      ['setStyle', { style: 'LIGHT' }],
    ]);
    expect(calls('ScreenOrientation')).toEqual([['lock', { orientation: 'portrait-primary' }]]);
  });

  // The names cross over: Capacitor's style names the background the text is meant for, so light
  // icons need DARK and dark icons need LIGHT.
  test.each<['light' | 'dark', string]>([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ])('%s icons are the %s style; a failure is swallowed', async (icons, style) => {
    nativeBridge.handle('StatusBar', 'setStyle', () => {
      throw new NativeError('Style must be provided');
    });
    await expect(setStatusBarIcons(icons)).resolves.toBeUndefined();
    expect(calls('StatusBar')).toEqual([['setStyle', { style }]]);
  });
});
