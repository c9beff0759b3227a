/*
 * Checks the connection test and the phone, SMS and chat actions with the platform objects
 * replaced by spies, so no real lookup or launch takes place. Connection tests fix what the two
 * network calls return and compare the verdict. Outbound tests collect each opened URL in an array
 * and compare it as a whole. The restoreMocks setting in the Vitest config undoes the spies
 * between tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { urlLauncher } from '../platform/launcher';
import { type ConnectionType, network } from '../platform/network';
import { checkConnection, makePhoneCall, openWhatsApp, sendSMS } from './utility';

describe('checkConnection', () => {
  // Lookups are given as functions so that the rejecting one creates its promise when called, not
  // while the table is built. The last row is false because the length of the first address
  // decides; the second is not considered.
  test.each<[string, ConnectionType, () => Promise<Uint8Array[]>, boolean]>([
    ['Wi-Fi and an address', 'wifi', async () => [new Uint8Array([10, 0, 0, 1])], true],
    ['mobile data and an address', 'mobile', async () => [new Uint8Array([10, 0, 0, 1])], true],
    [
      'Wi-Fi but the lookup fails (captive network)',
      'wifi',
      async () => Promise.reject(new Error('ENOTFOUND')),
      false,
    ],
    ['Wi-Fi but no address', 'wifi', async () => [], false],
    [
      'Wi-Fi but the first address is empty',
      'mobile',
      async () => [new Uint8Array(), new Uint8Array([1])],
      false,
    ],
  ])('%s', async (_label, type, lookup, expected) => {
    vi.spyOn(network, 'connectionType').mockResolvedValue(type);
    vi.spyOn(network, 'lookup').mockImplementation(lookup);
    await expect(checkConnection()).resolves.toBe(expected);
  });

  test('no connection is false at once, without a lookup', async () => {
    vi.spyOn(network, 'connectionType').mockResolvedValue('none');
    const lookup = vi.spyOn(network, 'lookup');
    await expect(checkConnection()).resolves.toBe(false);
    expect(lookup).not.toHaveBeenCalled();
  });

  // The connection type is awaited outside the try block, so its failure reaches the caller, while
  // a failed lookup becomes false.
  test('a failed connection-type query rejects', async () => {
    vi.spyOn(network, 'connectionType').mockRejectedValue(new Error('plugin gone'));
    await expect(checkConnection()).rejects.toThrow('plugin gone');
  });
});

describe('outbound actions', () => {
  let opened: string[];
  let canOpen: boolean;
  beforeEach(() => {
    opened = [];
    canOpen = true;
    // The closure reads canOpen at call time, so a test can still switch it off after this setup.
    vi.spyOn(urlLauncher, 'canOpen').mockImplementation(async () => canOpen);
    vi.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
      opened.push(url);
    });
  });

  // Spaces go before encoding, otherwise they would show up as %20. In '555#12' the "#" is not a
  // kept dial character, so its byte 0x23 becomes %23.
  test.each([
    ['digit groups lose their spaces, "+" stays', '+12 555 0102', 'tel:+125550102', 'sms:+125550102'],
    ['"#" travels encoded instead of cutting the number', '555#12', 'tel:555%2312', 'sms:555%2312'],
    ['kept dial characters', '(555) 01-02,3;4*5.6', 'tel:(555)01-02,3;4*5.6', 'sms:(555)01-02,3;4*5.6'],
    ['a query or path character is encoded', '555?x/y', 'tel:555%3Fx%2Fy', 'sms:555%3Fx%2Fy'],
  ])('%s', async (_label, number, tel, sms) => {
    await makePhoneCall(number);
    await sendSMS(number);
    expect(opened).toEqual([tel, sms]);
  });

  // Undefined and '' differ: just the latter adds the query. In the last row '12?text=x/../9'
  // shrinks to the digits 1, 2 and 9, so nothing from the number can alter the path or query.
  test.each([
    ['without a message: the bare chat link', '+12 555 0102', undefined, 'https://wa.me/125550102'],
    ['an empty message appends "?text="', '555 0102', '', 'https://wa.me/5550102?text='],
    [
      'a report with "&" and line breaks arrives whole',
      '+12 555',
      'Issue: A & B\nline 2',
      'https://wa.me/12555?text=Issue%3A%20A%20%26%20B%0Aline%202',
    ],
    [
      'only the digits of the number are kept',
      '12?text=x/../9',
      "it's (ok)!",
      'https://wa.me/129?text=it%27s%20%28ok%29%21',
    ],
  ])('openWhatsApp %s', async (_label, number, message, url) => {
    await openWhatsApp(number, message);
    expect(opened).toEqual([url]);
  });

  test('a URL no app can open fails with "Could not launch " and the whole URL', async () => {
    canOpen = false;
    await expect(makePhoneCall('555 01')).rejects.toThrow(/^Could not launch tel:55501$/);
    await expect(sendSMS('555')).rejects.toThrow(/^Could not launch sms:555$/);
    await expect(openWhatsApp('+1 2', 'a b')).rejects.toThrow(
      /^Could not launch https:\/\/wa\.me\/12\?text=a%20b$/,
    );
    // canOpen is asked before open, so a refused URL leaves the list empty.
    expect(opened).toEqual([]);
  });

  test.each([makePhoneCall, sendSMS, openWhatsApp])(
    '%o rejects an absent number before launching',
    async (action) => {
      await expect(action(undefined)).rejects.toThrow();
      // The number is checked before any URL is built, and beforeEach made a fresh spy, so its
      // call count starts at zero.
      expect(urlLauncher.canOpen).not.toHaveBeenCalled();
    },
  );
});
