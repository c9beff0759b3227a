/*
 * Checks the two halves of the web link layer. Unwrapping is run on a share address, a bare deep
 * link and two inputs that must give null. The browser client is driven through its controls,
 * which play the part of the system handing over links and errors.
 */
import { describe, expect, test } from 'vitest';
import { settings } from '../../config/settings';
import { createWebLinks, unwrapLink } from './index';

describe('unwrapLink', () => {
  const deep = `${settings.linkHost}/news?districtId=1&cityId=2&newsId=3`;
  test.each([
    [
      'a wrapped share link gives its deep link',
      `${settings.dynamicLinkDomain}/?link=${encodeURIComponent(deep)}&apn=x`,
      deep,
    ],
    ['a bare deep link stays as it is', deep, deep],
    ['a wrapped link without a deep link gives nothing', `${settings.dynamicLinkDomain}/?apn=x`, null],
    ['text that is no address gives nothing', 'not a link', null],
  ])('%s', (_label, input, expected) => {
    expect(unwrapLink(input)).toBe(expected);
  });
});

describe('web link client', () => {
  test('delivers later links to the listeners and refuses short links by default', async () => {
    const { client, controls } = createWebLinks();
    const got: (string | null)[] = [];
    const errors: string[] = [];
    // No listener is registered yet, so deliver returns false. The later check that got holds one
    // entry shows this first link is dropped, not queued.
    expect(controls.deliver('https://x.example/a')).toBe(false);
    client.onLink(
      (l) => got.push(l),
      (m) => errors.push(m),
    );
    controls.deliver('https://x.example/a');
    controls.fail('broken');
    expect(got).toEqual(['https://x.example/a']);
    expect(errors).toEqual(['broken']);
    await expect(client.shortenLink('https://long')).rejects.toThrow();
  });
});
