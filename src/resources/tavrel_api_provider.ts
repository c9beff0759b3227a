/*
 * Fetches the town data of the app over HTTP and turns each answer into models. An operation runs
 * inside request(), which gives its failures one common form; it takes ids from the store or its
 * arguments, encodes them as path segments and hands the path to getJson(). That method opens a
 * client for the one GET, checks the status, decodes and parses the body, and closes the client.
 * Most list answers then pass checkNone(), which separates "none" from data. Nothing is cached
 * between calls: the store is read again whenever an operation needs it.
 */
import { apiBaseUrl, settings } from '../config/settings';
import { BusinessModel } from '../models/business_model';
import { BusinessResponse } from '../models/business_response';
import { CoordinatorDetailsResponse } from '../models/coordinator_details_response';
import { isJsonObject, type JsonValue, readJson } from '../models/json';
import { LocationResponse } from '../models/location_response';
import { NewsList } from '../models/news_list';
import { ProfileResponse } from '../models/profile_response';
import { getPlatform, type PlatformName } from '../platform/device';
import { type HttpClient, newHttpClient } from '../platform/http';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { Exception, errorText } from '../utility/exception';
import { orNull } from '../utility/or_null';
import { pathSegment as seg } from '../utility/percent';
import { decodeBody } from './charset';

/**
 * Replacements for what the provider otherwise takes from its surroundings; whatever is left out
 * falls back to the default in the constructor.
 */
export interface ProviderOptions {
  newClient?: () => HttpClient;
  openStore?: () => Promise<PreferenceStore>;
  /** Total time limits of the quick and the slow requests. */
  timeLimitsMs?: { short: number; long: number };
  /** The platform whose published app version the coordinator's details carry. */
  platform?: () => PlatformName;
}

/**
 * In milliseconds: 10 seconds for locations, coordinator, a single news item and a business page,
 * 30 seconds for categories, business lists, search and the news feed.
 */
const TIME_LIMITS_MS = { short: 10_000, long: 30_000 };

/** Ids and folder that a request puts into its path and image addresses. */
interface Place {
  /**
   * Both ids are already text, and an absent one is the word "null", which goes into the path like
   * any other value. The folder may really be undefined.
   */
  districtId: string;
  cityId: string;
  cityFolder: string | undefined;
}

/** Element 0 with a non-null "status" is the server's way of saying "none". */
function checkNone(json: JsonValue, noneText: string): JsonValue[] {
  // The order matters: element 0 can be looked at once the value is known to be a non-empty array.
  // [{"status":false}] throws noneText, as does any other non-null status, while
  // [{"status":null,"id":"1"}] is returned whole. An empty array has its own text, so callers can
  // tell it from "none".
  if (!Array.isArray(json)) throw new Exception('expected a JSON array');
  if (json.length === 0) throw new Exception('empty JSON array');
  const first = json[0];
  if (!isJsonObject(first)) throw new Exception('element 0 is not a JSON object');
  if (Object.hasOwn(first, 'status') && first.status !== null) throw new Exception(noneText);
  return json;
}

/**
 * For answers in which an empty array is a valid result; unlike checkNone() it does not look at
 * the elements.
 */
function asArray(json: JsonValue): JsonValue[] {
  if (!Array.isArray(json)) throw new Exception('expected a JSON array');
  return json;
}

/** The only code that talks to the server: one GET per operation, JSON turned into models. */
export class TavrelApiProvider {
  /**
   * Must end with a slash, since paths are appended to it as they are.
   */
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  private readonly newClient: () => HttpClient;
  private readonly openStore: () => Promise<PreferenceStore>;
  private readonly limits: { short: number; long: number };
  private readonly platform: () => PlatformName;

  constructor(
    baseUrl: string = apiBaseUrl,
    headers: Record<string, string> = {
      authorization: settings.authorization,
      'content-type': 'Application/json',
    },
    options: ProviderOptions = {},
  ) {
    this.baseUrl = baseUrl;
    // A frozen copy, so that neither later changes to the caller's object nor writes through this
    // field can alter what is sent.
    this.headers = Object.freeze({ ...headers });
    this.newClient = options.newClient ?? newHttpClient;
    this.openStore = options.openStore ?? openPreferences;
    // The pair is replaced as a whole; limits given by the caller are not merged with the
    // defaults.
    this.limits = options.timeLimitsMs ?? TIME_LIMITS_MS;
    this.platform = options.platform ?? getPlatform;
  }

  fetchLocations(signal?: AbortSignal): Promise<LocationResponse[]> {
    return this.request(async () => {
      const json = await this.getJson('locations', this.limits.short, signal);
      return asArray(json).map((e) => LocationResponse.fromJson(e));
    });
  }

  /** The coordinator of the stored city; the argument is not used. */
  fetchCommonDetails(_cityId?: unknown, signal?: AbortSignal): Promise<CoordinatorDetailsResponse> {
    return this.request(async () => {
      // The place is read inside request(), so a failing store reaches the caller in the same form
      // as a failing transfer.
      const p = await this.storedPlace();
      const path = `general/${seg(p.districtId)}/${seg(p.cityId)}`;
      const json = await this.getJson(path, this.limits.short, signal);
      return CoordinatorDetailsResponse.fromJson(json, this.platform());
    });
  }

  fetchBusinessCategoryList(signal?: AbortSignal): Promise<BusinessModel[]> {
    return this.fetchCategories('business', signal);
  }

  fetchServiceCategoryList(signal?: AbortSignal): Promise<BusinessModel[]> {
    return this.fetchCategories('service', signal);
  }

