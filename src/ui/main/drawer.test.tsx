/*
 * Renders the drawer inside the app's navigator and checks what it shows and which outside actions
 * it starts. Launcher, share sheet and store page are replaced by spies, and preferences come from
 * an in-memory backend seeded before each test; launched addresses collect in a shared array. One
 * group swaps in a backend whose read is held back, to see the menu before the store opens. The
 * last group covers the drawer with a page and closes it again, to see stored values read anew.
 */
import '../custom_widgets/jsdom_shadow_styles';
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import type { AppNavigator } from '../../app/navigator/types';
import { settings } from '../../config/settings';
import { appInfo } from '../../platform/app_info';
import { urlLauncher } from '../../platform/launcher';
import {
  memoryBackend,
  openPreferences,
  type PreferenceBackend,
  resetPreferencesForTest,
} from '../../platform/preferences';
import { shareSheet } from '../../platform/share';
import { DrawerMenu, drawerTopOffset } from './drawer';

/**
 * The phone number is stored with a plus and spaces: the contact tests expect calls and SMS to
 * lose the spaces, and WhatsApp to lose the plus as well.
 */
const seeded = {
  city: 'Marrow Bay',
  coordinatorName: 'Ilse Varn',
  coordinatorPhone: '+44 7700 900123',
  coordinatorLogo: 'http://127.0.0.1:1/logo.png',
};

let launched: string[];

function renderDrawer(updateAvailable = false) {
  return render(
    <IonApp>
      <AppNavigatorRoot initial={<DrawerMenu updateAvailable={updateAvailable} />} />
    </IonApp>,
  );
}

beforeEach(() => {
  launched = [];
  vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
  vi.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
    launched.push(url);
  });
  resetPreferencesForTest(memoryBackend(seeded));
});

afterEach(() => {
  // Unmounts while the spies are still in place, so nothing in the teardown reaches the real
  // launcher.
  cleanup();
  vi.restoreAllMocks();
});

// The middle rows pin the boundary: 667 still gives 62, and 668 is the first height to give 90.
test.each([
  [667, 62],
  [568, 62],
  [668, 90],
  [844, 90],
])('on a screen %i high the content starts %i below the top', (height, offset) => {
  expect(drawerTopOffset(height)).toBe(offset);
});

