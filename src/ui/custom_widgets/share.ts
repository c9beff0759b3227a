import { createElement, useMemo, useRef } from 'react';
import { useNavigator } from '../../app/navigator/navigator';
import type { AppNavigator } from '../../app/navigator/types';
import { settings } from '../../config/settings';
import { linkClient } from '../../platform/links';
import { type IntKey, openPreferences, type PreferenceStore, type TextKey } from '../../platform/preferences';
import { shareSheet } from '../../platform/share';
import { ALPHANUMERIC, escapeBytes, escapeTable } from '../../utility/percent';
import { orNull } from '../../utility/or_null';
import { checkConnection } from '../../utility/utility';
import { plainText, type StyledText } from './lib/src/styled_text';
import { NoticeBar } from './notice_bar';

export const GENERATING_SHARE_LINK = 'Generating share link...';
/** Without a limit a short link that never answers would keep the blocking notice up for good. */
export const SHORT_LINK_LIMIT_MS = 10_000;
export const EXCERPT_LENGTH = 200;
const ANDROID_MIN_VERSION = '10';
const IOS_MIN_VERSION = '1.0';

/** A value handed over by a caller or read from the store; null and undefined are absent. */
type Value = string | null | undefined;

const QUERY = escapeTable(`${ALPHANUMERIC}-_.!~*'()`, { ' ': '+' });

/** A URL query component: RFC 2396 unreserved characters kept, space as "+", the rest as UTF-8 escapes. */
export function encodeQueryComponent(text: string): string {
  return escapeBytes(text, QUERY);
}

