/*
 * Checks groupLocations as a pure function and LocationChooser as a page rendered inside the app's
 * navigator. The page works with the shared bloc, whose repository call is stubbed along with the
 * network, the push client and the splash screen. Cases drive it through DOM events and read the
 * result from the screen or the preference store. List events and choices pass through promises,
 * so settle has to run before their outcome is read.
 */
import '../../custom_widgets/jsdom_shadow_styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { LocationResponse } from '../../../models/location_response';
import { network } from '../../../platform/network';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../../../platform/preferences';
import { bloc } from './location_bloc';
import { groupLocations, LocationChooser } from './location_chooser';
import type { WholeNumber } from '../../../utility/whole_number';

// vi.mock is hoisted above the imports, so the chooser receives this client too. Both calls return
// promises because moveCityTopic attaches a catch to their result.
vi.mock('../../../platform/push', () => ({
  pushClient: { subscribe: vi.fn(async () => {}), unsubscribe: vi.fn(async () => {}) },
}));

vi.mock('../../splash_screen/splash_screen', () => ({
  // Prints its props, so the text tells which city was handed to the splash.
  SplashScreen: ({ city, cityId }: { city: string; cityId?: number }) => (
    <div data-testid="splash">
      {city} {cityId}
    </div>
  ),
  FadeRoute: ({ page }: { page: unknown }) => ({ page, transition: 'fade' }),
}));

/**
 * The district comes first, as in the LocationResponse constructor; leaving out the last argument
 * gives a city without a name.
 */
const loc = (districtId: number, districtName: string | undefined, cityId: number, cityName?: string) =>
  new LocationResponse(districtId, districtName, cityId, cityName);

/**
 * The names overlap on purpose of the search steps: 'mar' hits cities in two districts, 'north'
 * hits a district alone, and 'vale' hits both the name and the district of one city.
 */
const veldra = [
  loc(1, 'Northmere', 11, 'Marlow Bay'),
  loc(1, 'Northmere', 12, 'Tessin'),
  loc(2, 'Solvana', 21, 'Solvana Port'),
  loc(2, 'Solvana', 23, 'Marrow Hill'),
  loc(3, 'Kestrel Vale', 32, 'Vale End'),
];

type Tree = [string, WholeNumber, [string, WholeNumber][]][];
/**
 * Flattens entries into nested arrays of name and id, so expected trees can be written as
 * literals.
 */
const tree = (list: LocationResponse[]): Tree =>
  groupLocations(list).map((d) => [
    d.name,
    d.id,
    d.children.map((c) => [c.name, c.id] as [string, WholeNumber]),
  ]);

describe('groupLocations', () => {
  // Order follows first appearance and not the id, so district 2 may stand before district 1. Only
  // districts are merged by id: city 5 under districts 1 and 2 stays two entries.
  it.each<[string, LocationResponse[], Tree]>([
    ['an empty list', [], []],
    [
      'a list grouped by district, in first-seen order, unsorted',
      [
        loc(2, 'Solvana', 22, 'Brindle'),
        loc(2, 'Solvana', 21, 'Solvana Port'),
        loc(1, 'Northmere', 11, 'Marlow'),
      ],
      [
        [
          'Solvana',
          2,
          [
            ['Brindle', 22],
            ['Solvana Port', 21],
          ],
        ],
        ['Northmere', 1, [['Marlow', 11]]],
      ],
    ],
    [
      'a district that comes back later: its city joins its own district',
      [loc(1, 'Northmere', 11, 'Marlow'), loc(2, 'Solvana', 21, 'Port'), loc(1, 'Northmere', 12, 'Tessin')],
      [
        [
          'Northmere',
          1,
          [
            ['Marlow', 11],
            ['Tessin', 12],
          ],
        ],
        ['Solvana', 2, [['Port', 21]]],
      ],
    ],
    ['absent names', [loc(4, undefined, 41)], [['', 4, [['', 41]]]]],
    [
      'the same city id under two districts',
      [loc(1, 'A', 5, 'X'), loc(2, 'B', 5, 'X')],
      [
        ['A', 1, [['X', 5]]],
        ['B', 2, [['X', 5]]],
      ],
    ],
  ])('%s', (_, list, expected) => {
    expect(tree(list)).toEqual(expected);
  });
});

/**
 * The queryAll form gives an empty array when no row exists, so the no-match step can compare
 * against [].
 */
const visibleCities = () => screen.queryAllByTestId('city-row').map((r) => r.textContent);

/**
 * Each zero timer lets the pending promise callbacks run first, and several rounds are needed
 * because one step may start the next. The act wrapper applies the resulting state updates before
 * the test goes on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The stub must be in place before render, since mounting starts the connection check and then the
 * request. The spy is returned so that cases can count requests.
 */
async function renderChooser(firstRun: boolean, list: LocationResponse[] = veldra) {
  const fetchLocations = vi.spyOn(bloc.repository, 'fetchLocations').mockResolvedValue(list);
  render(<AppNavigatorRoot initial={<LocationChooser firstRun={firstRun} />} />);
  await settle();
  return { fetchLocations };
}

function typeInSearch(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Search for your city'), { target: { value: text } });
}

beforeEach(() => {
  resetPreferencesForTest(memoryBackend({}));
  // These answers let the page's connection check pass; otherwise it would show the offline view
  // and no list.
  vi.spyOn(network, 'connectionType').mockResolvedValue('wifi');
  vi.spyOn(network, 'lookup').mockResolvedValue([new Uint8Array([127, 0, 0, 1])]);
});

