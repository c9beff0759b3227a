/*
 * Checks what the category and news blocs publish by giving them hand-made repositories and
 * comparing a log of their streams with the exact expected entries. One suite runs for both
 * category blocs through an adapter with a common stream, fetch, loading and dispose; the news
 * bloc has its own suite. The tests attach a recorder before they act, because a listener that
 * comes late gets no earlier data, and flush before they read the log.
 */
import { describe, expect, test, vi } from 'vitest';
import { BusinessModel } from '../../../models/business_model';
import { parseJson } from '../../../models/json';
import { NewsList } from '../../../models/news_list';
import type { Repository } from '../../../resources/repository';
import { deferred, flush, recordStreams } from '../../../test/stream_recorder';
import { Exception } from '../../../utility/exception';
import type { EventStream } from '../../../utility/stream';
import { BusinessBloc } from './bussiness_bloc';
import { NewsBloc } from './news_bloc';
import { ServiceBloc } from './service_bloc';

/**
 * The id defaults to the name, so category('A') has the id 'A'; a nameless category needs its id
 * given.
 */
const category = (name: string | undefined, id = name) => new BusinessModel(id, name, `icon/${id}`);
const names = (data: unknown) => (data as BusinessModel[]).map((c) => c.categoryName).join(',');

/**
 * The common shape that lets one suite drive blocs whose fetch methods have different names.
 */
interface TabBloc {
  stream: EventStream<unknown>;
  fetch(): Promise<void>;
  showLoading(): void;
  dispose(): void;
}

/** The two category blocs behave alike; only the repository operation differs. */
const categoryBlocs: [string, keyof Repository, (repo: Repository) => TabBloc][] = [
  [
    'BusinessBloc',
    'fetchAllBusiness',
    (repo) => {
      const b = new BusinessBloc(repo);
      return {
        stream: b.allBusinesses,
        fetch: () => b.fetchAllBusiness(),
        showLoading: () => b.showLoading(),
        dispose: () => b.dispose(),
      };
    },
  ],
  [
    'ServiceBloc',
    'fetchAllServiceList',
    (repo) => {
      const b = new ServiceBloc(repo);
      return {
        stream: b.allBusinesses,
        fetch: () => b.fetchAllService(),
        showLoading: () => b.showLoading(),
        dispose: () => b.dispose(),
      };
    },
  ],
];

