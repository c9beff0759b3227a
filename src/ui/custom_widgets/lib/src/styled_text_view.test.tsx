/*
 * Renders StyledTextView in a DOM and checks the spans, styles and link behaviour that come out.
 * Most cases build their content from markup through HTML, so they cover the path from fragment to
 * runs to elements; the last table calls cssColor directly.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HTML } from './html_stylist';
import { cssColor, StyledTextView } from './styled_text_view';

afterEach(cleanup);

describe('StyledTextView', () => {
  test('draws one span per run inside the root span, keeping spaces and line breaks', () => {
    const content = HTML.toTextSpan(
      {},
      '<p><b>a</b> <i>b</i></p><p><span style="background: #80ff0000">c</span></p>',
    );
    const { container } = render(<StyledTextView content={content} />);
    const paragraph = container.firstElementChild as HTMLElement;
    expect(paragraph.style.whiteSpace).toBe('pre-wrap');
    const runs = [...paragraph.querySelectorAll(':scope > span > span')] as HTMLElement[];
    // TextGenUtils.strip turns a lone space into two, as the one character counts as both the
    // leading and the trailing edge. No break follows "c", the last run.
    expect(runs.map((r) => r.textContent)).toEqual(['a', '  ', 'b', '\n\n', 'c']);
    expect(runs[0].style.fontWeight).toBe('600');
    expect(runs[2].style.fontStyle).toBe('italic');
    expect(runs[3].getAttribute('style')).toBeNull();
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(runs[4].style.backgroundColor).toBe('rgba(255, 0, 0, 0.502)');
    expect(runs[0].style.fontFamily).toBe('"Noto Sans", sans-serif');
  });

  test('markup inside texts and attributes stays text', () => {
    const content = HTML.toTextSpan(
      {},
      '<p>&lt;img src=x onerror=alert(1)&gt;<span style="font-family: x&quot;&gt;&lt;b">y</span></p>',
    );
    const { container } = render(<StyledTextView content={content} />);
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>y');
  });

  test('the plain text of unreadable markup stays text, its decoded entities too', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The "<" before a space is text, the img tag is dropped, and the final "<i" stays because no
    // ">" follows it. Entities are decoded only after the tags are cut out, so the decoded "<b>"
    // is not taken for one.
    const content = HTML.toTextSpanOrPlain(
      {},
      '<p>5 < 6 <img src=x onerror=alert(1)>&lt;b&gt;bold&lt;/b&gt;</p> <i',
    );
    const { container } = render(<StyledTextView content={content} />);
    expect(container.querySelector('img, b, i')).toBeNull();
    expect(container.textContent).toBe('5 < 6 <b>bold</b>\n\n <i');
  });

  test('a tap or Enter on a link run calls the links callback', () => {
    const callback = vi.fn();
    const content = HTML.toTextSpan({}, '<p>see <a href="https://x.example/">here</a></p>', {
      linksCallback: callback,
    });
    render(<StyledTextView content={content} />);
    const link = screen.getByRole('link', { name: 'here' });
    expect(link.style.textDecorationLine).toBe('underline');
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    // This run has no onTap, so the count below stays at two. The identity normalizer is needed
    // because the default one trims the text and "see " would not match.
    fireEvent.click(screen.getByText('see ', { normalizer: (s) => s }));
    expect(callback.mock.calls).toEqual([['https://x.example/'], ['https://x.example/']]);
  });

  // Opaque colours take the hex form, padded to six digits; all others take rgba, where Number()
  // turns "0.000" into 0.
  test.each([
    [0xff4287f5, '#4287f5'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('colour %d is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
