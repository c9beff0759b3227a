/*
 * Tests what the location chooser's bloc publishes for a request, a search, a reset and an error.
 * A fake repository supplies the answer, and a recorder writes the events of the list and search
 * box streams into one log. Comparing the whole log checks the order of events and also that no
 * extra one was sent.
 */
import { describe, expect, test, vi } from 'vitest';
import { LocationResponse } from '../../../models/location_response';
import type { Repository } from '../../../resources/repository';
import { flush, recordStreams } from '../../../test/stream_recorder';
import { Exception } from '../../../utility/exception';
import { LocationBloc } from './location_bloc';

const bay = new LocationResponse(1, 'Northmere', 11, 'Marlow Bay');
const hill = new LocationResponse(2, 'Solvana', 23, 'Marrow Hill');
const port = new LocationResponse(2, 'Solvana', 21, 'Solvana Port');
const end = new LocationResponse(3, 'Kestrel Vale', 32, 'Vale End');
/**
 * Has neither a city nor a district name, so no query can match it, not even the empty one.
 */
const nameless = new LocationResponse(4, undefined, 41, undefined);
const all = [bay, hill, port, end, nameless];

/**
 * Lists are logged as their city names, which makes order and duplicates visible; other values,
 * such as the search box flag, are logged as text.
 */
const cities = (d: unknown) =>
  Array.isArray(d) ? d.map((l: LocationResponse) => l.cityName).join(',') : String(d);

function setUp(answer: () => Promise<LocationResponse[]>) {
  const fetchLocations = vi.fn(answer);
  // The cast lets an object with a single method stand for the repository, as the bloc calls
  // nothing else on it here.
  const bloc = new LocationBloc({ fetchLocations } as unknown as Repository);
  const rec = recordStreams({ list: bloc.allLocations, bar: bloc.searchBarStatus }, cities);
  return { bloc, fetchLocations, ...rec };
}

describe('fetchLocations', () => {
  // A single location takes the error path only on a first run; the same answer otherwise is an
  // ordinary list with the search box.
  test.each<[string, boolean, LocationResponse[], string[]]>([
    [
      'first run, one city: the map to choose, as an error, and no search box',
      true,
      [bay],
      ['list: error {"city":"Marlow Bay","cityId":11,"district":"Northmere","districtId":1}', 'bar: false'],
    ],
    ['not a first run, one city: a list', false, [bay], ['list: Marlow Bay', 'bar: true']],
    ['first run, no city: an empty list with the search box', true, [], ['list: ', 'bar: true']],
    [
      'first run, two cities: a list in server order',
      true,
      [hill, bay],
      ['list: Marrow Hill,Marlow Bay', 'bar: true'],
    ],
  ])('%s', async (_label, firstRun, answer, expected) => {
    const { bloc, log } = setUp(async () => answer);
    await bloc.fetchLocations(firstRun);
    await flush();
    expect(log).toEqual(expected);
  });

  test('a failure goes out as the error, with the search box hidden; no null ever', async () => {
    const { bloc, log } = setUp(async () => Promise.reject(new Exception('Exception: Failed to load post')));
    await bloc.fetchLocations(false);
    await flush();
    // The prefix appears twice because the message already begins with it and the exception's text
    // form adds it once more.
    expect(log).toEqual(['list: error Exception: Exception: Failed to load post', 'bar: false']);
  });
});

describe('filter and reset', () => {
  // The query is lowercased but not trimmed: ' bay' is found inside 'marlow bay', while 'bay ' is
  // found nowhere. Vale End matches 'vale' by city and district but is kept once, since the list
  // is filtered in a single pass.
  test.each<[string, string, string]>([
    ['capitals find any case, in list order', 'MAR', 'list: Marlow Bay,Marrow Hill'],
    ['a district name finds its cities', 'north', 'list: Marlow Bay'],
    ['a city matching by both names is listed once', 'solvana', 'list: Marrow Hill,Solvana Port'],
    ['city and district matches together', 'vale', 'list: Vale End'],
    ['surrounding spaces are part of the query', ' bay', 'list: Marlow Bay'],
    ['an empty query matches every named location', '', 'list: Marlow Bay,Marrow Hill,Solvana Port,Vale End'],
    ['no match', 'zzz', 'list: error No Match Found!'],
    ['trailing space with no match', 'bay ', 'list: error No Match Found!'],
  ])('filter: %s', async (_label, query, expected) => {
    const { bloc, log, fetchLocations } = setUp(async () => all);
    bloc.filter(query, all);
    await flush();
    expect(log).toEqual([expected]); // the search box is not touched
    // The search works on the list it is handed and needs no request.
    expect(fetchLocations).not.toHaveBeenCalled();
  });

  test('reset with the list publishes it again and leaves the search box', async () => {
    const { bloc, log } = setUp(async () => all);
    await bloc.reset([bay, hill]);
    await flush();
    expect(log).toEqual(['list: Marlow Bay,Marrow Hill']);
  });

  test('reset without a list fetches anew, never as a first run: even one city is a list', async () => {
    const { bloc, log, fetchLocations } = setUp(async () => [bay]);
    await bloc.reset(undefined);
    await flush();
    expect(fetchLocations).toHaveBeenCalledTimes(1);
    // On a first run this single city would go out as an error to be chosen; a reset passes false,
    // so it stays a list.
    expect(log).toEqual(['list: Marlow Bay', 'bar: true']);
  });

  test('addError publishes any value and hides the search box', async () => {
    const { bloc, log } = setUp(async () => all);
    bloc.addError('Exception: Exception: Failed to load post');
    await flush();
    expect(log).toEqual(['list: error Exception: Exception: Failed to load post', 'bar: false']);
  });
});
