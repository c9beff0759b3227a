// Every build setting of the app, read once from Vite's env and validated.
import { readSettings, type Settings } from './read_settings';

export type { Settings } from './read_settings';

import type { Env } from './read_settings';

/** True in development and test builds, where loopback hosts and the test hook are allowed. */
export const isDevOrTest: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

/**
 * Each setting by its own name: Vite inlines exactly these values, where the whole import.meta.env
 * would ship every VITE_* variable of the build machine.
 */
export const buildEnv: Env = {
  VITE_API_HOST: import.meta.env.VITE_API_HOST,
  VITE_API_AUTHORIZATION: import.meta.env.VITE_API_AUTHORIZATION,
  VITE_LOOKUP_URL: import.meta.env.VITE_LOOKUP_URL,
  VITE_CHAT_PREFIX: import.meta.env.VITE_CHAT_PREFIX,
  VITE_LINK_HOST: import.meta.env.VITE_LINK_HOST,
  VITE_DYNAMIC_LINK_DOMAIN: import.meta.env.VITE_DYNAMIC_LINK_DOMAIN,
  VITE_IOS_BUNDLE_ID: import.meta.env.VITE_IOS_BUNDLE_ID,
  VITE_ANDROID_PACKAGE: import.meta.env.VITE_ANDROID_PACKAGE,
  VITE_IOS_STORE_ID: import.meta.env.VITE_IOS_STORE_ID,
  VITE_MAKER_NAME: import.meta.env.VITE_MAKER_NAME,
  VITE_MAKER_EMAIL: import.meta.env.VITE_MAKER_EMAIL,
  VITE_MAKER_WEB: import.meta.env.VITE_MAKER_WEB,
  VITE_MAKER_PHONE: import.meta.env.VITE_MAKER_PHONE,
};

export const settings: Settings = readSettings(buildEnv, isDevOrTest);

/** API base path with its trailing slash. */
export const apiBaseUrl = `${settings.apiHost}/v/3/public/api/tavrel/`;
/** Base of every image address. */
export const imageBaseUrl = `${settings.apiHost}/v/3/public/images/`;
