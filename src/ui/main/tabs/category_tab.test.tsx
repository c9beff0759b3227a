/*
 * Runs the business and service category tabs from the repository call through the bloc's stream
 * to tiles, spinner or error view, and checks two pure helpers on their own. Repository calls, the
 * connection check, the dialog, the details page and image loading are faked, while the real blocs
 * and navigator run. Both tabs share one suite, driven by a table of their differences. The blocs
 * are module-level and outlive a test, so setUp stubs dispose before rendering, and afterEach
 * unmounts and waits before it restores the real methods.
 */
import '../../custom_widgets/jsdom_shadow_styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { BusinessModel } from '../../../models/business_model';
import { Exception } from '../../../utility/exception';
import { Business } from './business';
import { bloc as businessBloc } from './bussiness_bloc';
import { categoryErrorTexts, gridColumns } from './category_tab';
import { Service } from './service';
import { bloc as serviceBloc } from './service_bloc';
import type { TabProps } from './tab_props';

/**
 * Vitest moves vi.mock calls above the imports, so the fakes their factories read must be hoisted
 * too; a plain const would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({ checkConnection: vi.fn(), displayDialog: vi.fn() }));
vi.mock('../../../utility/utility', () => ({
  checkConnection: fakes.checkConnection,
  displayDialog: fakes.displayDialog,
}));
// Renders the id it was given, so a test can tell which category was opened.
vi.mock('../details/details', () => ({
  Details: ({ categoryId }: { categoryId?: string }) => (
    <div data-testid="details">categoryId {categoryId}</div>
  ),
}));
// The load promise never settles, so no image result changes a tile in the middle of a test.
vi.mock('../../../platform/image_cache', () => ({
  imageLoader: { load: () => new Promise(() => {}), forget: async () => {} },
}));

const category = (id: string, name: string) => new BusinessModel(id, name, `https://img.example/${id}.png`);

// The match is on the exact text "Exception: Exception: No Cats". An Exception adds one prefix
// when turned into text, so its message must already carry the other; "No Cats" alone yields a
// single prefix and falls to the general error.
describe('categoryErrorTexts', () => {
  test.each<[string, unknown, string]>([
    ['the whole "No Cats" text', new Exception('Exception: No Cats'), 'No businesses listed yet'],
    ['"No Cats" wrapped once only', new Exception('No Cats'), 'Cannot load the content.'],
    ['the same words in another case', new Exception('Exception: no cats'), 'Cannot load the content.'],
    ['an empty answer', new Exception('Exception: empty JSON array'), 'Cannot load the content.'],
    ['a failure that is no Exception', new Error('boom'), 'Cannot load the content.'],
    ['no value at all', undefined, 'Cannot load the content.'],
  ])('%s', (_name, error, title) => {
    const texts = categoryErrorTexts(error, 'No businesses listed yet');
    expect(texts.title).toBe(title);
    expect(texts.advice).toBe(
      title === 'Cannot load the content.' ? "Make sure that you're connected." : 'Please try again later',
    );
  });
});

// The width divided by 128, rounded up, and at least 1: 374 / 128 is 2.92, giving 3, while 396 /
// 128 is 3.09, giving 4. Exactly 128 still fits one column, and 0 is lifted to 1.
describe('gridColumns', () => {
  test.each([
    [0, 1],
    [100, 1],
    [128, 1],
    [128.5, 2],
    [374, 3],
    [396, 4],
    [1000, 8],
  ])('%d wide gives %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

type Tab = {
  name: string;
  Component: ComponentType<TabProps>;
  bloc: typeof businessBloc | typeof serviceBloc;
  repositoryCall: 'fetchAllBusiness' | 'fetchAllServiceList';
  emptyTitle: string;
};

/**
 * The Retry cases pick entries by index, so business must stay first and service second.
 */
