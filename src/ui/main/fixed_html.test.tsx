/*
 * Covers both halves of the fixed HTML code: the launcher function, which checks an address before
 * the platform opens it, and the component, which rebuilds HTML as React elements. The launcher's
 * two methods are spies that agree to everything unless a test says otherwise, so a refusal comes
 * from the code under test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { urlLauncher } from '../../platform/launcher';
import { FixedHtml, launchFixedLink } from './fixed_html';

describe('launchFixedLink', () => {
  let canOpen: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    canOpen = vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    open = vi.spyOn(urlLauncher, 'open').mockResolvedValue();
  });

  // The upper-case address passes because URL parsing lower-cases the scheme, yet the launcher
  // receives the address as it was written.
  test.each([
    'https://www.orvane.example/#contact',
    'http://example.com/a?b=c',
    'mailto:hello@orvane.example',
    'HTTPS://EXAMPLE.COM/',
  ])('opens %s', async (url) => {
    await launchFixedLink(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  // Addresses such as 'tel:1990' parse but have a scheme outside the permitted set;
  // '/relative/path' is not absolute, so parsing throws, which counts as not openable.
  test.each([
    'javascript:alert(1)',
    'tel:1990',
    'sms:1990',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<b>x</b>',
    '/relative/path',
    '',
  ])('refuses %s without asking the launcher', async (url) => {
    await expect(launchFixedLink(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('an address no app can open fails with "Could not launch "', async () => {
    // The scheme is fine here, so the launcher's own answer decides.
    canOpen.mockResolvedValue(false);
    await expect(launchFixedLink('https://a.example/')).rejects.toThrow(
      'Could not launch https://a.example/',
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('FixedHtml', () => {
  afterEach(cleanup);

  test('renders paragraphs, bold, lists and decoded entities', () => {
    const { container } = render(
      <FixedHtml html="<p><strong>Head</strong></p><p>It&rsquo;s &ldquo;ok&rdquo;&nbsp;here</p><ul><li>one</li><li>two</li></ul>" />,
    );
    expect(container.querySelector('strong')?.textContent).toBe('Head');
    // The parser decodes the entities, so the text holds a real no-break space; an ordinary one
    // would not match.
    expect(container.querySelectorAll('p')[1].textContent).toBe('It\u2019s \u201cok\u201d\u00a0here');
    expect(Array.from(container.querySelectorAll('ul > li'), (li) => li.textContent)).toEqual(['one', 'two']);
  });

  test('drops scripts, handlers and attributes; unknown elements keep their text', () => {
    const { container } = render(
      <FixedHtml
        html={
          '<p onclick="x()">a<script>bad()</script><img src=x onerror="y()"><span style="color:red">b</span></p>'
        }
      />,
    );
    expect(container.querySelector('script, img, span, [onclick], [style]')).toBeNull();
    // The script goes together with its text and the image has none, while the span is unwrapped:
    // 'a' plus 'b' remains.
    expect(container.textContent).toBe('ab');
  });

  test('a link tap goes to the handler; only openable links carry an address', async () => {
    const onLink = vi.fn();
    render(
      <FixedHtml
        html={'<a href="https://a.example/">web</a> <a href="javascript:x()">bad</a>'}
        onLink={onLink}
      />,
    );
    expect(screen.getByText('web').getAttribute('href')).toBe('https://a.example/');
    expect(screen.getByText('bad').hasAttribute('href')).toBe(false);
    fireEvent.click(screen.getByText('web'));
    fireEvent.click(screen.getByText('bad'));
    // Both taps reach the handler with the address as written, including the one rendered without
    // an href; refusing it is left to the handler, which is a mock here.
    await waitFor(() => expect(onLink.mock.calls).toEqual([['https://a.example/'], ['javascript:x()']]));
  });
});
