/*
 * Tests which events DetailsBloc sends on its list, area and caption streams, and in what order.
 * Each test builds its own bloc over a fake repository, calls it, flushes, and compares one shared
 * log of text lines. Because the three streams write to the same log, an expected array also fixes
 * the order between streams, not just within each one.
 */
import { describe, expect, test } from 'vitest';
import { Area } from '../../../models/area';
import { BusinessItem } from '../../../models/business_item';
import { BusinessResponse } from '../../../models/business_response';
import type { Repository } from '../../../resources/repository';
import { flush, recordStreams } from '../../../test/stream_recorder';
import { Exception } from '../../../utility/exception';
import { DetailsBloc } from './details_bloc';

/**
 * The name fills the first two constructor arguments, so each fixture's id and name are the same
 * word.
 */
const business = (
  name: string,
  areaId: string | undefined,
  areaName: string,
  partId: string,
  partName: string,
) => new BusinessItem(name, name, '', 'type', '555', areaId, areaName, partId, partName, 'Mon');

const grill = business('Grill', '1', 'Old Town', '1', 'North Side');
/**
 * Shares area 1 with Grill, which gives the tests a repeated area and a filter with two hits.
 */
const noodles = business('Noodles', '1', 'Old Town', '1', 'North Side');
/**
 * Area 3 lies in part 2, so '2' occurs as a part id but never as an area id. The filter case for
 * '2' would fail if parts were matched too.
 */
const pizza = business('Pizza', '3', 'Quayside', '2', 'Harbour Side');
const full = new BusinessResponse([grill, noodles, pizza]);

function show(d: unknown): string {
  if (d instanceof BusinessResponse) return d.businessList.map((b) => b.name).join(',');
  // Only arrays whose first element is an Area print as names. Captions, null and empty arrays
  // fall through to JSON, hence 'list: null' and '["Area","All"]'.
  if (Array.isArray(d) && d[0] instanceof Area) return d.map((a: Area) => a.areaName).join(',');
  return JSON.stringify(d);
}

function setUp(answer: () => Promise<BusinessResponse>) {
  const calls: string[] = [];
  // Only the two methods used here are faked, which is why the cast goes through unknown. Each
  // records its argument before answering, so a rejected answer is still counted as a call.
  const bloc = new DetailsBloc({
    fetchAllList: (id: string) => {
      calls.push(`list ${id}`);
      return answer();
    },
    fetchResults: (text: string) => {
      calls.push(`search ${text}`);
      return answer();
    },
  } as unknown as Repository);
  const rec = recordStreams({ list: bloc.allList, areas: bloc.allAreas, captions: bloc.partAndArea }, show);
  return { bloc, calls, ...rec };
}

describe.each([
  ['fetchAllList', (b: DetailsBloc) => b.fetchAllList('104'), 'list 104'],
  ['fetchResults', (b: DetailsBloc) => b.fetchResults('pizza'), 'search pizza'],
])('%s', (_name, fetch, call) => {
  test('null, the list, one area per business (repeats kept), the unfiltered captions', async () => {
    const { bloc, log, raw, calls } = setUp(async () => full);
    await fetch(bloc);
    await flush();
    expect(calls).toEqual([call]);
    expect(log).toEqual([
      'list: null',
      'list: Grill,Noodles,Pizza',
      'areas: Old Town,Old Town,Quayside',
      'captions: ["Area","All"]',
    ]);
    // The log shows area names only, so the raw event is needed to check ids and parts as well.
    const areas = raw.find((r) => r.stream === 'areas')!.event as { data: Area[] };
    expect(areas.data).toEqual([
      new Area('1', 'Old Town', '1', 'North Side'),
      new Area('1', 'Old Town', '1', 'North Side'),
      new Area('3', 'Quayside', '2', 'Harbour Side'),
    ]);
  });

  test('a failure: null, the failure on the list, "Error" on the areas, the unfiltered captions as data', async () => {
    // The printed error gains a prefix: the message 'Exception: No results' becomes 'Exception:
    // Exception: No results', the text for which the screen shows "No match found". Awaiting the
    // fetch must not throw, although the repository rejects.
    const { bloc, log } = setUp(async () => Promise.reject(new Exception('Exception: No results')));
    await fetch(bloc);
    await flush();
    expect(log).toEqual([
      'list: null',
      'list: error Exception: Exception: No results',
      'areas: error Error',
      'captions: ["Area","All"]',
    ]);
  });
});

describe('filter and reset', () => {
  test.each<[string, string | undefined, string[]]>([
    ['the area of two businesses', '1', ['list: Grill,Noodles', 'captions: ["North Side","Old Town"]']],
    ['the area of one', '3', ['list: Pizza', 'captions: ["Harbour Side","Quayside"]']],
    ['an id no business has', '2', ['list: error Error']],
    ['exact text equality: spaces count', '1 ', ['list: error Error']],
    ['an absent id matches only an absent id', undefined, ['list: error Error']],
  ])('filter: %s', async (_label, areaId, expected) => {
    const { bloc, log } = setUp(async () => full);
    // Works on the response passed in, without a fetch. When nothing matches, only the list stream
    // reports, and no captions follow.
    bloc.filter(areaId, full);
    await flush();
    expect(log).toEqual(expected); // the areas are never touched
    expect(full.businessList).toHaveLength(3); // the held response is unchanged
  });

  test('filter by an absent area id finds businesses without one', async () => {
    const stray = business('Stray', undefined, '', '', '');
    const { bloc, log } = setUp(async () => full);
    bloc.filter(undefined, new BusinessResponse([grill, stray]));
    await flush();
    // The captions come from the matching business, so empty names give two empty captions rather
    // than the unfiltered pair.
    expect(log).toEqual(['list: Stray', 'captions: ["",""]']);
  });

  test('reset after a filter gives the full list and the unfiltered captions; without a response, "Error"', async () => {
    const { bloc, log } = setUp(async () => full);
    bloc.filter('3', full);
    // Receives the full response again, so all three businesses return even though the last list
    // sent held only Pizza. The three calls share one flush, and the log must keep their order.
    bloc.reset(full);
    bloc.reset(undefined);
    await flush();
    expect(log).toEqual([
      'list: Pizza',
      'captions: ["Harbour Side","Quayside"]',
      'list: Grill,Noodles,Pizza',
      'captions: ["Area","All"]',
      'list: error Error',
    ]);
  });
});