const tabs: Tab[] = [
  {
    name: 'business',
    Component: Business,
    bloc: businessBloc,
    repositoryCall: 'fetchAllBusiness',
    emptyTitle: 'No businesses listed yet',
  },
  {
    name: 'service',
    Component: Service,
    bloc: serviceBloc,
    repositoryCall: 'fetchAllServiceList',
    emptyTitle: 'No services listed yet',
  },
];

/**
 * Set by Host on each render, which lets a test swap the configuration from outside the tree.
 */
let setConfiguration: (c: object) => void = () => {};

/**
 * Holds the configuration in state so that its identity survives re-renders; the tab compares by
 * reference and would reload for a fresh object.
 */
function Host({ Component }: { Component: ComponentType<TabProps> }) {
  const [configuration, set] = useState<object>(() => ({}));
  setConfiguration = set;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <Component configuration={configuration} />
    </div>
  );
}

type Answer = () => Promise<BusinessModel[]>;

/**
 * The spies go in before render because the tab requests its list in a mount effect. The
 * showLoading spy calls through, so the null still reaches the stream and brings the spinner back.
 */
function setUp(tab: Tab, answer: Answer) {
  const request = vi.spyOn(tab.bloc.repository, tab.repositoryCall).mockImplementation(answer);
  const showLoading = vi.spyOn(tab.bloc, 'showLoading');
  // The global bloc must outlive each test's unmount.
  vi.spyOn(tab.bloc, 'dispose').mockImplementation(() => {});
  render(<AppNavigatorRoot initial={<Host Component={tab.Component} />} />);
  return { request, showLoading };
}

const names = () => screen.queryAllByTestId('category-tile').map((t) => t.textContent);

beforeEach(() => {
  fakes.checkConnection.mockReset();
  fakes.checkConnection.mockResolvedValue(true);
  fakes.displayDialog.mockReset();
});

afterEach(async () => {
  cleanup();
  // The tab disposes its bloc a moment after it goes; the stub must still be in place then.
  await new Promise((r) => setTimeout(r, 10));
  vi.restoreAllMocks();
});

