/*
 * Runs the News tab against the real bloc, with just its repository request stubbed, inside a real
 * navigator. Network check, dialog, image loading and carousel are replaced, so a test decides
 * what the request answers and reads the outcome from the page. The bloc is one shared instance,
 * so the setup keeps its stream open from test to test. The clock is fixed too, which makes the
 * date labels predictable.
 */
import '../../custom_widgets/jsdom_shadow_styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { NewsList } from '../../../models/news_list';
import { Exception } from '../../../utility/exception';
import { News, newsErrorTexts } from './news';
import { bloc } from './news_bloc';

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created in
 * vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({ checkConnection: vi.fn(), displayDialog: vi.fn() }));
vi.mock('../../../utility/utility', () => ({
  checkConnection: fakes.checkConnection,
  displayDialog: fakes.displayDialog,
  makePhoneCall: vi.fn(async () => {}),
  sendSMS: vi.fn(async () => {}),
  openWhatsApp: vi.fn(async () => {}),
}));
// The load never settles, so no picture arrives halfway through a test and changes the page.
vi.mock('../../../platform/image_cache', () => ({
  imageLoader: { load: () => new Promise(() => {}), forget: async () => {} },
}));
// Writes its props into data attributes, which lets the tests read what the card passed without
// building a real carousel.
vi.mock('./slider_with_indicator', () => ({
  SliderWithIndicator: (p: { images: string[]; isMultipleImage: boolean; isAd: boolean }) => (
    <div
      data-testid="carousel"
      data-images={p.images.length}
      data-multiple={p.isMultipleImage}
      data-ad={p.isAd}
    />
  ),
}));

describe('newsErrorTexts', () => {
  // The "No posts" title needs the complete text with both "Exception: " prefixes: one comes from
  // the class, the other must be in the message. One prefix fewer, or a trailing "!", falls back
  // to the connection advice.
  test.each<[string, unknown, string, string]>([
    [
      'the whole "No posts" text',
      new Exception('Exception: No posts'),
      'No posts at the moment',
      'Please try again later',
    ],
    [
      '"No posts" wrapped once only',
      new Exception('No posts'),
      'Cannot load the content.',
      "Make sure that you're connected.",
    ],
    [
      '"No Cats"',
      new Exception('Exception: No Cats'),
      'Cannot load the content.',
      "Make sure that you're connected.",
    ],
    [
      'a plain error',
      new Error('Exception: Exception: No posts!'),
      'Cannot load the content.',
      "Make sure that you're connected.",
    ],
  ])('%s', (_name, error, title, advice) => {
    expect(newsErrorTexts(error)).toEqual({ title, advice });
  });
});

/**
 * Months count from zero, so this is noon on 16 March 2025: the ad of the 16th reads TODAY and the
 * news of the 15th YESTERDAY.
 */
const TODAY = new Date(2025, 2, 16, 12, 0);
const post = (json: Record<string, unknown>) => NewsList.fromJson(json, 'marlowbay');

// Sorted newest first by the bloc: an ad of today, news of yesterday with two images, an ad without text.
const feed = () => [
  post({
    id: '1',
    entry_type: '1',
    entry_date: '2025-03-15 09:00:00',
    content: '<p>Fair</p>',
    images: 'a.png,b.png',
  }),
  post({
    id: '2',
    entry_type: '2',
    entry_date: '2025-03-16 08:00:00',
    content: '<p>Deal</p>',
    images: 'c.png',
  }),
  post({ id: '3', entry_type: '2', entry_date: '2025-03-01 10:30:00', images: null }),
];

/**
 * Filled in when Host renders, so a test can change the tab's configuration from outside the tree.
 */
let setConfiguration: (c: object) => void = () => {};
function Host() {
  const [configuration, set] = useState<object>(() => ({}));
  setConfiguration = set;
  return <News configuration={configuration} />;
}

/**
 * The stubs go in before the render, so the tab's first request already gets the test's answer.
 * The returned spies let a test count calls or change the answer later.
 */
function setUp(answer: () => Promise<NewsList[]>) {
  const request = vi.spyOn(bloc.repository, 'fetchAllNewsList').mockImplementation(answer);
  const showLoading = vi.spyOn(bloc, 'showLoading');
  // The global bloc must outlive each test's unmount.
  vi.spyOn(bloc, 'dispose').mockImplementation(() => {});
  render(<AppNavigatorRoot initial={<Host />} />);
  return { request, showLoading };
}

