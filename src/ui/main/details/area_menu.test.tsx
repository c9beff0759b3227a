/*
 * Checks the area filter from the inside out: how areas are grouped into parts, which list a
 * tapped area filters, and how the mounted menu reacts to its stream. Grouping is compared as
 * plain titles, and the choice of list is read from a record of calls on the shared `bloc`. The
 * menu tests push events into `bloc.allAreas` and then read the DOM, so each event goes through
 * `act` to let React finish drawing before the assertions.
 */
import '../../custom_widgets/jsdom_shadow_styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { Area } from '../../../models/area';
import { BusinessItem } from '../../../models/business_item';
import { BusinessResponse } from '../../../models/business_response';
import type { PublishStream } from '../../../utility/stream';
import { AreaMenu, chooseArea, type Entry, groupAreas } from './area_menu';
import { bloc } from './details_bloc';

type Shape = [string | undefined, (string | undefined)[]];
/**
 * Drops the ids, so the tables state titles and order only. Two areas with one title but different
 * ids would look alike here.
 */
const shape = (parts: Entry[]): Shape[] => parts.map((p) => [p.title, p.children.map((c) => c.title)]);
const area = (areaId?: string, areaName?: string, partId?: string, partName?: string) =>
  new Area(areaId, areaName, partId, partName);

describe('groupAreas', () => {
  test.each<[string, Area[], Shape[]]>([
    [
      'parts in the order of their first business, areas once each',
      [
        area('a1', 'Old Town', 'p1', 'North'),
        area('a2', 'Quay', 'p2', 'Harbour'),
        area('a1', 'Old Town', 'p1', 'North'),
        area('a3', 'Cliffs', 'p1', 'North'),
      ],
      [
        ['North', ['Old Town', 'Cliffs']],
        ['Harbour', ['Quay']],
      ],
    ],
    [
      'the first name of a repeated area or part wins',
      [area('a1', 'Old Town', 'p1', 'North'), area('a1', 'Altstadt', 'p1', 'Norden')],
      [['North', ['Old Town']]],
    ],
    [
      'an area id under two parts shows in both',
      [area('a1', 'Centre', 'p1', 'North'), area('a1', 'Centre', 'p2', 'South')],
      [
        ['North', ['Centre']],
        ['South', ['Centre']],
      ],
    ],
    ['one business', [area('a1', 'Old Town', 'p1', 'North')], [['North', ['Old Town']]]],
    ['no businesses', [], []],
    [
      'absent ids equal each other, and differ from the text "undefined"',
      [
        area(undefined, 'A', undefined, 'P'),
        area(undefined, 'B', undefined, 'Q'),
        area('undefined', 'C', 'p', 'R'),
      ],
      [
        ['P', ['A']],
        ['R', ['C']],
      ],
    ],
    [
      'ids compare as exact texts',
      [area('1', 'One', 'p', 'P'), area('01', 'Zero one', 'p', 'P'), area('1 ', 'Spaced', 'p', 'P')],
      [['P', ['One', 'Zero one', 'Spaced']]],
    ],
  ])('%s', (_name, areas, expected) => {
    expect(shape(groupAreas(areas))).toEqual(expected);
  });

  test('each call makes new entries', () => {
    const areas = [area('a1', 'Old Town', 'p1', 'North')];
    // `toBe` compares identity, which equal content would not satisfy. The menu depends on this:
    // element keys follow the entry object, so fresh entries are what make its sections collapse.
    expect(groupAreas(areas)[0]).not.toBe(groupAreas(areas)[0]);
  });
});

const business = (id: string, areaId: string, partName = 'P', areaName = areaId) =>
  new BusinessItem(id, `B${id}`, '', 'T', '1', areaId, areaName, 'p', partName, undefined);

describe('chooseArea', () => {
  // The business ids differ between the two lists while area `a1` is in both, so the recorded ids
  // tell which list was passed.
  const first = new BusinessResponse([business('1', 'a1'), business('2', 'a2')]);
  const other = new BusinessResponse([business('3', 'a1')]);

  test.each<[string, BusinessResponse | undefined, BusinessResponse | undefined, string]>([
    ['the list of the row', first, other, 'filter:1,2'],
    ['the list held now, for a row made without one', undefined, other, 'filter:3'],
    ['no list at all', undefined, undefined, 'reset'],
  ])('filters %s', (_name, fullList, current, expected) => {
    const calls: string[] = [];
    // Replaces the real filter and records the list it receives. That is why the first row expects
    // `filter:1,2` although only business 1 lies in `a1`.
    vi.spyOn(bloc, 'filter').mockImplementation((_id, r) => {
      calls.push(`filter:${r.businessList.map((b) => b.businessId).join()}`);
    });
    vi.spyOn(bloc, 'reset').mockImplementation((r) => {
      calls.push(r ? 'reset-list' : 'reset');
    });
    chooseArea('a1', fullList, () => current);
    expect(calls).toEqual([expected]);
  });
});

describe('the menu body', () => {
  const areas = bloc.allAreas as PublishStream<Area[]>;
  const closeDrawer = vi.fn();

  // With no first list and a constant `rebuild`, only events on the stream can regroup the parts.
  function renderMenu() {
    render(
      <AppNavigatorRoot
        initial={<AreaMenu closeDrawer={closeDrawer} firstList={() => undefined} rebuild={false} />}
      />,
    );
  }
  const rowTexts = () =>
    [...document.querySelectorAll('.area-menu__body .custom-list-tile__title')].map((t) => t.textContent);

  afterEach(() => {
    cleanup();
    closeDrawer.mockReset();
  });

  test('a spinner until the first areas, nothing under the header after an error', async () => {
    renderMenu();
    expect(screen.getByText('Filter by Area')).toBeTruthy();
    expect(screen.getByTestId('platform-spinner')).toBeTruthy();
    await act(async () => areas.addError('Error'));
    expect(screen.queryByTestId('platform-spinner')).toBeNull();
    expect(document.querySelector('.area-menu__body')!.childElementCount).toBe(0);
  });

  test('"All Areas" stands above the first part; an empty list has no rows at all', async () => {
    renderMenu();
    await act(async () =>
      areas.add([area('a2', 'Quay', 'p2', 'Harbour'), area('a1', 'Old Town', 'p1', 'North')]),
    );
    // Harbour comes first because its business does; parts are not sorted by name. "All Areas" is
    // drawn inside the first part's item, so the empty list below loses that row too.
    expect(rowTexts()).toEqual(['All Areas', 'Harbour', 'North']);
    await act(async () => areas.add([]));
    expect(rowTexts()).toEqual([]);
  });

  test('an opened section stays open until new areas arrive, then shows collapsed', async () => {
    renderMenu();
    await act(async () => areas.add([area('a1', 'Old Town', 'p1', 'North')]));
    fireEvent.click(screen.getByText('North'));
    expect(screen.getByText('Old Town')).toBeTruthy();
    fireEvent.click(screen.getByTestId('all-areas-row').querySelector('button')!);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    // The tap on "All Areas" asks for the drawer to close but brings no areas event, so the
    // entries, their keys and the open section survive.
    expect(screen.getByText('Old Town')).toBeTruthy();
    // The content is the same but the array is new, so the parts are grouped again, get new keys
    // and mount collapsed.
    await act(async () => areas.add([area('a1', 'Old Town', 'p1', 'North')]));
    expect(screen.queryByText('Old Town')).toBeNull();
  });
});