describe.each(tabs)('the $name tab', (tab) => {
  test('shows the spinner until the list, then one tile per category in list order', async () => {
    let answer!: (list: BusinessModel[]) => void;
    const { request } = setUp(tab, () => new Promise((r) => (answer = r)));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(document.querySelector('.tab-spinner')).toBeTruthy();
    await act(async () => answer([category('1', 'Zoo'), category('2', 'apple'), category('3', 'Bakeries')]));
    // Order is by UTF-16 code unit, so capitals precede small letters: B (66), Z (90), a (97).
    await waitFor(() => expect(names()).toEqual(['Bakeries', 'Zoo', 'apple']));
    expect(document.querySelector('.tab-spinner')).toBeNull();
  });

  test.each([
    [
      'the whole "No Cats" text',
      new Exception('Exception: No Cats'),
      tab.emptyTitle,
      'Please try again later',
    ],
    [
      'any other failure',
      new Exception('Failed to load post'),
      'Cannot load the content.',
      "Make sure that you're connected.",
    ],
  ])('an error view for %s', async (_name, error, title, advice) => {
    setUp(tab, () => Promise.reject(error));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(advice)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  test('a new configuration shows the spinner and reloads; a re-render with the same one does nothing', async () => {
    const { request, showLoading } = setUp(tab, async () => [category('1', 'Bakeries')]);
    await waitFor(() => expect(names()).toEqual(['Bakeries']));
    expect(showLoading).not.toHaveBeenCalled();

    let answer!: (list: BusinessModel[]) => void;
    // An answer held back keeps the spinner on screen long enough to be observed.
    request.mockImplementation(() => new Promise((r) => (answer = r)));
    // Another empty object has equal content but a new identity, which is enough to trigger the
    // reload.
    act(() => setConfiguration({}));
    await waitFor(() => expect(document.querySelector('.tab-spinner')).toBeTruthy());
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(2);
    // Even an equal list comes after the spinner.
    await act(async () => answer([category('1', 'Bakeries')]));
    await waitFor(() => expect(names()).toEqual(['Bakeries']));
    // The arriving list re-rendered the tab with the same configuration object, and no third
    // request followed.
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a tile opens the business list of its category, or the dialog offline', async () => {
    setUp(tab, async () => [category('104', 'Restaurants')]);
    const tile = await screen.findByText('Restaurants');

    fakes.checkConnection.mockResolvedValue(false);
    fireEvent.click(tile);
    // Waits for the first tap to reach its end, since openDetailPage handles one tap at a time.
    await waitFor(() => expect(fakes.displayDialog).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('details')).toBeNull();

    fakes.checkConnection.mockResolvedValue(true);
    fireEvent.click(tile);
    expect(await screen.findByText('categoryId 104')).toBeTruthy();
  });

  test('a tile of a category without an id opens nothing', async () => {
    setUp(tab, async () => [new BusinessModel(undefined, 'Nameless', 'https://img.example/x.png')]);
    fireEvent.click(await screen.findByText('Nameless'));
    // Nothing signals that a tap had no effect, so a short pause gives a wrong navigation time to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.checkConnection).not.toHaveBeenCalled();
    expect(screen.queryByTestId('details')).toBeNull();
  });
});

test("StrictMode's trial unmount keeps the stream open; leaving for good closes it", async () => {
  vi.spyOn(businessBloc.repository, 'fetchAllBusiness').mockResolvedValue([category('1', 'Bakeries')]);
  const dispose = vi.spyOn(businessBloc, 'dispose').mockImplementation(() => {});
  const view = render(
    <StrictMode>
      <AppNavigatorRoot initial={<Host Component={Business} />} />
    </StrictMode>,
  );
  await waitFor(() => expect(names()).toEqual(['Bakeries']));
  // The trial unmount queues a zero-delay dispose, and the remount marks the tab as mounted before
  // it fires. The pause lets that timer run, so the next check really covers it.
  await new Promise((r) => setTimeout(r, 10));
  expect(dispose).not.toHaveBeenCalled();
  view.unmount();
  await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
});

// Request counts include the failed first load, so 2 means the retry asked again and 1 means it
// stopped at the connection check. That check comes before showLoading, hence no spinner offline.
describe('Retry', () => {
  test.each<[string, Tab, boolean, { showLoading: number; requests: number; dialogs: number }]>([
    [
      'business online: the spinner, then the request',
      tabs[0],
      true,
      { showLoading: 1, requests: 2, dialogs: 0 },
    ],
    ['business offline: the dialog only', tabs[0], false, { showLoading: 0, requests: 1, dialogs: 1 }],
    [
      'service online: the request, the error view stays',
      tabs[1],
      true,
      { showLoading: 0, requests: 2, dialogs: 0 },
    ],
    ['service offline: the dialog only', tabs[1], false, { showLoading: 0, requests: 1, dialogs: 1 }],
  ])('%s', async (_name, tab, online, expected) => {
    const { request, showLoading } = setUp(tab, () => Promise.reject(new Exception('Failed to load post')));
    const retry = await screen.findByText('Retry');
    // A lasting value rather than a one-time one, because the service retry checks the connection
    // twice: in retry and again in the refresh.
    fakes.checkConnection.mockResolvedValue(online);
    fireEvent.click(retry);
    // The sum is 2 on either path: two requests online, or one request and one dialog offline.
    await waitFor(() => expect(request.mock.calls.length + fakes.displayDialog.mock.calls.length).toBe(2));
    expect(showLoading).toHaveBeenCalledTimes(expected.showLoading);
    expect(request).toHaveBeenCalledTimes(expected.requests);
    expect(fakes.displayDialog).toHaveBeenCalledTimes(expected.dialogs);
  });
});
