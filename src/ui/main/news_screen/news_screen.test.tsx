import '../../custom_widgets/jsdom_shadow_styles';
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { NewsList } from '../../../models/news_list';
import { urlLauncher } from '../../../platform/launcher';
import { memoryBackend, resetPreferencesForTest } from '../../../platform/preferences';
import { Exception } from '../../../utility/exception';
import { HTML } from '../../custom_widgets/lib/src/html_stylist';
import { NewsScreen, type NewsScreenProps } from './news_screen';
import { bloc } from './news_screen_bloc';

/** Each request carries the signal that abandons it. */
const SIGNAL = expect.any(AbortSignal);

const fakes = vi.hoisted(() => ({ checkConnection: vi.fn(), displayDialog: vi.fn() }));
vi.mock('../../../utility/utility', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utility/utility')>()),
  checkConnection: fakes.checkConnection,
  displayDialog: fakes.displayDialog,
}));
vi.mock('../../../platform/image_cache', () => ({
  imageLoader: { load: () => new Promise(() => {}), forget: async () => {} },
}));

let launched: string[];

beforeEach(() => {
  launched = [];
  vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
  vi.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
    launched.push(url);
  });
  fakes.checkConnection.mockResolvedValue(true);
  fakes.displayDialog.mockReset();
  resetPreferencesForTest(memoryBackend({ districtId: 1, cityId: 11, cityFolder: 'marlowbay' }));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const item = (json: Record<string, unknown>) =>
  NewsList.fromJson(
    {
      id: '501',
      entry_type: '1',
      entry_date: '2025-03-14 09:30:00',
      content: '<p>Harbour <b>Festival</b> at <a href="https://news.example/f">the quay</a>.</p>',
      images: 'a.png, b.png',
      ...json,
    },
    'marlowbay',
  );

const byIds: NewsScreenProps = {
  newsId: '501',
  districtId: '2',
  cityId: '21',
  cityFolder: 'port',
  isAd: false,
};

function openScreen(props: NewsScreenProps, answer: () => Promise<NewsList> = async () => item({})) {
  const request = vi.spyOn(bloc.repository, 'fetchANews').mockImplementation(answer);
  render(
    <IonApp>
      <AppNavigatorRoot initial={<NewsScreen {...props} />} />
    </IonApp>,
  );
  return request;
}

const header = () => screen.getByTestId('news-screen-header').textContent;

describe('the two ways in', () => {
  test('with a city id the item is fetched by the four values and drawn', async () => {
    const request = openScreen(byIds);
    expect(await screen.findByText('Festival')).toBeTruthy();
    expect(request.mock.calls).toEqual([['501', '2', '21', 'port', SIGNAL]]);
    expect(header()).toBe('2025-03-149:30 AM');
    expect(document.querySelectorAll('.news-screen__carousel .swiper-slide')).toHaveLength(2);
    expect(document.querySelectorAll('.news-screen__dot')).toHaveLength(2);
    expect(screen.getByText('Share')).toBeTruthy();
  });

  test('without a city id nothing is fetched and the handed-over values are shown as they are', async () => {
    const content = HTML.toTextSpanOrPlain({}, '<p>From the <b>feed</b></p>');
    const request = openScreen({
      newsId: '501',
      isAd: false,
      districtId: '2',
      dateLabel: 'TODAY',
      dateToShare: '2020-01-01',
      time: '9:30 AM',
      content,
      imgList: ['https://img.example/a.png'],
    });
    expect(await screen.findByText('feed')).toBeTruthy();
    expect(header()).toBe('TODAY9:30 AM');
    expect(document.querySelectorAll('.news-screen__carousel .swiper-slide')).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 10));
    expect(request).not.toHaveBeenCalled();
  });

  test('a link that lacks the city id shows only an empty label row', async () => {
    const request = openScreen({ newsId: '501', isAd: false, districtId: '1', cityFolder: 'marlowbay' });
    await waitFor(() => expect(screen.getByTestId('news-screen-header')).toBeTruthy());
    expect(header()).toBe('');
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByTestId('platform-spinner')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test('an handed-over empty text still gives the text area and Share', async () => {
    openScreen({ newsId: '1', isAd: false, content: HTML.toTextSpanOrPlain({}, '') });
    expect(await screen.findByText('Share')).toBeTruthy();
    expect(document.querySelector('.news-screen__text')).toBeTruthy();
  });
});

test.each([
  [true, 'Advertisement'],
  [false, 'News'],
])('isAd %s gives the title %s', async (isAd, title) => {
  openScreen({ newsId: '1', isAd });
  expect((await screen.findByText(title)).tagName).toBe('ION-TITLE');
});

describe('a fetched item', () => {
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['without images: no carousel, no dots', { images: null }, false, true],
    ['without text: no text, no Share', { content: null }, true, false],
  ])('%s', async (_name, json, carousel, text) => {
    openScreen(byIds, async () => item(json));
    await waitFor(() => expect(screen.getByTestId('news-screen-header').textContent).not.toBe(''));
    expect(screen.queryByTestId('news-screen-carousel') !== null).toBe(carousel);
    expect(screen.queryByTestId('news-screen-dots') !== null).toBe(carousel);
    expect(screen.queryByText('Share') !== null).toBe(text);
  });

  test.each([
    ['today', 0, 'TODAY'],
    ['yesterday', -1, 'YESTERDAY'],
    ['two days ago', -2, null],
  ])('an item from %s is labelled by the calendar day', async (_name, days, label) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12, 0);
    const date = localDate(day);
    openScreen(byIds, async () => item({ entry_date: `${date} 12:00:00` }));
    await waitFor(() => expect(header()).toContain(label ?? date));
  });

  test('markup that cannot be read shows its words as plain text, with Share', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    openScreen(byIds, async () =>
      item({ content: '<p>Prices from 5 < 10 euros, <a href=https://x>book</a></p>' }),
    );
    expect(await screen.findByText('Share')).toBeTruthy();
    expect(document.querySelector('.news-screen__text')?.textContent).toBe('Prices from 5 < 10 euros, book');
  });

  test('a link in its text opens through the safe launcher', async () => {
    openScreen(byIds, async () =>
      item({
        content: '<p><a href="https://news.example/f">safe</a> <a href="javascript:alert(1)">unsafe</a></p>',
      }),
    );
    fireEvent.click(await screen.findByText('unsafe'));
    fireEvent.click(screen.getByText('safe'));
    await waitFor(() => expect(launched).toEqual(['https://news.example/f']));
  });

  test('failure: the error view; Retry offline shows the dialog, online asks again and the view stays until the answer', async () => {
    let settle!: { resolve: (n: NewsList) => void; reject: (e: unknown) => void };
    const request = openScreen(byIds, () => new Promise((resolve, reject) => (settle = { resolve, reject })));
    await waitFor(() => expect(screen.getByTestId('platform-spinner')).toBeTruthy());
    await act(async () => settle.reject(new Exception('Exception: Failed to load post')));
    expect(await screen.findByText('Cannot load the content.')).toBeTruthy();

    fakes.checkConnection.mockResolvedValue(false);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(fakes.displayDialog).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledTimes(1);

    fakes.checkConnection.mockResolvedValue(true);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    expect(request.mock.calls[1]).toEqual(['501', '2', '21', 'port', SIGNAL]);
    // No loading event comes before the new answer.
    expect(screen.getByText('Cannot load the content.')).toBeTruthy();
    await act(async () => settle.resolve(item({})));
    expect(await screen.findByText('Festival')).toBeTruthy();
  });
});
