/*
 * Checks, for eight blocs, that when requests overlap only the newest one's outcome reaches the
 * listeners. Each KINDS row adapts a bloc to one shape: the repository operation it calls, how to
 * build it and start a request, and the lines it should log. The tests put a bloc over
 * fakeRepository, attach recordStreams before fetching, then settle deferred answers by hand in a
 * chosen order. The log is compared as a whole, so a stale, missing or misordered event fails the
 * test.
 */
import { describe, expect, test } from 'vitest';
import { BusinessItem } from '../models/business_item';
import { BusinessModel } from '../models/business_model';
import { BusinessResponse } from '../models/business_response';
import { CoordinatorDetailsResponse } from '../models/coordinator_details_response';
import { parseJson } from '../models/json';
import { LocationResponse } from '../models/location_response';
import { NewsList } from '../models/news_list';
import { ProfileResponse } from '../models/profile_response';
import type { Repository } from '../resources/repository';
import { deferred, flush, recordStreams } from '../test/stream_recorder';
import { Exception } from '../utility/exception';
import type { EventStream } from '../utility/stream';
import { DetailsBloc } from './main/details/details_bloc';
import { LocationBloc } from './main/location_chooser/location_bloc';
import { NewsScreenBloc } from './main/news_screen/news_screen_bloc';
import { ProfileBloc } from './main/profile/profile_bloc';
import { BusinessBloc } from './main/tabs/bussiness_bloc';
import { NewsBloc } from './main/tabs/news_bloc';
import { ServiceBloc } from './main/tabs/service_bloc';
import { SplashBloc } from './splash_screen/splash_bloc';

/** One kind of bloc: how to make it over a fake repository, start a request, and read what it publishes. */
interface BlocKind {
  /**
   * The fake repository has this operation and no other, so a bloc that called a different one
   * would fail with a TypeError.
   */
  method: keyof Repository;
  /**
   * The keys of `streams` become the prefixes of the logged lines, so they must match the names
   * used in `seen`.
   */
  make(repo: Repository): { streams: Record<string, EventStream<unknown>>; fetch(): Promise<void> };
  /** The repository's answer, labelled. */
  answer(label: string): unknown;
  /** What a listener sees for one request: at its start, and for its answer or failure. */
  seen: { start: string[]; answer(label: string): string[]; failure(text: string): string[] };
}

/**
 * The label goes into the id, which is the field `show` reads back; the other values are filler.
 */
const news = (label: string) => new NewsList(label, undefined, undefined, '', '', new Date(0), false);
const item = (label: string) =>
  new BusinessItem(label, label, '', 't', '', `area-${label}`, `area ${label}`, 'p', 'part', '');

/** Labels of whatever a bloc publishes. */
function show(d: unknown): string {
  // Plain strings and arrays of strings fall through to JSON.stringify, which is why the captions
  // are expected as ["Area","All"], quotes included.
  const one = (x: unknown): string => {
    if (x instanceof CoordinatorDetailsResponse) return x.name ?? '';
    if (x instanceof BusinessModel) return x.categoryName ?? '';
    if (x instanceof NewsList) return x.id;
    if (x instanceof ProfileResponse) return x.businessName ?? '';
    if (x instanceof LocationResponse) return x.cityName ?? '';
    if (x instanceof BusinessResponse) return x.businessList.map((b) => b.name).join(',');
    if (x && typeof x === 'object' && 'areaName' in x) return String(x.areaName);
    return JSON.stringify(x);
  };
  // An array is joined label by label only if its first element is an object; an empty one has no
  // first element and shows as [].
  return Array.isArray(d) && typeof d[0] === 'object' ? d.map(one).join(',') : one(d);
}

/**
 * `withNull` marks a bloc that publishes null when a request starts. recordStreams writes that
 * null itself, without calling `show`.
 */
const single = (name: string, withNull: boolean) => ({
  start: withNull ? [`${name}: null`] : [],
  answer: (label: string) => [`${name}: ${label}`],
  failure: (text: string) => [`${name}: error ${text}`],
});

