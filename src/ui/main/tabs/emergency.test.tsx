/*
 * Covers the emergency table as data and the screen that draws it. The table tests pin the row
 * count, the end rows, special spellings and the icon lookup. The screen tests replace the
 * launcher's two calls with spies, so a tap runs the real path from tile to `tel:` address without
 * reaching a device.
 */
import '../../custom_widgets/jsdom_shadow_styles';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { urlLauncher } from '../../../platform/launcher';
import { Emergency } from './emergency';
import { EMERGENCY_ICON_DIR, emergencyIconUrl, emergencyItems } from './emergency_items';

describe('emergency table', () => {
  test('has 17 rows from "1919" Government Information Centre to "0112691095" Red Cross', () => {
    const items = emergencyItems();
    expect(items).toHaveLength(17);
    expect(items[0]).toMatchObject({ number: '1919', title: 'Government Information Centre' });
    expect(items[16]).toMatchObject({ number: '0112691095', title: 'Red Cross' });
  });

  test('keeps the right single quotation mark in rows 11 and 13', () => {
    const items = emergencyItems();
    // The escape makes the character visible in the source: a straight apostrophe looks much the
    // same but would fail this exact comparison. Rows 11 and 13 count from one, so they are
    // indexes 10 and 12.
    expect(items[10].subtitle).toBe('Ministry of Child Development & Women\u2019s Empowerment');
    expect(items[12].subtitle).toBe('Ministry of Child Development & Women\u2019s Affairs');
  });

  test('every icon asset has a drawn icon, foriegn_employ.png spelled as in the table', () => {
    const items = emergencyItems();
    expect(items[14].iconAsset).toBe(`${EMERGENCY_ICON_DIR}foriegn_employ.png`);
    // The second argument to expect is the failure message, so a missing drawing is reported by
    // its asset path.
    for (const item of items) expect(emergencyIconUrl(item.iconAsset), item.iconAsset).toBeTruthy();
    expect(emergencyIconUrl(`${EMERGENCY_ICON_DIR}unknown.png`)).toBeUndefined();
  });
});

describe('Emergency', () => {
  let canOpen: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // By default the device can dial; a test for the other case overrides this before it renders.
    canOpen = vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    open = vi.spyOn(urlLauncher, 'open').mockResolvedValue();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  test('shows one tile per row in table order', () => {
    render(<Emergency />);
    // Matches elements whose whole text is digits, which picks out the number line of a tile and
    // skips titles and subtitles.
    const numbers = screen.getAllByText(/^\d+$/).map((el) => el.textContent);
    expect(numbers).toEqual(emergencyItems().map((i) => i.number));
  });

  test.each([
    ['Ambulance Service', 'tel:1990'],
    ['Blood bank', 'tel:0112369931'],
    ['Red Cross', 'tel:0112691095'],
    ['Fire & Rescue Services', 'tel:110'],
  ])('tapping %s dials %s', async (title, url) => {
    render(<Emergency />);
    fireEvent.click(screen.getByText(title));
    // The launch comes some promise steps after the click, so the test has to wait for it.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(canOpen).toHaveBeenCalledWith(url);
  });

  test('a device without a dialler opens nothing and the list stays', async () => {
    canOpen.mockResolvedValue(false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<Emergency />);
    fireEvent.click(screen.getByText('Police Emergency Service'));
    // Waiting for the log line proves the attempt has finished; checking at once that `open` was
    // not called would pass even if the call came later.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Could not launch tel:119'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getAllByText(/^\d+$/)).toHaveLength(17);
  });
});
