/*
 * Checks the bloc's news request against a stub repository that records its arguments. A
 * successful answer must reach the stream as the item, and a rejected one as an error event. The
 * call itself does not reject, so both requests can simply be awaited.
 */
import { expect, test } from 'vitest';
import { parseJson } from '../../../models/json';
import { NewsList } from '../../../models/news_list';
import type { Repository } from '../../../resources/repository';
import { flush, recordStreams } from '../../../test/stream_recorder';
import { Exception } from '../../../utility/exception';
import { NewsScreenBloc } from './news_screen_bloc';

test('no null: the item, or the failure; arguments in the order id, district, city, folder', async () => {
  const item = NewsList.fromJson(parseJson('{"id":"501","entry_date":"2025-03-14"}'), 'mb');
  const calls: unknown[][] = [];
  // Answers are shifted off in order, so the first fetch succeeds and the second fails; a third
  // would find none.
  const answers = [Promise.resolve(item), Promise.reject(new Exception('Exception: boom'))];
  const bloc = new NewsScreenBloc({
    fetchANews: (...a: unknown[]) => {
      calls.push(a);
      return answers.shift()!;
    },
  } as unknown as Repository);
  const { log } = recordStreams({ item: bloc.aNews }, (d) => (d as NewsList).id);
  await bloc.fetchANews({ id: '501', districtId: '1', cityId: '11', cityFolder: 'mb' });
  await bloc.fetchANews({ id: '9' });
  await flush();
  expect(log).toEqual(['item: 501', 'item: error Exception: Exception: boom']);
  expect(calls).toEqual([
    ['501', '1', '11', 'mb', expect.any(AbortSignal)],
    ['9', undefined, undefined, undefined, expect.any(AbortSignal)],
  ]);
});
