/*
 * Runs the list screen inside the real navigator with the real bloc, and replaces the edges: the
 * repository's two requests, the connection check and dialog, calls and messages, sharing, the
 * business page and image loading. Each screen test calls open() with the screen's props and,
 * where it matters, its own answers, then acts through the DOM and reads back the cards, the
 * captions or the recorded calls. The bloc is one shared object, so open() sets the request spies
 * before it renders. Preferences and fakes are set again before each test, and the page is taken
 * down after it.
 */
import '../../custom_widgets/jsdom_shadow_styles';
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot, useNavigator } from '../../../app/navigator/navigator';
import { BusinessItem } from '../../../models/business_item';
import { BusinessResponse } from '../../../models/business_response';
import { type PlatformName, setPlatformForTest } from '../../../platform/device';
import { memoryBackend, resetPreferencesForTest } from '../../../platform/preferences';
import { Exception } from '../../../utility/exception';
import { RequestAhead } from '../../../utility/latest_request';
import { firstContactNumber } from './business_card';
import { Details, type DetailsProps, detailsErrorTexts } from './details';
import { bloc } from './details_bloc';

/** Each request carries the signal that abandons it. */
const SIGNAL = expect.any(AbortSignal);

/**
 * The vi.mock factories below are moved above the imports, where an ordinary constant would not
 * exist yet; vi.hoisted makes the fakes early enough for them.
 */
const fakes = vi.hoisted(() => ({
  checkConnection: vi.fn(),
  displayDialog: vi.fn(),
  makePhoneCall: vi.fn(),
  sendSMS: vi.fn(),
  openWhatsApp: vi.fn(),
  shareBusiness: vi.fn(),
}));
// The factory stands for the whole module: code that starts to use another export of it needs that
// export added here as well.
vi.mock('../../../utility/utility', () => ({
  checkConnection: fakes.checkConnection,
  displayDialog: fakes.displayDialog,
  makePhoneCall: fakes.makePhoneCall,
  sendSMS: fakes.sendSMS,
  openWhatsApp: fakes.openWhatsApp,
}));
// Sharing comes from a hook, so the fake is a hook too. It hands out the same shareBusiness each
// time, which lets a test see the calls made by whichever component used it.
vi.mock('../../custom_widgets/share', () => ({
  useShareAction: () => ({ shareBusiness: fakes.shareBusiness, shareNews: vi.fn() }),
}));
// Shows the id it was given, so a test can tell which business was opened without building the
// real page.
vi.mock('../profile/profile', () => ({
  Profile: ({ businessId }: { businessId?: string }) => <p data-testid="profile">profile {businessId}</p>,
}));
// A load never settles, so no image can arrive or fail in the middle of a test.
vi.mock('../../../platform/image_cache', () => ({
  imageLoader: { load: () => new Promise(() => {}), forget: async () => {} },
}));

/**
 * The inner "Exception: " belongs to the message. The table below shows that it matters: an
 * exception holding plain "No data" gets the general texts instead.
 */
const NO_RESULTS = new Exception('Exception: No results');
const NO_DATA = new Exception('Exception: No data');

describe('detailsErrorTexts', () => {
  const general = {
    title: 'Cannot load the content',
    advice: "Make sure that you're connected",
    button: 'Retry',
  };
  // Two messages have texts of their own; the other errors listed, a bare string among them, fall
  // back to the general texts with "Retry".
  test.each<[string, unknown, object]>([
    [
      'a search without results',
      NO_RESULTS,
      { title: 'No match found', advice: 'try again with another keyword' },
    ],
    [
      'a category without businesses',
      NO_DATA,
      {
        title: 'No data found for your city\nat the moment',
        advice: 'Keep in touch we will be adding soon',
        button: 'Go Back',
      },
    ],
    ['"No data" wrapped once only', new Exception('No data'), general],
    ['the filter\'s "Error"', 'Error', general],
    ['a time limit', new Exception('Exception: TimeoutException after 0:00:30.000000'), general],
    ['an empty answer', new Exception('Exception: empty JSON array'), general],
  ])('%s', (_name, error, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the "No match found" case
    // passes whether button is left out or undefined.
    expect(detailsErrorTexts(error)).toEqual(expected);
  });
});

