/*
 * Runs the bloc against a fake repository whose one method either records its arguments and
 * resolves with a fixed page, or rejects. Recording of the stream starts before each fetch,
 * because the bloc publishes null synchronously inside the call. After the awaited request and a
 * flush, the log must hold exactly two events, in order.
 */
import { expect, test } from 'vitest';
import { parseJson } from '../../../models/json';
import { ProfileResponse } from '../../../models/profile_response';
import type { Repository } from '../../../resources/repository';
import { flush, recordStreams } from '../../../test/stream_recorder';
import { Exception } from '../../../utility/exception';
import { type ProfileRequest, ProfileBloc } from './profile_bloc';

const page = ProfileResponse.fromJson(parseJson('{"id":"1001","name":"Harbour Pizza"}'), 'mb');

test.each<[string, ProfileRequest, unknown[]]>([
  [
    'all four',
    { businessId: '1001', cityFolder: 'mb', cityId: '11', districtId: '1' },
    ['1001', '11', '1', 'mb'],
  ],
  ['no city id', { businessId: '1001', districtId: '1' }, ['1001', undefined, '1', undefined]],
])(
  'null, then the page; the request gets %s in the order business, city, district, folder',
  async (_l, request, args) => {
    const calls: unknown[][] = [];
    const bloc = new ProfileBloc({
      fetchProfile: async (...a: unknown[]) => {
        calls.push(a);
        return page;
      },
    } as unknown as Repository);
    const { log } = recordStreams(
      { page: bloc.profileDetails },
      (d) => (d as ProfileResponse).businessName ?? '',
    );
    await bloc.fetchProfile(request);
    await flush();
    expect(log).toEqual(['page: null', 'page: Harbour Pizza']);
    // The outer array has one entry, so a second repository call would fail here too. The signal
    // comes last, after the four request fields, even when some of those are undefined.
    expect(calls).toEqual([[...args, expect.any(AbortSignal)]]);
  },
);

test('null, then the failure', async () => {
  const bloc = new ProfileBloc({
    fetchProfile: async () => Promise.reject(new Exception('Exception: Failed to load post')),
  } as unknown as Repository);
  const { log } = recordStreams({ page: bloc.profileDetails });
  await bloc.fetchProfile({ businessId: '1' });
  await flush();
  // The message already begins with "Exception: ", and its text form adds that prefix again, hence
  // the doubled word.
  expect(log).toEqual(['page: null', 'page: error Exception: Exception: Failed to load post']);
});
