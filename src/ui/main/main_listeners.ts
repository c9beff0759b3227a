import type { PlatformName } from '../../platform/device';
import type { LinkClient } from '../../platform/links';
import type { PushClient, PushMessage } from '../../platform/push';

/**
 * The data keys of a push message with their texts. A key whose value is neither a text nor a number
 * is present (it still routes) but its value is unset.
 */
export type DataMap = ReadonlyMap<string, string | undefined>;

export interface NewsScreenArgs {
  newsId?: string;
  districtId?: string;
  cityId?: string;
  cityFolder?: string;
  isAd: boolean;
}

export interface CategoryArgs {
  categoryId: string;
}

export interface ProfileArgs {
  businessId?: string;
  cityId?: string;
  districtId?: string;
  cityFolder?: string;
  city?: string;
}

/** A screen that a message or link opens directly above the home screen. */
export type Opening =
  | { screen: 'news'; args: NewsScreenArgs }
  | { screen: 'category'; args: CategoryArgs }
  | { screen: 'profile'; args: ProfileArgs };

/** What the shell page's set-up needs of the app and the platform. */
export interface MainDeps {
  messaging: PushClient;
  links: LinkClient;
  platform: PlatformName;
  /** Origin of the deep links, e.g. https://tavrel.example. */
  linkHost: string;
  /** Pushes the screen directly above the first page, closing everything between. */
  open(opening: Opening): void;
  /** Shows a floating push notice; onTap gets the function that slides it out. */
  showNotice(title: string, body: string, onTap: (close: () => void) => void): void;
  openStorePage(): Promise<void>;
  /** Reloads the news tab's feed. */
  reloadNews(): Promise<void>;
  /** One debug-console line. */
  log(line: string): void;
}

/** Routing keys of a push message, first match wins. */
export const ROUTE_KEYS = ['newsId', 'categoryId', 'businessId', 'update'] as const;
export type RouteKey = (typeof ROUTE_KEYS)[number];

type Source =
  { deepLink: URL; notificationMessage?: undefined } | { notificationMessage: DataMap; deepLink?: undefined };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Texts as they are, numbers as their decimal text; anything else is unset. */
export function textValue(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v))
    return Number.isInteger(v) ? BigInt(v).toString() : String(v);
  return undefined;
}

/** The data keys of a message: its "data" map on Android, the message itself on iOS. */
export function dataMap(message: PushMessage, platform: PlatformName): DataMap {
  const source = platform === 'android' ? message?.data : message;
  const map = new Map<string, string | undefined>();
  if (!isRecord(source)) return map;
  for (const key of Object.keys(source)) map.set(key, textValue(source[key]));
  return map;
}

/** Title and body of a message's notification; a missing one is empty. An iOS alert text is the body. */
export function noticeText(message: PushMessage, platform: PlatformName): { title: string; body: string } {
  const notice =
    platform === 'android'
      ? message?.notification
      : isRecord(message?.aps)
        ? (message.aps as Record<string, unknown>).alert
        : undefined;
  if (typeof notice === 'string') return { title: '', body: notice };
  if (!isRecord(notice)) return { title: '', body: '' };
  return { title: textValue(notice.title) ?? '', body: textValue(notice.body) ?? '' };
}

/** The first routing key the data map holds; presence alone counts. */
export function routeKey(data: DataMap): RouteKey | undefined {
  return ROUTE_KEYS.find((key) => data.has(key));
}

/** The link as a URL when it is an https address on the link host, else null. */
export function parseDeepLink(link: string, linkHost: string): URL | null {
  let url: URL;
  let host: URL;
  try {
    url = new URL(link);
    host = new URL(linkHost);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url.origin === host.origin ? url : null;
}

/** Starts a platform request without waiting for it; its failure is dropped. */
function quietly(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // A request that fails before it starts is dropped as well.
  }
}

/** The shell page's set-up of what reaches the app from outside: links, push messages and topics. */
export class MainState {
  constructor(
    readonly updateAvailable: boolean,
    private readonly deps: MainDeps,
  ) {}

  get messaging(): PushClient {
    return this.deps.messaging;
  }

