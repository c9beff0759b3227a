/*
 * Runs chooseCity and moveCityTopic against an in-memory preference store and recording fakes, so
 * the cases check the order of effects as well as the final state. fakeDeps writes screen calls
 * and requests into one log and topic calls into a second list, while stored reads the eight keys
 * back for comparison. The store behind openPreferences is shared by test, fakes and tested code,
 * so each chooseCity case installs a fresh one with resetPreferencesForTest before it builds its
 * fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoordinatorDetailsResponse } from '../../../models/coordinator_details_response';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../../../platform/preferences';
import { type CityChoiceDeps, chooseCity, moveCityTopic } from './choose_city';

type Stored = Record<string, string | number>;

const tessin = { name: 'Tessin', id: 12 };
const marlow = { name: 'Marlow Bay', id: 11 };
const northmere = { name: 'Northmere', id: 1 };
const solvana = { name: 'Solvana', id: 2 };

/**
 * All eight keys are filled with values that differ from the new coordinator's, so anything left
 * over after a change shows up. With cityId 11 stored, choosing marlow is no change and choosing
 * tessin (12) is one.
 */
const homeCity: Stored = {
  city: 'Marlow Bay',
  cityId: 11,
  district: 'Northmere',
  districtId: 1,
  cityFolder: 'marlowbay',
  coordinatorName: 'Old Name',
  coordinatorPhone: '555 0000',
  coordinatorLogo: 'https://img/old.png',
};

/**
 * pfx ends up both as the stored cityFolder and as the topic that is joined, so it is the one
 * value the cases vary.
 */
function coordinator(pfx: string | undefined) {
  return new CoordinatorDetailsResponse('Ada Coordinator', 'https://img/new.png', '555 1212', pfx, 10);
}

/**
 * The fetch argument decides the outcome of the request: returning a coordinator takes the success
 * path, throwing takes the catch branch of chooseCity.
 */
function fakeDeps(fetch: () => Promise<CoordinatorDetailsResponse>) {
  // Screen calls and the request share one list, so a toEqual on it pins their relative order.
  const log: string[] = [];
  const topics: string[] = [];
  const deps: CityChoiceDeps = {
    openPreferences,
    fetchCoordinator: vi.fn(async (cityId: number) => {
      const store = await openPreferences();
      // The request reads the ids from the store: they must already name the new city.
      log.push(`fetch ${cityId} stored ${store.getInt('districtId')}/${store.getInt('cityId')}`);
      // Called after the log entry is made, so a request that fails still leaves its trace.
      return fetch();
    }),
    push: {
      subscribe: vi.fn(async (t: string) => void topics.push(`+${t}`)),
      unsubscribe: vi.fn(async (t: string) => void topics.push(`-${t}`)),
    },
    openSplash: (city, cityId) => log.push(`splash ${city} ${cityId}`),
    showSpinner: () => log.push('spinner'),
    hideSpinner: () => log.push('spinner closed'),
    close: (changed) => log.push(`close ${changed}`),
    fail: (e) => log.push(`fail ${e instanceof Error ? e.message : String(e)}`),
  };
  return { deps, log, topics };
}

/**
 * Absent keys come back as undefined, and an id may be a bigint when it is too large for an exact
 * number.
 */
async function stored(): Promise<Record<string, string | number | bigint | undefined>> {
  const p = await openPreferences();
  return {
    city: p.getString('city'),
    cityId: p.getInt('cityId'),
    district: p.getString('district'),
    districtId: p.getInt('districtId'),
    cityFolder: p.getString('cityFolder'),
    coordinatorName: p.getString('coordinatorName'),
    coordinatorPhone: p.getString('coordinatorPhone'),
    coordinatorLogo: p.getString('coordinatorLogo'),
  };
}

describe('chooseCity on a first run', () => {
  // In the empty store undefined differs from 12, so the location is written and city becomes
  // Tessin. With cityId 12 already stored nothing is written, so city stays undefined although the
  // splash still opens.
  it.each<[string, Stored, string | undefined]>([
    ['an empty store', {}, 'Tessin'],
    ['a store holding the same city id', { cityId: 12 }, undefined],
  ])('with %s fades to the splash without a request or topic', async (_, initial, storedCity) => {
    resetPreferencesForTest(memoryBackend(initial));
    const { deps, log, topics } = fakeDeps(async () => coordinator('tessin'));
    await chooseCity(tessin, northmere, true, deps);
    expect(log).toEqual(['splash Tessin 12']);
    expect(topics).toEqual([]);
    expect(deps.fetchCoordinator).not.toHaveBeenCalled();
    const s = await stored();
    expect(s.city).toBe(storedCity);
    expect(s.coordinatorName).toBeUndefined();
  });

  it('writes all four location keys when the id differs', async () => {
    resetPreferencesForTest(memoryBackend({}));
    const { deps } = fakeDeps(async () => coordinator('tessin'));
    await chooseCity(tessin, northmere, true, deps);
    expect(await stored()).toMatchObject({
      city: 'Tessin',
      cityId: 12,
      district: 'Northmere',
      districtId: 1,
    });
  });
});

