import { App } from '@capacitor/app';
import { settings } from '../../config/settings';
import { isNative } from '../device';
import { initialTestValue, registerTestHook } from '../test_hook';

export interface LinkClient {
  /** The link that started the app, unwrapped to its deep link; null when there is none. */
  getInitialLink(): Promise<string | null>;
  /** Later links: the deep link (or null when the data holds none), or an error message. */
  onLink(onSuccess: (link: string | null) => void, onError: (message: string) => void): void;
  /** Builds a short link for a long one; rejects when the service cannot. */
  shortenLink(longLink: string): Promise<string>;
}

/** A wrapped share link carries the deep link in its "link" parameter; a bare deep link is taken as it is. */
export function unwrapLink(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (`${parsed.protocol}//${parsed.host}` === settings.dynamicLinkDomain)
    return parsed.searchParams.get('link');
  return url;
}

/** The bridge hands a retained event over as the listener registers; a busy start may delay it. */
const RETAINED_COPY_WINDOW_MS = 10_000;

/**
 * @capacitor/app reports the link that started the app twice: getLaunchUrl() answers with it, and it
 * is also retained as an appUrlOpen event for the first listener (Android hands the launch intent to
 * onNewIntent, iOS posts it once the view appears). That copy is skipped, once, and only soon after
 * the listener registers: a copy that never came must not swallow the user's own later opening.
 */
export function createDeviceLinks(): LinkClient {
  let launchCopy: string | undefined;
  let listeningSince = 0;
  return {
    async getInitialLink() {
      const launch = await App.getLaunchUrl();
      if (!launch?.url) return null;
      launchCopy = launch.url;
      return unwrapLink(launch.url);
    },
    onLink(onSuccess, onError) {
      listeningSince = Date.now();
      App.addListener('appUrlOpen', ({ url }) => {
        if (url === launchCopy && Date.now() - listeningSince < RETAINED_COPY_WINDOW_MS) {
          launchCopy = undefined;
          return;
        }
        try {
          onSuccess(unwrapLink(url));
        } catch (e) {
          onError(e instanceof Error ? e.message : String(e));
        }
      });
    },
    // The short-link service is gone: every call fails at once, so the long link is shared.
    shortenLink: () => Promise.reject(new Error('Short links are not available')),
  };
}

type ShortMode = { kind: 'fail' } | { kind: 'ok'; link: string } | { kind: 'hang' };

export function createWebLinks() {
  const initial = initialTestValue<string | { error: string }>('initialLink');
  const listeners: { onSuccess: (link: string | null) => void; onError: (message: string) => void }[] = [];
  let shortMode: ShortMode = initialTestValue<ShortMode>('shortLink') ?? { kind: 'fail' };
  const shortened: string[] = [];
  const client: LinkClient = {
    async getInitialLink() {
      if (initial && typeof initial === 'object') throw new Error(initial.error);
      if (typeof initial === 'string') return unwrapLink(initial);
      return null;
    },
    onLink(onSuccess, onError) {
      listeners.push({ onSuccess, onError });
    },
    shortenLink(longLink) {
      shortened.push(longLink);
      if (shortMode.kind === 'ok') return Promise.resolve(shortMode.link);
      if (shortMode.kind === 'hang') return new Promise(() => {});
      return Promise.reject(new Error('Short links are not available'));
    },
  };
  return {
    client,
    controls: {
      /** Delivers a later link; false when nobody listens yet. */
      deliver(url: string): boolean {
        for (const l of listeners) l.onSuccess(unwrapLink(url));
        return listeners.length > 0;
      },
      fail(message: string): boolean {
        for (const l of listeners) l.onError(message);
        return listeners.length > 0;
      },
      setShortLink(mode: ShortMode) {
        shortMode = mode;
      },
      shortened: () => [...shortened],
    },
  };
}

function choose(): LinkClient {
  if (isNative()) return createDeviceLinks();
  const web = createWebLinks();
  registerTestHook('links', web.controls);
  return web.client;
}

export const linkClient: LinkClient = choose();