/** Pairs in the given order; a key whose value is absent or empty is written alone. */
export function buildQuery(pairs: readonly (readonly [string, Value])[]): string {
  return pairs
    .map(([key, value]) =>
      value === undefined || value === null || value === ''
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}

export interface NewsLinkValues {
  districtId: string;
  cityId: string;
  newsId: Value;
  cityFolder: Value;
  isAd: boolean;
}

export interface BusinessLinkValues {
  districtId: string;
  cityId: string;
  businessId: Value;
  cityFolder: Value;
  city: Value;
}

export function newsDeepLink(v: NewsLinkValues): string {
  const query = buildQuery([
    ['districtId', v.districtId],
    ['cityId', v.cityId],
    ['newsId', v.newsId],
    ['cityFolder', v.cityFolder],
    ['isAd', v.isAd ? '1' : '0'],
  ]);
  return `${settings.linkHost}/news?${query}`;
}

export function businessDeepLink(v: BusinessLinkValues): string {
  const query = buildQuery([
    ['districtId', v.districtId],
    ['cityId', v.cityId],
    ['businessId', v.businessId],
    ['cityFolder', v.cityFolder],
    ['city', v.city],
  ]);
  return `${settings.linkHost}/business?${query}`;
}

/** The long dynamic link in the link service's documented format; throws when the domain is no web address. */
export function buildLongLink(deepLink: string): string {
  const domain = settings.dynamicLinkDomain;
  if (!/^https?:\/\/[^/?#\s]+$/.test(domain)) throw new Error('The dynamic-link domain is not a web address');
  const query = buildQuery([
    ['link', deepLink],
    ['apn', settings.androidPackage],
    ['amv', ANDROID_MIN_VERSION],
    ['ibi', settings.iosBundleId],
    ['isi', settings.iosStoreId],
    ['imv', IOS_MIN_VERSION],
  ]);
  return `${domain}/?${query}`;
}

/** The plain text of the item, cut to 200 UTF-16 units and "..." when longer. */
export function newsExcerpt(content: StyledText): string {
  const text = plainText(content);
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}...` : text;
}

export function newsShareText(excerpt: string, date: Value, link: string): string {
  return `${excerpt}\n${orNull(date)} \n\nvia Tavrel\nread more...\n${link}`;
}

export function businessShareText(name: Value, typeName: Value, city: Value, link: string): string {
  return `"${orNull(name?.toUpperCase())}"\n(${orNull(typeName)})\n@ ${orNull(city)}\nView more details in Tavrel\n\n${link}`;
}

/** The caller's own id when it has one, else the stored integer, else the text null. */
function idOf(own: Value, store: PreferenceStore, key: IntKey): string {
  return own ?? orNull(store.getInt(key));
}

function textOf(own: Value, store: PreferenceStore, key: TextKey): Value {
  return own ?? store.getString(key);
}

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The short link took too long')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function longLink(deepLink: string): Promise<string> {
  return buildLongLink(deepLink);
}

async function shortOrLongLink(deepLink: string): Promise<string> {
  try {
    const long = await longLink(deepLink);
    const short = await withLimit(linkClient.shortenLink(long), SHORT_LINK_LIMIT_MS);
    if (typeof short === 'string' && short !== '') return short;
  } catch {
    // Falls back to the long link.
  }
  return longLink(deepLink);
}

interface Prepared {
  deepLink: string;
  text(link: string): string;
}

/** One share: link (short when online), then the share sheet; every failure ends it silently. */
async function runShare(
  navigator: AppNavigator,
  prepare: (store: PreferenceStore) => Prepared,
): Promise<void> {
  let store: PreferenceStore;
  let online: boolean;
  try {
    store = await openPreferences();
  } catch {
    return;
  }
  const { deepLink, text } = prepare(store);
  try {
    online = await checkConnection();
  } catch {
    return;
  }
  let link: string;
  try {
    if (online) {
      // Closed by its own handle: whatever else was opened meanwhile stays.
      const notice = navigator.showNotice(
        createElement(NoticeBar, { variant: 'progress', message: GENERATING_SHARE_LINK }),
        { dismissible: false },
      );
      try {
        link = await shortOrLongLink(deepLink);
      } finally {
        notice.close();
      }
    } else {
      link = await longLink(deepLink);
    }
  } catch {
    return;
  }
  shareSheet.share({ text: text(link) }).catch(() => {});
}

export interface NewsShareInput {
  newsId: Value;
  isAd: boolean;
  /** The item's styled text; its plain text gives the excerpt. */
  content: StyledText;
  /** The item's date, yyyy-MM-dd. */
  dateToShare: Value;
  /** The news item screen's own values; absent ones come from the store. */
  districtId?: Value;
  cityId?: Value;
  cityFolder?: Value;
}

export function shareNews(navigator: AppNavigator, input: NewsShareInput): Promise<void> {
  const excerpt = newsExcerpt(input.content);
  return runShare(navigator, (store) => ({
    deepLink: newsDeepLink({
      districtId: idOf(input.districtId, store, 'districtId'),
      cityId: idOf(input.cityId, store, 'cityId'),
      newsId: input.newsId,
      cityFolder: textOf(input.cityFolder, store, 'cityFolder'),
      isAd: input.isAd,
    }),
    text: (link) => newsShareText(excerpt, input.dateToShare, link),
  }));
}

export interface BusinessShareInput {
  businessId: Value;
  name: Value;
  typeName: Value;
  /** The business page's own values; absent ones come from the store. */
  districtId?: Value;
  cityId?: Value;
  cityFolder?: Value;
  city?: Value;
}

export function shareBusiness(navigator: AppNavigator, input: BusinessShareInput): Promise<void> {
  return runShare(navigator, (store) => {
    const city = textOf(input.city, store, 'city');
    return {
      deepLink: businessDeepLink({
        districtId: idOf(input.districtId, store, 'districtId'),
        cityId: idOf(input.cityId, store, 'cityId'),
        businessId: input.businessId,
        cityFolder: textOf(input.cityFolder, store, 'cityFolder'),
        city,
      }),
      text: (link) => businessShareText(input.name, input.typeName, city, link),
    };
  });
}

export interface ShareAction {
  shareNews(input: NewsShareInput): Promise<void>;
  shareBusiness(input: BusinessShareInput): Promise<void>;
}

/** The shares of one control: a tap while its share is still running is ignored. */
export function useShareAction(): ShareAction {
  const navigator = useNavigator();
  const running = useRef(false);
  return useMemo(() => {
    const once = async (run: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      try {
        await run();
      } finally {
        running.current = false;
      }
    };
    return {
      shareNews: (input) => once(() => shareNews(navigator, input)),
      shareBusiness: (input) => once(() => shareBusiness(navigator, input)),
    };
  }, [navigator]);
}