describe('chooseCity when changing the city', () => {
  // Only the city id decides whether there is a change. The second row has another name and
  // district 2, but its id 11 equals the stored one, so it counts as the same city.
  it.each([
    ['the stored city', marlow, northmere],
    ['a city with the stored id under another district', { name: 'Other Name', id: 11 }, solvana],
  ])('tapping %s closes with false and writes nothing', async (_, city, district) => {
    resetPreferencesForTest(memoryBackend(homeCity));
    // The answer 'x' must stay unused: had a request been made, it would appear in cityFolder and
    // among the topics.
    const { deps, log, topics } = fakeDeps(async () => coordinator('x'));
    await chooseCity(city, district, false, deps);
    expect(log).toEqual(['close false']);
    expect(topics).toEqual([]);
    expect(await stored()).toEqual(homeCity);
  });

  it('stores the new city before the request, then the coordinator, moves the topic and closes with true', async () => {
    resetPreferencesForTest(memoryBackend(homeCity));
    const { deps, log, topics } = fakeDeps(async () => coordinator('tessin'));
    await chooseCity(tessin, northmere, false, deps);
    expect(log).toEqual(['spinner', 'fetch 12 stored 1/12', 'spinner closed', 'close true']);
    // The topic to leave comes from the stored cityFolder, so it has to be read before the new
    // coordinator overwrites it; afterwards 'tessin' would be compared with itself and no topic
    // would move.
    expect(topics).toEqual(['-marlowbay', '+tessin']);
    expect(await stored()).toEqual({
      city: 'Tessin',
      cityId: 12,
      district: 'Northmere',
      districtId: 1,
      cityFolder: 'tessin',
      coordinatorName: 'Ada Coordinator',
      coordinatorPhone: '555 1212',
      coordinatorLogo: 'https://img/new.png',
    });
  });

  it('a failed request closes the spinner, reports the error and leaves the previous city whole', async () => {
    resetPreferencesForTest(memoryBackend(homeCity));
    const { deps, log, topics } = fakeDeps(async () => {
      throw new Error('Exception: status 500');
    });
    await chooseCity(tessin, solvana, false, deps);
    // The log shows 2/12 at the time of the request, so the new location was already in the store
    // when it failed. Equality with homeCity below therefore proves that it was written back.
    expect(log).toEqual(['spinner', 'fetch 12 stored 2/12', 'spinner closed', 'fail Exception: status 500']);
    // The failure comes before moveCityTopic, so the old topic stays joined, in step with the
    // restored city.
    expect(topics).toEqual([]);
    expect(await stored()).toEqual(homeCity);
  });

  it('ids beyond 2^53 are told apart and stored exactly', async () => {
    resetPreferencesForTest(memoryBackend(homeCity));
    // As plain numbers, 9007199254740993 rounds to 9007199254740992. The two ids would then look
    // equal and the choice would end in 'close false'.
    (await openPreferences()).setInt('cityId', 9007199254740992n);
    const { deps, log } = fakeDeps(async () => coordinator('far'));
    await chooseCity({ name: 'Far', id: 9007199254740993n }, northmere, false, deps);
    expect(log).toEqual([
      'spinner',
      'fetch 9007199254740993 stored 1/9007199254740993',
      'spinner closed',
      'close true',
    ]);
    expect((await stored()).cityId).toBe(9007199254740993n);
  });

  it('a coordinator without contact, name or folder: nothing of the previous city stays', async () => {
    resetPreferencesForTest(memoryBackend(homeCity));
    const { deps, topics } = fakeDeps(
      async () => new CoordinatorDetailsResponse(undefined, 'https://img/new.png', undefined, undefined, 10),
    );
    await chooseCity(tessin, northmere, false, deps);
    // Missing values are expected as empty strings, which replace 'marlowbay', 'Old Name' and '555
    // 0000'; skipping them would mix the old contact with the new city id.
    expect(await stored()).toMatchObject({
      cityId: 12,
      cityFolder: '',
      coordinatorName: '',
      coordinatorPhone: '',
      coordinatorLogo: 'https://img/new.png',
    });
    expect(topics).toEqual(['-marlowbay']);
  });

  it('after a failed request, choosing that city again finishes the change', async () => {
    resetPreferencesForTest(memoryBackend(homeCity));
    const failing = fakeDeps(async () => {
      throw new Error('down');
    });
    await chooseCity(tessin, northmere, false, failing.deps);
    // The failure put cityId back to 11, so 11 against 12 is a change again. Had 12 stayed, this
    // tap would close with false and keep the old coordinator.
    const retry = fakeDeps(async () => coordinator('tessin'));
    await chooseCity(tessin, northmere, false, retry.deps);
    expect(retry.log.at(-1)).toBe('close true');
    expect(retry.topics).toEqual(['-marlowbay', '+tessin']);
    // Once finished, the same city is unchanged again.
    const again = fakeDeps(async () => coordinator('tessin'));
    await chooseCity(tessin, northmere, false, again.deps);
    expect(again.log).toEqual(['close false']);
  });
});

describe('moveCityTopic', () => {
  // An empty string counts as no folder on either side, so no call is made for it.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['another folder', 'marlowbay', 'tessin', ['-marlowbay', '+tessin']],
    ['the same folder', 'tessin', 'tessin', []],
    ['no stored folder', undefined, 'tessin', ['+tessin']],
    ['an empty stored folder', '', 'tessin', ['+tessin']],
    ['no new folder', 'marlowbay', undefined, ['-marlowbay']],
    ['an empty new folder', 'marlowbay', '', ['-marlowbay']],
  ])('with %s', async (_, oldFolder, newFolder, expected) => {
    const calls: string[] = [];
    const push = {
      subscribe: async (t: string) => void calls.push(`+${t}`),
      unsubscribe: async (t: string) => void calls.push(`-${t}`),
    };
    // Nothing is awaited here: an async function runs synchronously up to its first await, so
    // calls is complete when moveCityTopic returns.
    moveCityTopic(push, oldFolder, newFolder);
    expect(calls).toEqual(expected);
  });

  it('swallows failures of the topic calls', async () => {
    const push = {
      subscribe: vi.fn(() => Promise.reject(new Error('offline'))),
      unsubscribe: vi.fn(() => Promise.reject(new Error('offline'))),
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    moveCityTopic(push, 'a', 'b');
    // Rejection handlers run as microtasks, ahead of this timer, so both have logged by the time
    // it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
