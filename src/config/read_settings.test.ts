// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { readSettings, SettingsError } from './read_settings';

/**
 * A valid environment that the tests vary by spreading changes over it. The bundle id, package and
 * build number are left out because they have defaults. The API host and dynamic-link domain end
 * with a slash and the chat prefix lacks one, so normalising has something to change.
 */
const complete = {
  VITE_API_HOST: 'https://api.tavrel.example/',
  VITE_API_AUTHORIZATION: 'secret-value',
  VITE_LOOKUP_URL: 'https://lookup.example/',
  VITE_CHAT_PREFIX: 'https://chat.example',
  VITE_LINK_HOST: 'https://tavrel.example',
  VITE_DYNAMIC_LINK_DOMAIN: 'https://tavrel.page.link/',
  VITE_IOS_STORE_ID: '1',
  VITE_MAKER_NAME: 'Maker',
  VITE_MAKER_EMAIL: 'm@example.com',
  VITE_MAKER_WEB: 'www.example.com',
  VITE_MAKER_PHONE: '+1 2',
};

describe('readSettings', () => {
  test('normalises addresses and fills defaults', () => {
    const s = readSettings(complete, false);
    expect(s.apiHost).toBe('https://api.tavrel.example');
    expect(s.dynamicLinkDomain).toBe('https://tavrel.page.link');
    expect(s.chatPrefix).toBe('https://chat.example/');
    expect(s.androidPackage).toBe('com.orvane.tavrel');
  });

  // An undefined override replaces the valid value in the spread, and the maker name has no
  // default to fall back on. "tavrel" has no scheme, so the URL constructor throws.
  test.each([
    ['a missing value', { VITE_MAKER_NAME: undefined }, /VITE_MAKER_NAME is missing/],
    ['a plain http host', { VITE_API_HOST: 'http://api.tavrel.example' }, /VITE_API_HOST must be an https/],
    [
      'loopback http in a production build',
      { VITE_API_HOST: 'http://127.0.0.1:8787' },
      /VITE_API_HOST must be an https/,
    ],
    ['not an address', { VITE_LINK_HOST: 'tavrel' }, /VITE_LINK_HOST is not an address/],
  ])('rejects %s', (_label, change, message) => {
    expect(() => readSettings({ ...complete, ...change }, false)).toThrow(message);
  });

  test('allows loopback http only where asked (dev and test builds)', () => {
    const env = {
      ...complete,
      VITE_API_HOST: 'http://127.0.0.1:8787',
      VITE_LOOKUP_URL: 'http://localhost:1/x',
    };
    expect(readSettings(env, true).apiHost).toBe('http://127.0.0.1:8787');
    // A private network address is not loopback, so plain http stays refused even with the flag
    // on.
    expect(() => readSettings({ ...env, VITE_API_HOST: 'http://10.0.0.2' }, true)).toThrow(SettingsError);
  });

  test('never puts the authorization value into its error', () => {
    try {
      readSettings(
        { ...complete, VITE_API_HOST: 'ftp://x', VITE_API_AUTHORIZATION: 'top-secret-123' },
        false,
      );
      expect.unreachable();
    } catch (e) {
      expect(String(e)).not.toContain('top-secret-123');
    }
  });
});
