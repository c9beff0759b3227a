/*
 * Checks the order of events from SplashBloc.fetchDetails: a null, then one result, which is the
 * details or the failure. Fake repositories supply the answers and the recorded stream is compared
 * as text.
 */
import { expect, test } from 'vitest';
import { CoordinatorDetailsResponse } from '../../models/coordinator_details_response';
import type { Repository } from '../../resources/repository';
import { flush, recordStreams } from '../../test/stream_recorder';
import { Exception } from '../../utility/exception';
import { SplashBloc } from './splash_bloc';

const details = new CoordinatorDetailsResponse('Ana', 'logo', '555', 'mb', 10);
const show = (d: unknown) => (d as CoordinatorDetailsResponse).name ?? '';

test.each<[string, () => Promise<CoordinatorDetailsResponse>, string]>([
  ['the details', async () => details, 'details: Ana'],
  [
    'the failure',
    async () => Promise.reject(new Exception('Exception: Failed to load post')),
    'details: error Exception: Exception: Failed to load post',
  ],
])('null, then %s; the city id is handed on', async (_label, answer, last) => {
  const args: unknown[] = [];
  const bloc = new SplashBloc({
    fetchCommonDetails: (cityId: unknown) => {
      args.push(cityId);
      return answer();
    },
  } as unknown as Repository);
  const { log } = recordStreams({ details: bloc.commonDetails }, show);
  // Resolves in the failure case as well, because the bloc sends the error to the stream and does
  // not rethrow it.
  await bloc.fetchDetails(11);
  await flush();
  expect(log).toEqual(['details: null', last]);
  expect(args).toEqual([11]);
});

test('a listener that subscribes just after the null sees only the result', async () => {
  const bloc = new SplashBloc({ fetchCommonDetails: async () => details } as unknown as Repository);
  // The call runs synchronously up to its first await, so the null is published before the
  // listener below exists, and the stream does not replay it.
  const done = bloc.fetchDetails(11);
  const { log } = recordStreams({ details: bloc.commonDetails }, show);
  await done;
  await flush();
  expect(log).toEqual(['details: Ana']);
});
