import '../../custom_widgets/jsdom_shadow_styles';
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../../app/navigator/navigator';
import { settings } from '../../../config/settings';
import { ProfileResponse } from '../../../models/profile_response';
import { urlLauncher } from '../../../platform/launcher';
import { memoryBackend, resetPreferencesForTest } from '../../../platform/preferences';
import { Exception } from '../../../utility/exception';
import { Profile, type ProfileProps } from './profile';
import { launchWebsite, sendEmail } from './profile_actions';
import { bloc } from './profile_bloc';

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
let canOpen: boolean;

beforeEach(() => {
  launched = [];
  canOpen = true;
  vi.spyOn(urlLauncher, 'canOpen').mockImplementation(async () => canOpen);
  vi.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
    launched.push(url);
  });
  fakes.checkConnection.mockResolvedValue(true);
  fakes.displayDialog.mockReset();
  resetPreferencesForTest(memoryBackend({ coordinatorPhone: '+12 555 0100' }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const business = (json: Record<string, unknown>) =>
  ProfileResponse.fromJson({ id: '1001', name: 'Harbour Pizza', type_name: 'Pizzeria', ...json }, 'mb');

function openPage(props: ProfileProps, answer: () => Promise<ProfileResponse>) {
  const request = vi.spyOn(bloc.repository, 'fetchProfile').mockImplementation(answer);
  render(
    <IonApp>
      <AppNavigatorRoot initial={<Profile {...props} />} />
    </IonApp>,
  );
  return request;
}

async function shown(json: Record<string, unknown>) {
  openPage({ businessId: '1001' }, async () => business(json));
  await screen.findByText('Harbour Pizza');
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const footer = () => within(screen.getByTestId('profile-footer'));

describe('the request', () => {
  test.each<[string, ProfileProps, unknown[]]>([
    [
      'from the business list: the business id alone',
      { businessId: '1001' },
      ['1001', undefined, undefined, undefined],
    ],
    [
      'from a message: the ids and folder of the message',
      { businessId: '1001', cityId: '21', districtId: '2', cityFolder: 'port', city: 'Port' },
      ['1001', '21', '2', 'port'],
    ],
  ])('%s', async (_name, props, args) => {
    const request = openPage(props, async () => business({}));
    await screen.findByText('Harbour Pizza');
    expect(request.mock.calls).toEqual([[...args, SIGNAL]]);
  });

  test('spinner first, the error view on failure; Retry offline shows the dialog, online asks again', async () => {
    let fail!: (e: unknown) => void;
    const request = openPage({ businessId: '1032' }, () => new Promise((_r, reject) => (fail = reject)));
    await waitFor(() => expect(screen.getByTestId('platform-spinner')).toBeTruthy());
    await act(async () => fail(new Exception('Exception: Failed to load post')));
    expect(await screen.findByText('Cannot load the content.')).toBeTruthy();
    expect(screen.getByText("Make sure that you're connected.")).toBeTruthy();
    expect(screen.queryByTestId('profile-footer')).toBeNull();

    fakes.checkConnection.mockResolvedValue(false);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(fakes.displayDialog).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cannot load the content.')).toBeTruthy();

    fakes.checkConnection.mockResolvedValue(true);
    request.mockImplementation(async () => business({}));
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Harbour Pizza')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('phones', () => {
  test.each<[string, string, string[] | null, string, string[]]>([
    ['one number with spaces: no PHONE, Call dials it', '555 0199', null, 'Call', ['tel:5550199']],
    [
      'two numbers: primary dials the first',
      '555 0101, +12 555 0102',
      ['primary'],
      'primary',
      ['tel:5550101'],
    ],
    [
      'two numbers: secondary dials the second',
      '555 0101, +12 555 0102',
      ['primary'],
      'secondary',
      ['tel:+125550102'],
    ],
    ['two numbers: other is grey and does nothing', '555 0101, 555 0102', ['primary'], 'other', []],
    ['a trailing comma: secondary dials the empty number', '555 0123,', ['primary'], 'secondary', ['tel:']],
    ['four numbers: other dials the third', '1, 2, 3, 4', ['primary'], 'other', ['tel:3']],
    ['no contact at all: Call dials the empty number', '', null, 'Call', ['tel:']],
  ])('%s', async (_name, contact, section, button, urls) => {
    await shown({ contact });
    expect(screen.queryByTestId('profile-phones') !== null).toBe(section !== null);
    if (button === 'Call') fireEvent.click(footer().getByRole('button', { name: 'Call' }));
    else tap(button);
    await new Promise((r) => setTimeout(r, 0));
    await waitFor(() => expect(launched).toEqual(urls));
  });

  test('"other" is greyed below three numbers and blue from three', async () => {
    await shown({ contact: '1,2' });
    expect(screen.getByRole('button', { name: 'other' }).dataset.disabled).toBe('true');
    cleanup();
    await shown({ contact: '1,2,3' });
    expect(screen.getByRole('button', { name: 'other' }).dataset.disabled).toBe('false');
  });
});

describe('footer and web site', () => {
  test('Email is grey and inert without an address, and writes to the address alone with one', async () => {
    await shown({});
    const email = footer().getByRole('button', { name: 'Email' });
    expect((email as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(email);
    cleanup();
    await shown({ email: 'hello@harbourpizza.example' });
    fireEvent.click(footer().getByRole('button', { name: 'Email' }));
    await waitFor(() => expect(launched).toEqual(['mailto:hello@harbourpizza.example']));
  });

  test.each([
    ['an https site opens', 'https://harbourpizza.example', ['https://harbourpizza.example']],
    ['a site without a scheme does not', 'harbourpizza.example', []],
    ['a script address does not', 'javascript:alert(1)', []],
  ])('%s', async (_name, site, urls) => {
    await shown({ site });
    fireEvent.click(screen.getByText('Website'));
    await new Promise((r) => setTimeout(r, 0));
    expect(launched).toEqual(urls);
  });

  test('no web site, no button', async () => {
    await shown({});
    expect(screen.queryByText('Website')).toBeNull();
  });
});

describe('launch failures', () => {
  test.each<[string, () => Promise<void>, boolean, string]>([
    ['a site the launcher refuses', () => launchWebsite('https://a.example'), false, 'Could not launch Url'],
    [
      'a script address, never asked',
      () => launchWebsite('javascript:alert(1)'),
      true,
      'Could not launch Url',
    ],
    [
      'mail the launcher refuses',
      () => sendEmail('a@b.example'),
      false,
      'Could not launch mailto:a@b.example',
    ],
    [
      'an address that would add a header, never asked',
      () => sendEmail('a@b.example?bcc=c@d.example'),
      true,
      'Could not launch mailto:a@b.example?bcc=c@d.example',
    ],
  ])('%s', async (_name, run, answer, text) => {
    canOpen = answer;
    await expect(run()).rejects.toThrow(text);
    expect(launched).toEqual([]);
  });
});

describe('report sheet', () => {
  async function openSheet(json: Record<string, unknown> = {}) {
    await shown(json);
    fireEvent.click(footer().getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Report issues in "Harbour Pizza" via:')).toBeTruthy();
  }

  test.each([
    [
      'Email',
      `mailto:${settings.makerEmail}?subject=Report:%20%22Harbour%20Pizza%22%20in%20Tavrel` +
        `&body=%0A%0A%0Avia%20Tavrel%20app%20by%20${settings.makerWeb}`,
    ],
    [
      'WhatsApp',
      `${settings.chatPrefix}125550100?text=Report%3A%20%2AHarbour%20Pizza%2A%20in%20Tavrel%0A%0A%0A%0A` +
        `via%20Tavrel%20app%20by%20${settings.makerWeb}`,
    ],
    ['SMS', 'sms:+125550100'],
  ])('%s launches and the sheet stays open', async (row, url) => {
    await openSheet();
    fireEvent.click(within(screen.getByTestId('report-sheet')).getByText(row));
    await waitFor(() => expect(launched).toEqual([url]));
    expect(screen.getByText('Report issues in "Harbour Pizza" via:')).toBeTruthy();
  });

  test('without a stored coordinator phone, WhatsApp and SMS do nothing', async () => {
    resetPreferencesForTest(memoryBackend({}));
    await openSheet();
    const sheet = within(screen.getByTestId('report-sheet'));
    fireEvent.click(sheet.getByText('WhatsApp'));
    fireEvent.click(sheet.getByText('SMS'));
    await new Promise((r) => setTimeout(r, 10));
    expect(launched).toEqual([]);
  });
});

describe('sections', () => {
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'every day closed and a note: AVAILABILITY only',
      { note: 'Festival days only.' },
      ['AVAILABILITY', 'Festival days only.'],
      ['OPENING HOURS'],
    ],
    ['every day closed and no note: neither', {}, [], ['OPENING HOURS', 'AVAILABILITY']],
    [
      'one day open: OPENING HOURS with six red Closed rows',
      { sat_op: '08:00', sat_cl: '14:00', note: 'Saturdays.' },
      ['OPENING HOURS', 'Saturdays.', '08:00 AM - 02:00 PM'],
      ['AVAILABILITY'],
    ],
  ])('%s', async (_name, json, present, absent) => {
    await shown(json);
    for (const t of present) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    if (present.includes('OPENING HOURS')) {
      const closed = document.querySelectorAll('[data-closed="true"]');
      expect(closed).toHaveLength(6);
    }
  });

  test.each([
    ['no images: neither carousel nor dots', '', 0],
    ['one image: one page and one large dot', 'a.png', 1],
    ['two images', 'a.png, b.png', 2],
  ])('%s', async (_name, images, count) => {
    await shown({ images });
    expect(document.querySelectorAll('.profile-carousel .swiper-slide')).toHaveLength(count);
    expect(document.querySelectorAll('.profile-dot')).toHaveLength(count);
    expect(document.querySelectorAll('.profile-dot--current')).toHaveLength(count === 0 ? 0 : 1);
  });

  test('a logo-less business opens an empty gallery from its logo', async () => {
    await shown({ logo: null });
    fireEvent.click(screen.getByTestId('profile-logo'));
    const gallery = await screen.findByTestId('fullscreen-slider');
    expect(gallery.querySelectorAll('.swiper-slide').length).toBeLessThanOrEqual(1);
    expect(gallery.querySelector('img[src*="business/logo"]')).toBeNull();
  });
});