/**
 * Reduces the cards to plain objects in page order. Dataset values are strings, so a count reads
 * '1' and a flag 'true'; `carousel` is null where the card has none.
 */
const cards = () =>
  screen.queryAllByTestId('news-card').map((card) => ({
    id: card.dataset.newsId,
    header: card.querySelector('.news-card__header')?.textContent,
    text: card.querySelector('[data-testid="expandable-html"]') !== null,
    carousel: (card.querySelector('[data-testid="carousel"]') as HTMLElement | null)?.dataset ?? null,
  }));

beforeEach(() => {
  // Fakes Date alone. Timers stay real, as waitFor and the pause in afterEach depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  fakes.checkConnection.mockResolvedValue(true);
  fakes.displayDialog.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  cleanup();
  // The tab disposes its bloc a moment after it goes; the stub must still be in place then.
  await new Promise((r) => setTimeout(r, 10));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('News', () => {
  test('the feed: newest first, badges, date labels, text and carousel only where the post has them', async () => {
    setUp(async () => feed());
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The feed is supplied as 1, 2, 3 and expected as 2, 1, 3, which shows the sort by date. The
    // header is the joined text of its spans, so the AD badge, label and time run together.
    expect(cards()).toEqual([
      {
        id: '2',
        header: 'AD' + 'TODAY' + '8:00 AM',
        text: true,
        carousel: expect.objectContaining({ images: '1', multiple: 'false', ad: 'true' }),
      },
      {
        id: '1',
        header: 'YESTERDAY' + '9:00 AM',
        text: true,
        carousel: expect.objectContaining({ images: '2', multiple: 'true', ad: 'false' }),
      },
      { id: '3', header: 'AD' + '2025-03-01' + '10:30 AM', text: false, carousel: null },
    ]);
    expect(screen.getAllByText('Contact us for your Ads & News')).toHaveLength(1);
    const first = screen.getAllByTestId('news-card')[0];
    const contact = screen.getByText('Contact us for your Ads & News');
    // The FOLLOWING bit is set when the first card comes after the contact control in the
    // document.
    expect(contact.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('an error shows its view without the contact control', async () => {
    setUp(() => Promise.reject(new Exception('Exception: No posts')));
    expect(await screen.findByText('No posts at the moment')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(screen.queryByText('Contact us for your Ads & News')).toBeNull();
  });

  test.each<[string, boolean, number, number]>([
    ['online: a new request; the error view stays until its answer', true, 2, 0],
    ['offline: the dialog and no request', false, 1, 1],
  ])('Retry %s', async (_name, online, requests, dialogs) => {
    let calls = 0;
    // The first request fails and brings up the error view; a second one stays unanswered, so
    // whatever is shown after Retry is the state while waiting.
    const { request, showLoading } = setUp(() =>
      calls++ === 0 ? Promise.reject(new Exception('Failed to load post')) : new Promise(() => {}),
    );
    const retry = await screen.findByText('Retry');
    fakes.checkConnection.mockResolvedValue(online);
    fireEvent.click(retry);
    // Online gives two requests and no dialog, offline one request and one dialog. Both add up to
    // 2, so one wait serves both rows and the exact split is checked next.
    await waitFor(() => expect(request.mock.calls.length + fakes.displayDialog.mock.calls.length).toBe(2));
    expect(request).toHaveBeenCalledTimes(requests);
    expect(fakes.displayDialog).toHaveBeenCalledTimes(dialogs);
    // A call here would put an empty event on the stream and replace the error view with the
    // spinner.
    expect(showLoading).not.toHaveBeenCalled();
    expect(screen.getByText('Cannot load the content.')).toBeTruthy();
  });

  test('a new configuration shows the spinner and reloads', async () => {
    const { request, showLoading } = setUp(async () => feed());
    await waitFor(() => expect(cards()).toHaveLength(3));
    // An answer left pending keeps the spinner on the page long enough to be seen.
    request.mockImplementation(() => new Promise(() => {}));
    // A new but equally empty object: the reload is triggered by identity, not by content.
    act(() => setConfiguration({}));
    await waitFor(() => expect(document.querySelector('.tab-spinner')).toBeTruthy());
    // The spy was in place before the first render, so a count of 1 also shows that the first load
    // did not call it.
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