  /** Only the initial link is waited for; when it fails, nothing else is set up in this run. */
  async setupFireBaseListeners(): Promise<void> {
    const { links, messaging, platform } = this.deps;
    try {
      const link = await links.getInitialLink();
      if (link) this._handleDeepLink(link);
    } catch {
      return;
    }
    links.onLink(
      (link) => {
        if (link) this._handleDeepLink(link);
      },
      (message) => {
        this.deps.log('onLinkError');
        this.deps.log(message);
      },
    );
    // Android 13 and later show no notification without the runtime permission either.
    if (platform === 'ios') this.iOSPermission();
    else quietly(() => messaging.requestPermission());
    // Registers the installation; the token itself is not wanted.
    quietly(() => messaging.getToken());
    messaging.configure({
      onMessage: (m) => this.onMessage(m),
      onResume: (m) => this.route(dataMap(m, platform), true),
      onLaunch: (m) => this.route(dataMap(m, platform), false),
    });
    quietly(() => messaging.subscribe('allIsland'));
    quietly(() => messaging.unsubscribe('all'));
    quietly(() => (this.updateAvailable ? messaging.subscribe('update') : messaging.unsubscribe('update')));
  }

  /** Opens the screen that a deep link names; any other link opens nothing. */
  _handleDeepLink(link: string): void {
    const deepLink = parseDeepLink(link, this.deps.linkHost);
    if (!deepLink) return;
    switch (deepLink.pathname) {
      case '/news':
        this.openNewsScreen({ deepLink });
        break;
      case '/business':
        this.openProfileScreen({ deepLink });
        break;
      case '/category':
        this.openCategory({ deepLink });
        break;
    }
  }

  /** The debug line shows what iOS reports once the user has answered. */
  iOSPermission(): void {
    quietly(async () => {
      const settings = await this.deps.messaging.requestPermission();
      this.deps.log(`Settings registered: ${JSON.stringify(settings)}`);
    });
  }

  /** Opens the news item; false when nothing was opened. */
  openNewsScreen(source: Source & { reloadTab?: boolean }): boolean {
    const read = reader(source);
    const isAd = source.notificationMessage ? read('isAd') === '2' : read('isAd') === '1';
    if (source.reloadTab) quietly(() => this.deps.reloadNews());
    this.deps.open({
      screen: 'news',
      args: {
        newsId: read('newsId'),
        districtId: read('districtId'),
        cityId: read('cityId'),
        cityFolder: read('cityFolder'),
        isAd,
      },
    });
    return true;
  }

  /** Opens the businesses of the category; without a category id there is nothing to list. */
  openCategory(source: Source): boolean {
    const categoryId = reader(source)('categoryId');
    if (categoryId === undefined) return false;
    this.deps.open({ screen: 'category', args: { categoryId } });
    return true;
  }

  openProfileScreen(source: Source): boolean {
    const read = reader(source);
    this.deps.open({
      screen: 'profile',
      args: {
        businessId: read('businessId'),
        cityId: read('cityId'),
        districtId: read('districtId'),
        cityFolder: read('cityFolder'),
        city: read('city'),
      },
    });
    return true;
  }

  private openStorePage(): void {
    quietly(() => this.deps.openStorePage());
  }

  /** Launch and resume: the first routing key decides; reloadTab only reaches the news item. */
  private route(data: DataMap, reloadTab: boolean): boolean {
    switch (routeKey(data)) {
      case 'newsId':
        return this.openNewsScreen({ notificationMessage: data, reloadTab });
      case 'categoryId':
        return this.openCategory({ notificationMessage: data });
      case 'businessId':
        return this.openProfileScreen({ notificationMessage: data });
      case 'update':
        this.openStorePage();
        return false;
      default:
        return false;
    }
  }

  /** Foreground: a notice only; its tap routes like a resume. */
  private onMessage(message: PushMessage): void {
    const { platform } = this.deps;
    const { title, body } = noticeText(message, platform);
    this.deps.showNotice(title, body, (close) => {
      const data = dataMap(message, platform);
      if (routeKey(data) === 'update') {
        close();
        this.openStorePage();
        return;
      }
      // An opened screen replaces the notice with everything else above the home screen.
      if (!this.route(data, true)) close();
    });
  }
}

function reader(source: Source): (key: string) => string | undefined {
  if (source.notificationMessage) {
    const data = source.notificationMessage;
    return (key) => data.get(key);
  }
  const query = source.deepLink.searchParams;
  return (key) => query.get(key) ?? undefined;
}
