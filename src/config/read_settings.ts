// The app's build settings and their validation (no import.meta here: the build config uses it too).

export interface Settings {
  /** Secure address of the API host, no trailing slash, e.g. https://api.example.com */
  apiHost: string;
  /** Value of the "authorization" header. Never log or show it. */
  authorization: string;
  /** Address requested by the connection check's host lookup. */
  lookupUrl: string;
  /** Click-to-chat link prefix, ending with "/". */
  chatPrefix: string;
  /** Host of the maker's web site that share links point at, e.g. https://tavrel.example */
  linkHost: string;
  /** Dynamic-link domain of share links, e.g. https://tavrel.page.link */
  dynamicLinkDomain: string;
  /** iOS bundle id carried in share links. */
  iosBundleId: string;
  /** Android package carried in share links and used for the store page. */
  androidPackage: string;
  /** The app's id in the iOS store. */
  iosStoreId: string;
  makerName: string;
  makerEmail: string;
  /** Maker's web domain, e.g. www.example.com */
  makerWeb: string;
  makerPhone: string;
}

export type Env = Record<string, string | boolean | undefined>;

/** The environment variable of each setting. */
export const SETTING_KEYS: Readonly<Record<keyof Settings, string>> = {
  apiHost: 'VITE_API_HOST',
  authorization: 'VITE_API_AUTHORIZATION',
  lookupUrl: 'VITE_LOOKUP_URL',
  chatPrefix: 'VITE_CHAT_PREFIX',
  linkHost: 'VITE_LINK_HOST',
  dynamicLinkDomain: 'VITE_DYNAMIC_LINK_DOMAIN',
  iosBundleId: 'VITE_IOS_BUNDLE_ID',
  androidPackage: 'VITE_ANDROID_PACKAGE',
  iosStoreId: 'VITE_IOS_STORE_ID',
  makerName: 'VITE_MAKER_NAME',
  makerEmail: 'VITE_MAKER_EMAIL',
  makerWeb: 'VITE_MAKER_WEB',
  makerPhone: 'VITE_MAKER_PHONE',
};

const ADDRESS_KEYS: (keyof Settings)[] = [
  'apiHost',
  'lookupUrl',
  'chatPrefix',
  'linkHost',
  'dynamicLinkDomain',
];

const DEFAULTS: Partial<Settings> = {
  androidPackage: 'com.orvane.tavrel',
  iosBundleId: 'com.orvane.tavrel',
};

export class SettingsError extends Error {}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Reads and checks the settings; throws SettingsError naming the keys at fault (never their values). */
export function readSettings(env: Env, allowLoopback: boolean): Settings {
  const out: Partial<Settings> = {};
  const problems: string[] = [];
  for (const [field, key] of Object.entries(SETTING_KEYS) as [keyof Settings, string][]) {
    const raw = env[key];
    const value = typeof raw === 'string' ? raw.trim() : DEFAULTS[field];
    if (!value) {
      problems.push(`${key} is missing`);
      continue;
    }
    out[field] = value;
  }
  for (const field of ADDRESS_KEYS) {
    const value = out[field];
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${SETTING_KEYS[field]} is not an address`);
      continue;
    }
    const loopbackHttp = allowLoopback && url.protocol === 'http:' && isLoopback(url.hostname);
    if (url.protocol !== 'https:' && !loopbackHttp)
      problems.push(`${SETTING_KEYS[field]} must be an https address`);
  }
  if (out.apiHost) out.apiHost = out.apiHost.replace(/\/+$/, '');
  if (out.linkHost) out.linkHost = out.linkHost.replace(/\/+$/, '');
  if (out.dynamicLinkDomain) out.dynamicLinkDomain = out.dynamicLinkDomain.replace(/\/+$/, '');
  if (out.chatPrefix && !out.chatPrefix.endsWith('/')) out.chatPrefix += '/';
  if (problems.length) throw new SettingsError(`Invalid settings: ${problems.join('; ')}`);
  return out as Settings;
}