describe('before the preference store is open', () => {
  // Assigned when the store first calls readAll, which rendering the drawer sets off, so a test
  // has to render before it calls this.
  let release!: (values: Map<string, string>) => void;
  beforeEach(() => {
    const pending: PreferenceBackend = {
      readAll: () => new Promise((resolve) => (release = resolve)),
      write: async () => {},
    };
    // Runs after the outer beforeEach and so replaces the seeded backend for this group.
    resetPreferencesForTest(pending);
  });

  test('shows three placeholders and no "Contact Us", then the coordinator once it opens', async () => {
    renderDrawer();
    expect(screen.getByTestId('drawer-logo-placeholder')).toBeTruthy();
    expect(screen.getByTestId('drawer-lines-placeholder')).toBeTruthy();
    expect(screen.getByTestId('drawer-contact-placeholder')).toBeTruthy();
    expect(screen.queryByText('Contact Us')).toBeNull();

    // The backend's raw values carry a type mark in front: 's:Ilse Varn' is stored, and 'Ilse
    // Varn' is what the drawer shows. The act wrapper lets the resulting state update finish
    // before the checks.
    await act(async () =>
      release(
        new Map([
          ['city', 's:Marrow Bay'],
          ['coordinatorName', 's:Ilse Varn'],
        ]),
      ),
    );
    expect(await screen.findByText('Contact Us')).toBeTruthy();
    expect(screen.getByTestId('drawer-coordinator-name').textContent).toBe('Ilse Varn');
    expect(screen.getByTestId('drawer-coordinator-city').textContent).toBe('Coordinator: Marrow Bay');
    expect(screen.queryByTestId('drawer-contact-placeholder')).toBeNull();
  });

  test('"Share App" still works', async () => {
    const share = vi.spyOn(shareSheet, 'share').mockResolvedValue();
    renderDrawer();
    // Found at once, without waiting, because this entry does not depend on the store, whose read
    // is still pending here.
    fireEvent.click(screen.getByText('Share App'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  });
});

describe('entries', () => {
  test('"Share App" shares the five-line promotion text ending with the install link', async () => {
    const share = vi.spyOn(shareSheet, 'share').mockResolvedValue();
    renderDrawer();
    fireEvent.click(await screen.findByText('Share App'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const { text } = share.mock.calls[0][0];
    const lines = text.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[2]).toBe('');
    expect(lines[3].endsWith('Get on Android and iOS')).toBe(true);
    expect(lines[4]).toBe(`${settings.dynamicLinkDomain}/install`);
  });

  test.each([false, true])(
    '"UPDATE NOW" is shown only with an update (%s) and opens the store page',
    async (update) => {
      const store = vi.spyOn(appInfo, 'openStorePage').mockResolvedValue();
      renderDrawer(update);
      // Waits until the store is open, so the absence of the update entry is judged on the
      // complete menu.
      await screen.findByText('Contact Us');
      const entry = screen.queryByText('UPDATE NOW');
      expect(entry !== null).toBe(update);
      if (entry) {
        fireEvent.click(entry);
        await waitFor(() => expect(store).toHaveBeenCalledTimes(1));
      }
    },
  );

  test('"Privacy Policy" opens the policy as a page', async () => {
    renderDrawer();
    fireEvent.click(await screen.findByText('Privacy Policy'));
    expect(await screen.findByText('Log Data')).toBeTruthy();
  });
});

describe('contact sheet', () => {
  const digits = '447700900123';
  // The index picks among rows with the same label: 'Call' appears twice, 0 being the
  // coordinator's row and 1 the head office's.
  test.each([
    ['Call', 0, 'tel:+447700900123'],
    ['WhatsApp', 0, `${settings.chatPrefix}${digits}`],
    ['SMS', 0, 'sms:+447700900123'],
    ['Call', 1, `tel:${settings.makerPhone.replaceAll(' ', '')}`],
  ])('%s (row %i of its kind) launches %s and leaves the sheet open', async (label, index, url) => {
    renderDrawer();
    fireEvent.click(await screen.findByText('Contact Us'));
    expect(await screen.findByText('Coordinator - Marrow Bay')).toBeTruthy();
    expect(screen.getByText('Contact us for Ads, News & Complaints')).toBeTruthy();
    fireEvent.click(screen.getAllByText(label)[index]);
    await waitFor(() => expect(launched).toEqual([url]));
    expect(screen.getByText('Head Office')).toBeTruthy();
  });

  test('the phone number is read when the sheet is built', async () => {
    renderDrawer();
    fireEvent.click(await screen.findByText('Contact Us'));
    await screen.findByText('Coordinator - Marrow Bay');
    // Changed after the sheet was opened. The launch below still uses the earlier number, because
    // the drawer copied it into its state on opening.
    (await openPreferences()).setString('coordinatorPhone', '1234');
    fireEvent.click(screen.getAllByText('Call')[0]);
    await waitFor(() => expect(launched).toEqual(['tel:+447700900123']));
  });
});

/**
 * Host hands the navigator out of the React tree, so the test can push and pop pages above the
 * drawer it holds.
 */
let nav!: AppNavigator;
function Host() {
  nav = useNavigator();
  return <DrawerMenu updateAvailable={false} />;
}

describe('after a change of city', () => {
  test('shows the new coordinator once the page above it closes', async () => {
    render(
      <IonApp>
        <AppNavigatorRoot initial={<Host />} />
      </IonApp>,
    );
    expect(await screen.findByText('Coordinator: Marrow Bay')).toBeTruthy();
    let closed!: Promise<unknown>;
    act(() => {
      // The promise is kept rather than awaited here, as the test waits for it after the pop
      // below.
      closed = nav.push(<p>chooser</p>);
    });
    await screen.findByText('chooser');
    const store = await openPreferences();
    // Written while the drawer is covered. Nothing tells the drawer about the write; it reads the
    // store again when its page is shown.
    store.setString('city', 'Tessin');
    store.setString('coordinatorName', 'Oren Dask');
    await act(async () => {
      nav.pop(true);
      await closed;
    });
    expect(await screen.findByText('Coordinator: Tessin')).toBeTruthy();
    expect(screen.getByTestId('drawer-coordinator-name').textContent).toBe('Oren Dask');
  });
});