describe.each(categoryBlocs)('%s', (_name, operation, make) => {
  // The fake repository holds this single operation, so a bloc that called another one would fail.
  // The mock around the answer lets a test count the requests.
  const withAnswer = (answer: () => Promise<unknown>) => {
    const request = vi.fn(answer);
    return { bloc: make({ [operation]: request } as unknown as Repository), request };
  };

  // Upper case sorts before lower case here: B is 66, Z is 90 and a is 97, which gives Bakery,
  // Zoo, apple. An order that ignores case would put apple first.
  test('publishes the categories sorted by code units, without a null first', async () => {
    const { bloc } = withAnswer(async () => [category('apple'), category('Zoo'), category('Bakery')]);
    const { log } = recordStreams({ s: bloc.stream }, names);
    await bloc.fetch();
    await flush();
    expect(log).toEqual(['s: Bakery,Zoo,apple']);
  });

  // The text form adds one "Exception: " and the message keeps its own, hence the doubled prefix.
  // The awaited fetch must not reject: the failure travels on the stream alone.
  test('publishes the failure value unchanged', async () => {
    const failure = new Exception('Exception: No Cats');
    const { bloc } = withAnswer(async () => Promise.reject(failure));
    const { log, raw } = recordStreams({ s: bloc.stream });
    await bloc.fetch();
    await flush();
    expect(log).toEqual(['s: error Exception: Exception: No Cats']);
    expect(raw[0].event).toEqual({ error: failure });
  });

  // Two entries, because sorting a list of one compares nothing. The pattern accepts one prefix
  // followed by any text but a second "Exception: No", which sets this failure apart from one
  // handed on by the repository.
  test('a nameless category among two fails with a text of its own', async () => {
    const { bloc } = withAnswer(async () => [category('A'), category(undefined, '2')]);
    const { log } = recordStreams({ s: bloc.stream });
    await bloc.fetch();
    await flush();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^s: error Exception: (?!Exception: No)/);
  });

  test('showLoading publishes null; of overlapping fetches only the latest publishes', async () => {
    const first = deferred<BusinessModel[]>();
    const second = deferred<BusinessModel[]>();
    const answers = [first.promise, second.promise];
    // Calls take the promises in order: the first fetch waits on first, the later one on second.
    // Resolving second before first makes the older answer arrive last, where it must be dropped
    // while its fetch still settles.
    const { bloc } = withAnswer(() => answers.shift()!);
    const { log } = recordStreams({ s: bloc.stream }, names);
    bloc.showLoading();
    const a = bloc.fetch();
    const b = bloc.fetch();
    second.resolve([category('second')]);
    await b;
    first.resolve([category('first')]);
    await a;
    await flush();
    expect(log).toEqual(['s: null', 's: second']);
  });

  // The exact logs also prove that neither the rejected fetch nor the throwing showLoading added
  // an event after the end.
  test('after dispose: the end for current and later listeners; a fetch still sends, publishes nothing and fails', async () => {
    const { bloc, request } = withAnswer(async () => [category('A')]);
    const { log } = recordStreams({ s: bloc.stream });
    bloc.dispose();
    const later = recordStreams({ s: bloc.stream });
    await expect(bloc.fetch()).rejects.toThrow();
    expect(request).toHaveBeenCalledTimes(1);
    expect(() => bloc.showLoading()).toThrow();
    await flush();
    expect(log).toEqual(['s: done']);
    expect(later.log).toEqual(['s: done']);
  });
});

describe('NewsBloc', () => {
  // The type goes into the JSON as it stands, so it must bring its own quotes: '"2"' becomes the
  // string "2".
  const item = (id: string, date: string, type = '"1"') =>
    NewsList.fromJson(parseJson(`{"id":"${id}","entry_type":${type},"entry_date":"${date}"}`), 'mb');

  // The item 'offset' is 10:00 at +02:00, which is 08:00 UTC, so it comes after 'news' at 09:30
  // UTC. Comparing the dates as text would swap the two.
  test('newest first, news and ads mixed by date alone; equal dates keep the server order', async () => {
    const bloc = new NewsBloc({
      fetchAllNewsList: async () => [
        item('news', '2025-03-14T09:30:00Z'),
        item('same-1', '2025-03-12T00:00:00Z'),
        item('ad', '2025-03-16T08:00:00Z', '"2"'),
        item('same-2', '2025-03-12T00:00:00Z'),
        item('offset', '2025-03-14T10:00:00+02:00'),
      ],
    } as unknown as Repository);
    const { log } = recordStreams({ news: bloc.allNews }, (d) =>
      (d as NewsList[]).map((n) => n.id).join(','),
    );
    await bloc.fetchAllNews();
    await flush();
    expect(log).toEqual(['news: ad,news,offset,same-1,same-2']);
  });

  // The log starts with the error, so the fetch itself published no null. The later listener sees
  // neither that error nor the null that followed it.
  test('no null before a fetch; null only through showLoading; after dispose a new listener gets the end and no data', async () => {
    const bloc = new NewsBloc({
      fetchAllNewsList: async () => Promise.reject(new Exception('Exception: No posts')),
    } as unknown as Repository);
    const { log } = recordStreams({ news: bloc.allNews });
    await bloc.fetchAllNews();
    bloc.showLoading();
    await flush();
    expect(log).toEqual(['news: error Exception: Exception: No posts', 'news: null']);
    bloc.dispose();
    const later = recordStreams({ news: bloc.allNews });
    await flush();
    expect(later.log).toEqual(['news: done']);
  });
});
