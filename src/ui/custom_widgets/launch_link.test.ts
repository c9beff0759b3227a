/*
 * Pins which addresses launchLink passes to the launcher, and that refusals and launch failures
 * reject with the same message. The platform launcher is replaced by two shared mocks, set back to
 * a launcher that succeeds before each test, so a case arranges only what differs.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value made by vi.hoisted.
 */
const launcher = vi.hoisted(() => ({ canOpen: vi.fn(), open: vi.fn() }));
vi.mock('../../platform/launcher', () => ({ urlLauncher: launcher }));

import { launchLink, openLink } from './launch_link';

beforeEach(() => {
  vi.clearAllMocks();
  launcher.canOpen.mockResolvedValue(true);
  launcher.open.mockResolvedValue(undefined);
});

describe('launchLink', () => {
  test.each([
    'https://news.example/a?b=1',
    'http://news.example',
    'HTTPS://NEWS.EXAMPLE/',
    'mailto:desk@news.example',
    'tel:+1234',
    'sms:+1234',
  ])('%s goes to the launcher', async (url) => {
    await launchLink(url);
    expect(launcher.open).toHaveBeenCalledExactlyOnceWith(url);
  });

  test.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    '__#TO_GET#__',
    '/relative/page',
    ' https://news.example',
    'https://',
    '',
  ])('%j is refused', async (url) => {
    await expect(launchLink(url)).rejects.toThrow(`Could not launch ${url}`);
    // A refused address is not even asked about: the scheme check comes before canOpen.
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  test.each([
    ['no app can open it', () => launcher.canOpen.mockResolvedValue(false)],
    ['the launch fails', () => launcher.open.mockRejectedValue(new Error('nope'))],
  ])('fails with "Could not launch" when %s', async (_, arrange) => {
    arrange();
    await expect(launchLink('tel:+1')).rejects.toThrow(/^Could not launch tel:\+1$/);
  });

  test('openLink keeps the failure on the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    openLink('javascript:alert(1)');
    // openLink returns nothing to await and its rejection is handled after it returns, so the test
    // polls.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Could not launch javascript:alert(1)'));
  });
});