describe('firstContactNumber', () => {
  // Covers spaces inside and around a number, a comma with nothing after it, and the difference
  // between an empty contact, which stays empty, and an absent one.
  test.each<[string | undefined, string | undefined]>([
    ['555 0101, +12 555 0102', '5550101'],
    ['555 0123,', '5550123'],
    [' 0 7 7 ', '077'],
    ['', ''],
    [undefined, undefined],
  ])('%j dials %j', (contact, number) => {
    expect(firstContactNumber(contact)).toBe(number);
  });
});

// Two parts; area "q" of Harbour holds two businesses, the others one each.
const business = (
  id: string,
  name: string,
  areaId: string,
  areaName: string,
  partId: string,
  partName: string,
) => new BusinessItem(id, name, '', 'Type', '555 01, 555 02', areaId, areaName, partId, partName, undefined);
/**
 * Harbour comes back in the fourth business after two of North, so the menu has to merge it into
 * the first part: Harbour with Quay, then North with Old Town and Cliffs.
 */
const RESTAURANTS = new BusinessResponse([
  business('1', 'Anchor Inn', 'q', 'Quay', 'h', 'Harbour'),
  business('2', 'Bay Grill', 'o', 'Old Town', 'n', 'North'),
  business('3', 'Cliff Cafe', 'c', 'Cliffs', 'n', 'North'),
  business('4', 'Dock Deli', 'q', 'Quay', 'h', 'Harbour'),
]);
/**
 * Uses the area ids "q" and "o" of the first list again on purpose: filtering by "o" gives Pizza
 * Top here but Bay Grill there, so the result tells which list was filtered.
 */
const PIZZA = new BusinessResponse([
  business('7', 'Pizza Port', 'q', 'Quay', 'h', 'Harbour'),
  business('8', 'Pizza Top', 'o', 'Old Town', 'n', 'North'),
]);

/**
 * A function rather than a promise, so that a rejection comes into being when the request is made
 * and not earlier, when nothing handles it yet.
 */
type Answer = () => Promise<BusinessResponse>;

/**
 * An answer the test settles by hand, to look at the screen while a request is still open. Each
 * call of answer gives the same promise.
 */
function deferred(): {
  answer: Answer;
  resolve: (r: BusinessResponse) => void;
  reject: (e: unknown) => void;
} {
  // The promise runs its callback at once, so both are set before the function returns; the
  // compiler cannot see that, hence the "!".
  let resolve!: (r: BusinessResponse) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<BusinessResponse>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { answer: () => promise, resolve, reject };
}

/** A first page that opens the list screen above it, so that the screen can be left. */
function Opener({ props }: { props: DetailsProps }) {
  const nav = useNavigator();
  // Runs again if props becomes another object, which would push a second screen; open() passes
  // the same object throughout.
  useEffect(() => {
    void nav.push(<Details {...props} />);
  }, [nav, props]);
  return <p>opener</p>;
}

/**
 * Shows the screen with the given answers, by default RESTAURANTS for a category and PIZZA for a
 * search. The spies are in place before the render because the screen sends its first request as
 * it opens. They are returned so that a test can check the calls or change the answer later.
 */
function open(props: DetailsProps, lists: { category?: Answer; search?: Answer } = {}) {
  const fetchAllList = vi
    .spyOn(bloc.repository, 'fetchAllList')
    .mockImplementation(lists.category ?? (async () => RESTAURANTS));
  const fetchResults = vi
    .spyOn(bloc.repository, 'fetchResults')
    .mockImplementation(lists.search ?? (async () => PIZZA));
  render(
    <IonApp>
      <AppNavigatorRoot initial={<Opener props={props} />} />
    </IonApp>,
  );
  return { fetchAllList, fetchResults };
}

/**
 * The names of the cards in page order; an empty list while there are none, so it can be polled in
 * waitFor.
 */
const names = () =>
  screen.queryAllByTestId('business-card').map((c) => c.querySelector('.business-card__name')!.textContent);
/**
 * The part and area captions as a pair; fails if the screen does not show them.
 */
const captions = () => [
  screen.getByTestId('caption-part').textContent,
  screen.getByTestId('caption-area').textContent,
];
const field = () => screen.getByLabelText('Search') as HTMLInputElement;
/**
 * The change has to come before the submit, since the screen searches the text the box holds by
 * then.
 */
const submit = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
};