  fetchList(categoryId: string, signal?: AbortSignal): Promise<BusinessResponse> {
    return this.request(async () => {
      const p = await this.storedPlace();
      // Encoding happens before the GET, so an id that is no valid segment, such as "" or "..",
      // fails without anything being sent.
      const path = `business/${seg(p.districtId)}/${seg(p.cityId)}/cat/${seg(categoryId)}`;
      const json = checkNone(await this.getJson(path, this.limits.long, signal), 'No data');
      return BusinessResponse.fromJson(json, p.cityFolder);
    });
  }

  fetchResults(searchText: string, signal?: AbortSignal): Promise<BusinessResponse> {
    return this.request(async () => {
      const p = await this.storedPlace();
      // The whole search text becomes one segment: "pizza & co/2" is sent as pizza%20%26%20co%2F2.
      const path = `search/${seg(p.districtId)}/${seg(p.cityId)}/${seg(searchText)}`;
      const json = checkNone(await this.getJson(path, this.limits.long, signal), 'No results');
      return BusinessResponse.fromJson(json, p.cityFolder);
    });
  }

  fetchNewsList(signal?: AbortSignal): Promise<NewsList[]> {
    return this.request(async () => {
      const p = await this.storedPlace();
      const path = `newsdeal/${seg(p.districtId)}/${seg(p.cityId)}/all`;
      const json = checkNone(await this.getJson(path, this.limits.long, signal), 'No posts');
      // The folder serves the image addresses, not the request. A bad one therefore shows up here,
      // after the answer has arrived, and does no harm when no item has images.
      return json.map((e) => NewsList.fromJson(e, p.cityFolder));
    });
  }

  fetchANews(
    newsId: string | undefined,
    districtId: string | undefined,
    cityId: string | undefined,
    cityFolder: string | undefined,
    signal?: AbortSignal,
  ): Promise<NewsList> {
    return this.request(async () => {
      // The store is not consulted: an absent argument becomes the segment "null". Note the order,
      // district, city, news id, which differs from that of the parameters.
      const path = `newsdeal/${seg(orNull(districtId))}/${seg(orNull(cityId))}/${seg(orNull(newsId))}`;
      return NewsList.fromJson(await this.getJson(path, this.limits.short, signal), cityFolder);
    });
  }

  /** Ids and folder from the arguments, or all three from the store when the city id is absent. */
  fetchProfile(
    businessId: string | undefined,
    cityId: string | undefined,
    districtId: string | undefined,
    cityFolder: string | undefined,
    signal?: AbortSignal,
  ): Promise<ProfileResponse> {
    return this.request(async () => {
      // The two sources are not mixed. With a city id but no district the path starts
      // business/null/..., even if a district is stored; without a city id the district and folder
      // passed in are ignored.
      const p: Place =
        cityId === undefined || cityId === null
          ? await this.storedPlace()
          : { districtId: orNull(districtId), cityId, cityFolder };
      const path = `business/${seg(p.districtId)}/${seg(p.cityId)}/cat/business/${seg(orNull(businessId))}`;
      return ProfileResponse.fromJson(await this.getJson(path, this.limits.short, signal), p.cityFolder);
    });
  }

  /**
   * Shared by both category lists, which differ in the first path segment alone.
   */
  private fetchCategories(kind: 'business' | 'service', signal?: AbortSignal): Promise<BusinessModel[]> {
    return this.request(async () => {
      const p = await this.storedPlace();
      const path = `${kind}/${seg(p.districtId)}/${seg(p.cityId)}/cats`;
      const json = checkNone(await this.getJson(path, this.limits.long, signal), 'No Cats');
      return json.map((e) => BusinessModel.fromJson(e));
    });
  }

  /** Runs one request; every failure leaves it wrapped once more, so "No Cats" arrives as "Exception: Exception: No Cats". */
  private async request<T>(run: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would leave the try block before a
      // rejection arrives, and the error would go out unwrapped.
      return await run();
    } catch (e) {
      throw new Exception(errorText(e));
    }
  }

  private async storedPlace(): Promise<Place> {
    // Opened for every call, so a city chosen meanwhile takes effect with the next request.
    const store = await this.openStore();
    return {
      districtId: orNull(store.getInt('districtId')),
      cityId: orNull(store.getInt('cityId')),
      cityFolder: store.getString('cityFolder'),
    };
  }

  /** One GET; an abort of `signal` (the caller gave up on the answer) closes the client at once. */
  private async getJson(path: string, timeLimitMs: number, signal?: AbortSignal): Promise<JsonValue> {
    // A signal that is already aborted fires no further event, so the listener below would miss
    // it. Checking first also means that no client is created for an answer nobody wants.
    signal?.throwIfAborted();
    const client = this.newClient();
    const abandon = () => client.close();
    signal?.addEventListener('abort', abandon);
    try {
      // The client gets its own copy of the headers, which it may change although the original is
      // frozen.
      const res = await client.get(this.baseUrl + path, { ...this.headers }, timeLimitMs);
      // Judged before the body is decoded, so a 404 with a readable body still fails with this
      // text.
      if (res.status !== 200) throw new Exception('Failed to load post');
      return readJson(decodeBody(res.body, res.headers['content-type']));
    } finally {
      // A caller's signal may outlive the request; without this it would keep a reference to the
      // finished client and close it again on a later abort.
      signal?.removeEventListener('abort', abandon);
      // Runs on success and on failure. After an abort it is the second close of the same client,
      // so a client has to accept being closed twice.
      client.close();
    }
  }
}
