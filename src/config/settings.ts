// Every build setting of the app, read once from Vite's env and validated.
import { readSettings, type Settings } from './read_settings';

export type { Settings } from './read_settings';

import type { Env } from './read_settings';

/** True in development and test builds, where loopback hosts and the test hook are allowed. */
export const isDevOrTest: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

export const settings: Settings = readSettings(import.meta.env as Env, isDevOrTest);

/** API base path with its trailing slash. */
export const apiBaseUrl = `${settings.apiHost}/v/3/public/api/tavrel/`;
/** Base of every image address. */
export const imageBaseUrl = `${settings.apiHost}/v/3/public/images/`;