// The stored city shows up in the search box's placeholder and the contact sheet's title, and the
// phone number in the calls of the sheet's rows. Tests start online unless they say otherwise.
beforeEach(() => {
  resetPreferencesForTest(memoryBackend({ city: 'Marlow Bay', coordinatorPhone: '+12 555 0100' }));
  fakes.checkConnection.mockReset().mockResolvedValue(true);
  for (const f of [
    fakes.displayDialog,
    fakes.makePhoneCall,
    fakes.sendSMS,
    fakes.openWhatsApp,
    fakes.shareBusiness,
  ])
    f.mockReset().mockResolvedValue(undefined);
  // Overrides the loop above for this one fake: it returns plain undefined, not a promise.
  fakes.displayDialog.mockReturnValue(undefined);
});

// Unmounting comes first, so no screen is left on the page when the platform set by a test is
// taken back.
afterEach(() => {
  cleanup();
  setPlatformForTest(undefined);
});

describe('opening', () => {
  test('a category screen loads the category and shows its cards, the contact control above the first', async () => {
    // Held open so that the spinner can be seen before any list exists.
    const pending = deferred();
    const { fetchAllList, fetchResults } = open({ categoryId: '104' }, { category: pending.answer });
    await waitFor(() => expect(fetchAllList).toHaveBeenCalledWith('104', SIGNAL));
    expect(document.querySelector('.details-center [data-testid="platform-spinner"]')).toBeTruthy();
    // The contact control comes with the list, so it must not be there while the spinner shows.
    expect(screen.queryByText('Contact us to add your business')).toBeNull();
    await act(async () => pending.resolve(RESTAURANTS));
    await waitFor(() => expect(names()).toEqual(['Anchor Inn', 'Bay Grill', 'Cliff Cafe', 'Dock Deli']));
    // Four cards but one control: it belongs to the first row and is not repeated.
    expect(screen.getAllByText('Contact us to add your business')).toHaveLength(1);
    expect(fetchResults).not.toHaveBeenCalled();
    expect(captions()).toEqual(['Area', 'All']);
  });

  test('a search screen puts the keyword into the box and searches it as given', async () => {
    // The leading space is deliberate: it must reach both the request and the box untrimmed.
    const { fetchAllList, fetchResults } = open({ keyword: ' pizza' });
    await waitFor(() => expect(names()).toEqual(['Pizza Port', 'Pizza Top']));
    expect(fetchResults).toHaveBeenCalledWith(' pizza', SIGNAL);
    expect(fetchAllList).not.toHaveBeenCalled();
    expect(field().value).toBe(' pizza');
    expect(field().placeholder).toBe('Search Marlow Bay');
  });
});

describe('a list asked for by the tap that opened the screen', () => {
  test('its answer stands for the first request; "Retry" after its failure asks anew', async () => {
    // The request is handed to the screen as listAhead, so the bloc's own fetch must not run as
    // well.
    const shown = new RequestAhead(async () => RESTAURANTS);
    const first = open({ categoryId: '104', listAhead: shown });
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(first.fetchAllList).not.toHaveBeenCalled();
    // Takes the first screen away, so that the queries below can find just the second one.
    cleanup();

    const failed = new RequestAhead<BusinessResponse>(() => Promise.reject(new Exception('Exception: 500')));
    const second = open({ categoryId: '104', listAhead: failed });
    await screen.findByText('Cannot load the content');
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(names()).toHaveLength(4));
    // Exactly one call, the one from "Retry": the failed early request is neither repeated by
    // itself nor used a second time.
    expect(second.fetchAllList.mock.calls).toEqual([['104', SIGNAL]]);
  });

  test('leaving the screen before its answer abandons the transfer', async () => {
    let sent: AbortSignal | undefined;
    const ahead = new RequestAhead<BusinessResponse>((signal) => {
      sent = signal;
      // Never settles, so the request is certain to be open still when the screen is left.
      return new Promise(() => {});
    });
    open({ categoryId: '104', listAhead: ahead });
    await screen.findByTestId('details-page');
    // Also proves that the request was started: without a signal the value would be undefined,
    // which is not false.
    expect(sent?.aborted).toBe(false);
    fireEvent.click(await screen.findByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('details-page')).toBeNull());
    expect(sent?.aborted).toBe(true);
  });
});