const KINDS: [string, BlocKind][] = [
  [
    'SplashBloc',
    {
      method: 'fetchCommonDetails',
      make: (repo) => {
        const b = new SplashBloc(repo);
        return { streams: { details: b.commonDetails }, fetch: () => b.fetchDetails(11) };
      },
      answer: (label) => new CoordinatorDetailsResponse(label, 'logo', '555', 'mb', 10),
      seen: single('details', true),
    },
  ],
  [
    'BusinessBloc',
    {
      method: 'fetchAllBusiness',
      make: (repo) => {
        const b = new BusinessBloc(repo);
        return { streams: { cats: b.allBusinesses }, fetch: () => b.fetchAllBusiness() };
      },
      answer: (label) => [new BusinessModel(label, label, 'icon')],
      seen: single('cats', false),
    },
  ],
  [
    'ServiceBloc',
    {
      method: 'fetchAllServiceList',
      make: (repo) => {
        const b = new ServiceBloc(repo);
        return { streams: { cats: b.allBusinesses }, fetch: () => b.fetchAllService() };
      },
      answer: (label) => [new BusinessModel(label, label, 'icon')],
      seen: single('cats', false),
    },
  ],
  [
    'NewsBloc',
    {
      method: 'fetchAllNewsList',
      make: (repo) => {
        const b = new NewsBloc(repo);
        return { streams: { feed: b.allNews }, fetch: () => b.fetchAllNews() };
      },
      answer: (label) => [news(label)],
      seen: single('feed', false),
    },
  ],
  [
    'NewsScreenBloc',
    {
      method: 'fetchANews',
      make: (repo) => {
        const b = new NewsScreenBloc(repo);
        return { streams: { item: b.aNews }, fetch: () => b.fetchANews({ id: '501', cityId: '11' }) };
      },
      answer: news,
      seen: single('item', false),
    },
  ],
  [
    'ProfileBloc',
    {
      method: 'fetchProfile',
      make: (repo) => {
        const b = new ProfileBloc(repo);
        return { streams: { page: b.profileDetails }, fetch: () => b.fetchProfile({ businessId: '1' }) };
      },
      // The label is spliced into JSON text unescaped, so it must not contain quotes or
      // backslashes.
      answer: (label) => ProfileResponse.fromJson(parseJson(`{"id":"1","name":"${label}"}`), 'mb'),
      seen: single('page', true),
    },
  ],
  [
    'DetailsBloc',
    {
      method: 'fetchAllList',
      make: (repo) => {
        const b = new DetailsBloc(repo);
        // One request feeds three streams, and the single log also fixes the order in which they
        // publish.
        return {
          streams: { list: b.allList, areas: b.allAreas, captions: b.partAndArea },
          fetch: () => b.fetchAllList('104'),
        };
      },
      answer: (label) => new BusinessResponse([item(label)]),
      seen: {
        start: ['list: null'],
        answer: (label) => [`list: ${label}`, `areas: area ${label}`, 'captions: ["Area","All"]'],
        // The captions are published after a failure too, with the same two entries as after an
        // answer.
        failure: (text) => [`list: error ${text}`, 'areas: error Error', 'captions: ["Area","All"]'],
      },
    },
  ],
  [
    'LocationBloc',
    {
      method: 'fetchLocations',
      make: (repo) => {
        const b = new LocationBloc(repo);
        return {
          streams: { locations: b.allLocations, search: b.searchBarStatus },
          fetch: () => b.fetchLocations(false),
        };
      },
      answer: (label) => [new LocationResponse(1, 'North', 2, label)],
      seen: {
        start: [],
        answer: (label) => [`locations: ${label}`, 'search: true'],
        // The search status follows the outcome: true after an answer, false after a failure.
        // Nothing is published at the start.
        failure: (text) => [`locations: error ${text}`, 'search: false'],
      },
    },
  ],
];

type Answers = ReturnType<typeof deferred<unknown>>[];
/**
 * The logged text carries the prefix twice: the message "Exception: second failed" is expected as
 * "Exception: Exception: second failed".
 */
const failure = (label: string) => new Exception(`Exception: ${label} failed`);

/** How the two answers come back, and what the listener must see of them. */
const ORDERS: [string, (a: Answers) => Promise<void>, (k: BlocKind) => string[]][] = [
  [
    'the second answers, then the first',
    async ([first, second]) => {
      second.resolve('second');
      // Lets everything the first settlement triggers run before the other answer settles, so the
      // two outcomes cannot blend into one turn.
      await flush();
      first.resolve('first');
    },
    (k) => k.seen.answer('second'),
  ],
  [
    'the first answers, then the second',
    async ([first, second]) => {
      // By now the abort from the second fetch has already rejected this promise, and a promise
      // settles only once, so this resolve has no effect. It would deliver a stale answer if a
      // bloc did not abort.
      first.resolve('first');
      await flush();
      second.resolve('second');
    },
    (k) => k.seen.answer('second'),
  ],
  [
    'the second answers, then the first fails',
    async ([first, second]) => {
      second.resolve('second');
      await flush();
      first.reject(failure('first'));
    },
    (k) => k.seen.answer('second'),
  ],
  [
    'the first answers, then the second fails',
    async ([first, second]) => {
      first.resolve('first');
      await flush();
      second.reject(failure('second'));
    },
    (k) => k.seen.failure('Exception: Exception: second failed'),
  ],
];

