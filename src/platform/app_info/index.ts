/*
 * Reports the build number and opens the app's store page, through Capacitor plugins on a phone
 * and through a value in memory and a browser tab on the web. The choice is made once, when the
 * module loads, and the web variant also registers controls for tests.
 */
import { App } from '@capacitor/app';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { release } from '../../config/release';
import { settings } from '../../config/settings';
import { getPlatform, isE2E, isNative } from '../device';
import { initialTestValue, registerTestHook } from '../test_hook';

export interface AppInfo {
  /** The installed build number, as the platform reports it. */
  buildNumber(): Promise<string>;
  /** Opens this app's page in the platform's store. */
  openStorePage(): Promise<void>;
}

export const deviceAppInfo: AppInfo = {
  async buildNumber() {
    return (await App.getInfo()).build;
  },
  async openStorePage() {
    // Only iOS is given an app id; otherwise the plugin gets empty options.
    await AppUpdate.openAppStore(getPlatform() === 'ios' ? { appId: settings.iosStoreId } : {});
  },
};

export function storeWebPage(): string {
  return getPlatform() === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(settings.iosStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackage)}`;
}

/**
 * info and controls share build and storePages, so setBuildNumber changes what the next
 * buildNumber call returns.
 */
export function createWebAppInfo() {
  // The web build reports the release's own build number; phones read theirs.
  let build = initialTestValue<string>('buildNumber') ?? String(release.buildNumber);
  const storePages: string[] = [];
  const info: AppInfo = {
    async buildNumber() {
      return build;
    },
    async openStorePage() {
      const page = storeWebPage();
      storePages.push(page);
      // The page is recorded before this check, so an end-to-end run can see the request although
      // no tab opens.
      if (!isE2E()) window.open(page, '_blank', 'noopener,noreferrer');
    },
  };
  return {
    info,
    controls: {
      setBuildNumber(value: string) {
        build = value;
      },
      storePages: () => [...storePages],
    },
  };
}

function choose(): AppInfo {
  if (isNative()) return deviceAppInfo;
  const web = createWebAppInfo();
  registerTestHook('appInfo', web.controls);
  return web.info;
}

export const appInfo: AppInfo = choose();