describe('error views', () => {
  test('"No match found" has no button; a new search from the box brings results', async () => {
    const { fetchResults } = open({ keyword: 'zzz' }, { search: () => Promise.reject(NO_RESULTS) });
    expect(await screen.findByText('No match found')).toBeTruthy();
    expect(screen.getByText('try again with another keyword')).toBeTruthy();
    expect(screen.getByTestId('error-view').querySelector('ion-button')).toBeNull();
    // Changes the answer of the spy already in use, so the next search succeeds on the same
    // screen.
    fetchResults.mockResolvedValue(PIZZA);
    submit('pizza');
    await waitFor(() => expect(names()).toEqual(['Pizza Port', 'Pizza Top']));
  });

  test('"Go Back" closes the screen without a connection check', async () => {
    open({ categoryId: '106' }, { category: () => Promise.reject(NO_DATA) });
    await screen.findByText('Keep in touch we will be adding soon');
    // Forgets checks made while the screen opened, so the last assertion is about "Go Back" alone.
    fakes.checkConnection.mockClear();
    fireEvent.click(screen.getByText('Go Back'));
    await waitFor(() => expect(screen.queryByTestId('details-page')).toBeNull());
    expect(fakes.checkConnection).not.toHaveBeenCalled();
  });

  test('on a category screen, "Retry" after a failed search reloads the category', async () => {
    const { fetchAllList, fetchResults } = open(
      { categoryId: '104' },
      { search: () => Promise.reject(new Exception('Exception: TimeoutException')) },
    );
    // The category must be loaded before the search is sent, or its cards could not be told from
    // those that "Retry" brings back.
    await waitFor(() => expect(names()).toHaveLength(4));
    submit('wait');
    await screen.findByText('Cannot load the content');
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(names()).toHaveLength(4));
    // The category is asked for twice and the failed search once: on this screen "Retry" goes back
    // to the category rather than repeating the search.
    expect(fetchAllList.mock.calls).toEqual([
      ['104', SIGNAL],
      ['104', SIGNAL],
    ]);
    expect(fetchResults.mock.calls).toEqual([['wait', SIGNAL]]);
  });

  test('on a search screen, "Retry" searches the text the box holds; offline it shows the dialog only', async () => {
    const { fetchResults } = open(
      { keyword: 'boom' },
      { search: () => Promise.reject(new Exception('Exception: 500')) },
    );
    await screen.findByText('Cannot load the content');
    // Changed without a submit, so "pizza" in the second request can come from the box alone; the
    // keyword the screen was opened with is still "boom".
    fireEvent.change(field(), { target: { value: 'pizza' } });
    fakes.checkConnection.mockResolvedValue(false);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(fakes.displayDialog).toHaveBeenCalledTimes(1));
    // The one call is the opening search for "boom"; the offline tap added none.
    expect(fetchResults).toHaveBeenCalledTimes(1);
    fakes.checkConnection.mockResolvedValue(true);
    fetchResults.mockResolvedValue(PIZZA);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(names()).toEqual(['Pizza Port', 'Pizza Top']));
    expect(fetchResults.mock.calls).toEqual([
      ['boom', SIGNAL],
      ['pizza', SIGNAL],
    ]);
  });
});

/** Opens the part's section in the menu and taps the area. */
function chooseArea(part: string, areaName: string) {
  const menu = screen.getByTestId('area-menu');
  // A function, so that the rows are looked up afresh after the header's tap has drawn them.
  const row = () =>
    [...menu.querySelectorAll<HTMLElement>('[data-testid="area-row"]')].find(
      (r) =>
        r.closest('.custom-expansion-tile')?.querySelector('.area-menu__part')?.textContent === part &&
        r.textContent === areaName,
    );
  if (!row()) {
    const header = [...menu.querySelectorAll('.area-menu__part')].find((p) => p.textContent === part)!;
    fireEvent.click(header);
  }
  fireEvent.click(row()!.querySelector('button')!);
}
const chooseAllAreas = () => fireEvent.click(screen.getByTestId('all-areas-row').querySelector('button')!);