// Unmounting runs the page's effect cleanup, which drops its network listener before the next case
// renders another page on the same bloc.
afterEach(() => {
  cleanup();
});

describe('LocationChooser search', () => {
  it('narrows the list by city or district name and comes back to the full list', async () => {
    await renderChooser(false);
    expect(visibleCities()).toEqual(['Marlow Bay', 'Tessin', 'Solvana Port', 'Marrow Hill', 'Vale End']);

    // All steps run on one page, so each also shows that the previous text left no trace. The last
    // one, an empty text, takes the reset path instead of the filter.
    const steps: [string, string[] | 'No Match Found!'][] = [
      ['MAR', ['Marlow Bay', 'Marrow Hill']],
      ['north', ['Marlow Bay', 'Tessin']],
      ['vale', ['Vale End']],
      ['zzz', 'No Match Found!'],
      ['', ['Marlow Bay', 'Tessin', 'Solvana Port', 'Marrow Hill', 'Vale End']],
    ];
    for (const [text, expected] of steps) {
      typeInSearch(text);
      await settle();
      if (expected === 'No Match Found!') {
        expect(screen.getByText('No Match Found!')).toBeTruthy();
        expect(visibleCities()).toEqual([]);
        // The search row stays so the text can be changed.
        expect(screen.getByPlaceholderText('Search for your city')).toBeTruthy();
      } else {
        expect(visibleCities()).toEqual(expected);
      }
    }
  });

  it('filters the cached full list, not the last result, and clear restores it', async () => {
    const { fetchLocations } = await renderChooser(false);
    typeInSearch('mar');
    await settle();
    typeInSearch('t');
    await settle();
    // Tessin was not in the "mar" result; Marlow Bay and Vale End match by district.
    expect(visibleCities()).toEqual(['Marlow Bay', 'Tessin', 'Solvana Port', 'Vale End']);
    typeInSearch('tes');
    await settle();
    expect(visibleCities()).toEqual(['Tessin']);
    fireEvent.click(screen.getByLabelText('Clear'));
    await settle();
    expect(visibleCities()).toHaveLength(5);
    expect((screen.getByPlaceholderText('Search for your city') as HTMLInputElement).value).toBe('');
    // Filtering and clearing work on the cached list; a second request would mean that the cache
    // was empty when Clear was tapped.
    expect(fetchLocations).toHaveBeenCalledTimes(1);
  });

  it('shows the dimming layer from a tap on the field until submit, and submit of empty text resets', async () => {
    await renderChooser(false);
    const field = screen.getByPlaceholderText('Search for your city');
    fireEvent.click(field);
    expect(screen.getByTestId('dimming-layer')).toBeTruthy();
    typeInSearch('mar');
    await settle();
    expect(screen.getByTestId('dimming-layer')).toBeTruthy();
    typeInSearch('');
    // Emptying the field has already brought the list back, so what the submit adds is the removal
    // of the layer.
    fireEvent.submit(field.closest('form')!);
    await settle();
    expect(screen.queryByTestId('dimming-layer')).toBeNull();
    expect(visibleCities()).toHaveLength(5);
  });

  it('a tap on the dimming layer removes it and keeps the text', async () => {
    await renderChooser(false);
    const field = screen.getByPlaceholderText('Search for your city') as HTMLInputElement;
    fireEvent.click(field);
    typeInSearch('tes');
    await settle();
    // Dismissing only blurs the field and hides the layer, so both the text and the filtered rows
    // must survive it.
    fireEvent.click(screen.getByTestId('dimming-layer'));
    expect(screen.queryByTestId('dimming-layer')).toBeNull();
    expect(field.value).toBe('tes');
    expect(visibleCities()).toEqual(['Tessin']);
  });
});

describe('LocationChooser choices', () => {
  it('on a first run with one location, stores it and opens the splash once, even for a second list event', async () => {
    // A single location on a first run is published as an error event carrying the choice, so no
    // row is tapped in this case.
    const one = [loc(1, 'Northmere', 11, 'Marlow Bay')];
    const { fetchLocations } = await renderChooser(true, one);
    expect(fetchLocations).toHaveBeenCalledTimes(1);
    // The connectivity listener may fetch once more: its map event must not open a second splash.
    await act(async () => {
      await bloc.fetchLocations(true);
    });
    await settle();
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    expect(screen.getByTestId('splash').textContent).toBe('Marlow Bay 11');
    const prefs = await openPreferences();
    // The automatic choice writes these keys itself instead of going through chooseCity, so they
    // are checked here separately.
    expect([
      prefs.getString('city'),
      prefs.getInt('cityId'),
      prefs.getString('district'),
      prefs.getInt('districtId'),
    ]).toEqual(['Marlow Bay', 11, 'Northmere', 1]);
  });

  it('on a first run, a second tap while the choice runs is ignored', async () => {
    await renderChooser(true);
    const rows = screen.getAllByTestId('city-row');
    // The tap handler sits on the tile inside the row, and a click on the outer row would not
    // travel down to it.
    fireEvent.click(rows[1].firstElementChild!);
    // No settle stands between the two clicks, so this one arrives while the first choice still
    // waits for the preferences. If it got through, the store and splash would show 21 instead of
    // 12.
    fireEvent.click(rows[2].firstElementChild!);
    await settle();
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    expect(screen.getByTestId('splash').textContent).toBe('Tessin 12');
    expect((await openPreferences()).getInt('cityId')).toBe(12);
  });
});
