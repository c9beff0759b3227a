// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

// No device build runs here: these checks keep the two native halves of RawHttp wired to the name and
// methods that src/platform/http/raw_http.ts calls, and compiled into their apps.
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

// The cases form a chain: the plugin declares its methods, the activity or view controller
// registers it, the scene and storyboard use that controller, and the Xcode target compiles both
// Swift files. A missing link would otherwise show only on a device, when a RawHttp call fails.
describe('the native projects carry RawHttp', () => {
  test.each<[string, string, RegExp[]]>([
    [
      'Android plugin',
      'android/app/src/main/java/com/orvane/tavrel/RawHttpPlugin.java',
      [
        /@CapacitorPlugin\(name = "RawHttp"\)/,
        /@PluginMethod\s+public void get\(/,
        /@PluginMethod\s+public void cancel\(/,
      ],
    ],
    [
      'Android registration, before the bridge is built',
      'android/app/src/main/java/com/orvane/tavrel/MainActivity.java',
      [/registerPlugin\(RawHttpPlugin\.class\);\s+super\.onCreate/],
    ],
    [
      'iOS plugin',
      'ios/App/App/RawHttpPlugin.swift',
      [
        /jsName = "RawHttp"/,
        /CAPPluginMethod\(name: "get"/,
        /CAPPluginMethod\(name: "cancel"/,
        /@objc func get\(/,
        /@objc func cancel\(/,
      ],
    ],
    [
      'iOS registration',
      'ios/App/App/AppViewController.swift',
      [/class AppViewController: CAPBridgeViewController/, /registerPluginInstance\(RawHttpPlugin\(\)\)/],
    ],
    [
      'iOS scene uses that view',
      'ios/App/App/SceneDelegate.swift',
      [/rootViewController = AppViewController\(\)/],
    ],
    [
      'iOS storyboard uses that view',
      'ios/App/App/Base.lproj/Main.storyboard',
      [/customClass="AppViewController" customModule="App"/],
    ],
    [
      'iOS target compiles both files',
      'ios/App/App.xcodeproj/project.pbxproj',
      [/\/\* RawHttpPlugin\.swift in Sources \*\/,/, /\/\* AppViewController\.swift in Sources \*\/,/],
    ],
  ])('%s', (_label, path, patterns) => {
    // A moved or renamed native file makes the read throw, which fails the case as well, so the
    // paths in the table must follow such a move.
    const text = read(path);
    // The patterns match source text, spacing included, so a rename or reformat on the native side
    // needs the same change here.
    for (const pattern of patterns) expect(text).toMatch(pattern);
  });
});
