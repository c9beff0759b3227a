import { Capacitor } from '@capacitor/core';
import { isDevOrTest } from '../config/settings';

export type PlatformName = 'ios' | 'android';

let cached: PlatformName | undefined;

/** iOS or Android. In the browser the user agent decides; dev and test builds accept ?platform=ios|android. */
export function getPlatform(): PlatformName {
  if (cached) return cached;
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') {
    cached = native;
    return cached;
  }
  if (isDevOrTest && typeof location !== 'undefined') {
    const forced = new URLSearchParams(location.search).get('platform');
    if (forced === 'ios' || forced === 'android') {
      cached = forced;
      return cached;
    }
  }
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  cached = /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'android';
  return cached;
}

export const isIOS = (): boolean => getPlatform() === 'ios';

/** True inside the Android or iOS shell, false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** Ionic mode that follows the platform. */
export const getDeviceMode = (): 'ios' | 'md' => (isIOS() ? 'ios' : 'md');

/** Set by browser tests before the app loads: no animations, no real launches. */
export const isE2E = (): boolean => typeof window !== 'undefined' && '__E2E__' in window;

/** For unit tests only. */
export function setPlatformForTest(platform: PlatformName | undefined): void {
  cached = platform;
}