describe('the area filter', () => {
  test('each area filters the first list; "All Areas" restores it and the captions', async () => {
    open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    fireEvent.click(screen.getByTestId('caption-bar'));
    chooseArea('Harbour', 'Quay');
    // Quay holds the first and the fourth business, which keep their order from the list.
    await waitFor(() => expect(names()).toEqual(['Anchor Inn', 'Dock Deli']));
    expect(captions()).toEqual(['Harbour', 'Quay']);
    // Bay Grill was hidden by the first choice.
    chooseArea('North', 'Old Town');
    // This works because the menu rows hold the first list; filtering the cards now shown, both of
    // Quay, would leave nothing.
    await waitFor(() => expect(names()).toEqual(['Bay Grill']));
    expect(captions()).toEqual(['North', 'Old Town']);
    chooseAllAreas();
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(captions()).toEqual(['Area', 'All']);
  });

  test('after a search the menu offers the new areas and filters the new first list', async () => {
    open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    submit('pizza');
    await waitFor(() => expect(names()).toEqual(['Pizza Port', 'Pizza Top']));
    chooseArea('North', 'Old Town');
    // Pizza Top, not Bay Grill: the rows made after the search filter its answer, although both
    // lists have an area "o".
    await waitFor(() => expect(names()).toEqual(['Pizza Top']));
    chooseAllAreas();
    await waitFor(() => expect(names()).toEqual(['Pizza Port', 'Pizza Top']));
  });

  test('"All Areas" while a submitted search has not answered shows the general error; captions stay', async () => {
    const pending = deferred();
    open({ categoryId: '104' }, { search: pending.answer });
    await waitFor(() => expect(names()).toHaveLength(4));
    chooseArea('North', 'Cliffs');
    await waitFor(() => expect(captions()).toEqual(['North', 'Cliffs']));
    submit('pizza');
    await waitFor(() => expect(document.querySelector('.details-center')).toBeTruthy());
    // There is no first list while the search is open, so the row calls reset with undefined and
    // the screen shows an error instead of old cards.
    chooseAllAreas();
    expect(await screen.findByText('Cannot load the content')).toBeTruthy();
    expect(captions()).toEqual(['North', 'Cliffs']);
    // The answer still counts when it arrives after the error: it replaces the error view and sets
    // the captions back.
    await act(async () => pending.resolve(PIZZA));
    await waitFor(() => expect(names()).toEqual(['Pizza Port', 'Pizza Top']));
    expect(captions()).toEqual(['Area', 'All']);
  });

  test('a section opened by the user shows collapsed again after a tap on the search box', async () => {
    open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    const menu = screen.getByTestId('area-menu');
    fireEvent.click([...menu.querySelectorAll('.area-menu__part')].find((p) => p.textContent === 'North')!);
    // Makes sure the section did open; otherwise the check at the end would pass without proving
    // anything.
    expect(menu.textContent).toContain('Old Town');
    // The tap rebuilds the list screen, which groups the areas into new entries; their new keys
    // give new sections, and those start collapsed.
    fireEvent.click(field());
    await waitFor(() => expect(menu.textContent).not.toContain('Old Town'));
  });
});

describe('the search box', () => {
  test.each<[string, string, boolean, { requests: number; dialogs: number }]>([
    ['an empty text', '', true, { requests: 0, dialogs: 0 }],
    ['a text while offline', 'pizza', false, { requests: 0, dialogs: 1 }],
    ['a text while online', 'pizza', true, { requests: 1, dialogs: 0 }],
  ])('submitting %s', async (_name, text, online, expected) => {
    const { fetchResults } = open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    fakes.checkConnection.mockResolvedValue(online);
    submit(text);
    // Without a request there is no change to wait for, so a short pause gives an unwanted request
    // or dialog time to show up.
    if (expected.requests > 0) await waitFor(() => expect(names()).toEqual(['Pizza Port', 'Pizza Top']));
    else await new Promise((r) => setTimeout(r, 20));
    expect(fetchResults).toHaveBeenCalledTimes(expected.requests);
    expect(fakes.displayDialog).toHaveBeenCalledTimes(expected.dialogs);
    // The old cards must stay when nothing was sent.
    if (expected.requests === 0) expect(names()).toHaveLength(4);
  });

  test('the clear control empties the box and requests nothing', async () => {
    const { fetchResults } = open({ keyword: 'pizza' });
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(field().value).toBe('');
    // The one call is the search that opened the screen, and its two cards stay although the box
    // is now empty.
    expect(fetchResults).toHaveBeenCalledTimes(1);
    expect(names()).toHaveLength(2);
  });

  test.each<[PlatformName, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s a tap on the box dims the list: %s', async (platform, dims) => {
    // Set before the screen is drawn, so that it is built for this platform from the start.
    setPlatformForTest(platform);
    open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    fireEvent.click(field());
    expect(screen.queryByTestId('dimming-layer') !== null).toBe(dims);
    if (!dims) return;
    fireEvent.click(screen.getByTestId('dimming-layer'));
    expect(screen.queryByTestId('dimming-layer')).toBeNull();
    // The sort action ends the search as well.
    fireEvent.click(field());
    // Confirms that the layer is back, so that its absence after the next tap is the work of the
    // filter button.
    expect(screen.getByTestId('dimming-layer')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Filter by area'));
    expect(screen.queryByTestId('dimming-layer')).toBeNull();
  });
});