/** A repository whose operation hands out the given answers in turn, and keeps the signals it is given. */
function fakeRepository(kind: BlocKind, answers: Answers) {
  // In call order: signals[0] belongs to the first request. A call without a signal stores
  // undefined, which then fails the checks on `aborted`.
  const signals: (AbortSignal | undefined)[] = [];
  // A copy, because calls shift entries off the queue while the tests still index `answers`.
  const queue = [...answers];
  const repo = {
    [kind.method]: (...args: unknown[]) => {
      // The signal is recognised only as the last argument, whatever the operation takes before
      // it.
      const last = args.at(-1);
      const signal = last instanceof AbortSignal ? last : undefined;
      signals.push(signal);
      const answer = queue.shift()!;
      // As the provider does: an abandoned transfer fails at once.
      signal?.addEventListener('abort', () => answer.reject(new Error('abandoned')));
      // The label becomes a model only on success; a rejection passes through to the bloc
      // unchanged.
      return answer.promise.then((label) => kind.answer(label as string));
    },
  } as unknown as Repository;
  return { repo, signals };
}

describe.each(KINDS)('%s: only the latest request reaches the listeners', (_name, kind) => {
  test.each(ORDERS)('two requests, %s', async (_order, answer, expected) => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    const { repo, signals } = fakeRepository(kind, answers);
    const bloc = kind.make(repo);
    // Listening must begin before the first fetch, or the events published at the start of a
    // request could be missed.
    const { log } = recordStreams(bloc.streams, show);
    const first = bloc.fetch();
    const second = bloc.fetch();
    // Taken before any answer settles, so a true here comes from starting the second request. It
    // also needs each fetch to call the repository synchronously, otherwise the list would be
    // short.
    const abortedAtOnce = signals.map((s) => s?.aborted);
    await answer(answers);
    // Both promises must fulfil, even when an answer was rejected: failures belong on the stream,
    // and a rejecting fetch would fail the test here.
    await Promise.all([first, second]);
    await flush();
    // For DetailsBloc with the second answer winning: "list: null" twice, then "list: second",
    // "areas: area second" and the captions line.
    expect(log).toEqual([...kind.seen.start, ...kind.seen.start, ...expected(kind)]);
    // The superseded request's transfer was abandoned as soon as the second began.
    expect(abortedAtOnce).toEqual([true, false]);
  });

  test('a request whose screen closed publishes nothing, and its transfer is abandoned', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    const { repo, signals } = fakeRepository(kind, answers);
    const bloc = kind.make(repo);
    const { log } = recordStreams(bloc.streams, show);
    // BlocKind declares a plain promise, so the cast exposes the `abandon` method carried by the
    // promise that fetch returns.
    const request = bloc.fetch() as ReturnType<typeof bloc.fetch> & { abandon(): void };
    request.abandon();
    answers[0].resolve('late');
    await request;
    await flush();
    // The start events stay because they were published before the request was abandoned; neither
    // the late answer nor the abort error may add a line.
    expect(log).toEqual(kind.seen.start);
    expect(signals[0]?.aborted).toBe(true);

    // The next request of the same bloc is unaffected.
    const next = bloc.fetch();
    // The abandoned request already took answers[0] from the queue, so this fetch waits on the
    // second one.
    answers[1].resolve('next');
    await next;
    await flush();
    expect(log).toEqual([...kind.seen.start, ...kind.seen.start, ...kind.seen.answer('next')]);
  });

  test('the older screen closing after a newer request began leaves the newer request alone', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    const { repo, signals } = fakeRepository(kind, answers);
    const bloc = kind.make(repo);
    const { log } = recordStreams(bloc.streams, show);
    const older = bloc.fetch() as ReturnType<typeof bloc.fetch> & { abandon(): void };
    const newer = bloc.fetch();
    older.abandon();
    // Checked before the answer arrives: abandoning the older request must abort only its own
    // signal, not whichever request is current.
    expect(signals[1]?.aborted).toBe(false);
    answers[1].resolve('newer');
    await Promise.all([older, newer]);
    await flush();
    expect(log).toEqual([...kind.seen.start, ...kind.seen.start, ...kind.seen.answer('newer')]);
  });
});