describe('a card', () => {
  test('the call control dials the first number without spaces', async () => {
    open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    // Index 1 is Bay Grill, but every card here has the contact "555 01, 555 02", so the number is
    // "55501" for whichever is tapped.
    fireEvent.click(screen.getAllByLabelText('Call')[1]);
    expect(fakes.makePhoneCall).toHaveBeenCalledWith('55501');
    // Counts from the start of the test: neither opening a category nor dialling checks the
    // connection.
    expect(fakes.checkConnection).toHaveBeenCalledTimes(0);
  });

  test('the share control shares the business by id, name and type', async () => {
    open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    fireEvent.click(screen.getAllByLabelText('Share')[2]);
    // The object must match exactly, so passing the whole business with its contact and area would
    // fail.
    expect(fakes.shareBusiness).toHaveBeenCalledWith({
      businessId: '3',
      name: 'Cliff Cafe',
      typeName: 'Type',
    });
  });

  test('a tap on the texts opens the business page online, and only the dialog offline', async () => {
    open({ categoryId: '104' });
    await waitFor(() => expect(names()).toHaveLength(4));
    // Changed after the list has loaded, since the connection is checked at the tap; the second
    // tap, back online, goes through on the same card.
    fakes.checkConnection.mockResolvedValue(false);
    fireEvent.click(screen.getByText('Dock Deli'));
    await waitFor(() => expect(fakes.displayDialog).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('profile')).toBeNull();
    fakes.checkConnection.mockResolvedValue(true);
    fireEvent.click(screen.getByText('Dock Deli'));
    expect(await screen.findByText('profile 4')).toBeTruthy();
  });

  test('opening days: absent gives two lines, "" an empty third', async () => {
    // The last argument is the opening days. BusinessCard leaves the line out for undefined but
    // draws it for an empty text, hence null for the first card and an empty element for the
    // second.
    const days = (d: string | undefined, id: string) =>
      new BusinessItem(id, `N${id}`, '', 'T', '1', 'a', 'A', 'p', 'P', d);
    open(
      { categoryId: '1' },
      { category: async () => new BusinessResponse([days(undefined, '1'), days('', '2')]) },
    );
    await waitFor(() => expect(names()).toHaveLength(2));
    const cards = screen.getAllByTestId('business-card');
    expect(cards[0].querySelector('[data-testid="opening-days"]')).toBeNull();
    expect(cards[1].querySelector('[data-testid="opening-days"]')!.textContent).toBe('');
  });
});

test('the contact control opens the sheet with the stored city; its rows reach the coordinator', async () => {
  open({ categoryId: '104' });
  // The control appears with the list, so finding it also waits for the load.
  fireEvent.click(await screen.findByText('Contact us to add your business'));
  expect(await screen.findByText('Coordinator - Marlow Bay')).toBeTruthy();
  expect(screen.getByText('Contact us to list your business/service here')).toBeTruthy();
  fireEvent.click(screen.getByText('WhatsApp'));
  fireEvent.click(screen.getByText('SMS'));
  // The selector limits the match to the sheet's label element.
  fireEvent.click(screen.getByText('Call', { selector: 'ion-label' }));
  expect(fakes.openWhatsApp).toHaveBeenCalledWith('+12 555 0100');
  expect(fakes.sendSMS).toHaveBeenCalledWith('+12 555 0100');
  expect(fakes.makePhoneCall).toHaveBeenCalledWith('+12 555 0100');
  // The sheet is still open after all three taps: choosing a row does not close it.
  expect(screen.getByText('Coordinator - Marlow Bay')).toBeTruthy();
});
