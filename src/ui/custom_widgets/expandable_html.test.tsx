/*
 * Tests ExpandableHtml's line limits, buttons, sharing and opening of the full item, with sharing
 * and the news screen replaced by recording fakes. Text height is computed from the line count,
 * and a stubbed ResizeObserver lets a test report any width. A case calls show, which renders the
 * component in a navigator and reports a width of 320, then clicks or changes props and reads the
 * button label and the line clamp.
 */
import './jsdom_shadow_styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { ExpandableHtml, type ExpandableHtmlProps } from './expandable_html';
import { plainText, type StyledText } from './lib/src/styled_text';

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use have to be created
 * by vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({ shareNews: vi.fn(async (_input: unknown) => {}), newsScreen: vi.fn() }));
vi.mock('./share', () => ({ useShareAction: () => ({ shareNews: fakes.shareNews }) }));
vi.mock('../main/news_screen/news_screen', () => ({
  NewsScreen: (props: unknown) => {
    fakes.newsScreen(props);
    return <div data-testid="news-screen" />;
  },
}));

// jsdom lays nothing out: a text is as many 20-high lines as it has, clamped to its line limit.
const LINE = 20;
function fakeLayout(el: HTMLElement) {
  const lines = (el.textContent ?? '').split('\n').length;
  // An unset clamp reads as an empty string, which Number turns into 0, and so counts as no limit.
  // Six lines under a clamp of 5 give scroll 120 against client 100, an overflow.
  const clamp = Number(el.style.getPropertyValue('-webkit-line-clamp')) || Number.POSITIVE_INFINITY;
  return { scroll: lines * LINE, client: Math.min(lines, clamp) * LINE };
}
const originals = {
  scroll: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
};
/** How often the text's layout was read (each read forces a layout in a browser). */
let textLayoutReads = 0;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Only scrollHeight reads of the text element count, so a check that compares it with
      // clientHeight adds one, not two.
      if (this.classList.contains('expandable-html__text')) textLayoutReads++;
      return fakeLayout(this).scroll;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return fakeLayout(this).client;
    },
  });
});
afterAll(() => {
  if (originals.scroll) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', originals.scroll);
  if (originals.client) Object.defineProperty(HTMLElement.prototype, 'clientHeight', originals.client);
});
afterEach(() => {
  cleanup();
  // The fakes are shared by all tests; clearing their calls keeps calls[0] the current test's own.
  fakes.shareNews.mockClear();
  fakes.newsScreen.mockClear();
});

/** HTML of n lines (the converter drops the final line break). */
const linesOf = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}<br/>`).join('');

const base: ExpandableHtmlProps = {
  newsId: '508',
  htmlContent: linesOf(3),
  timeString: '8:15 AM',
  dateString: 'YESTERDAY',
  dateToShare: '2025-03-09',
  imgList: ['https://img.example/a.png'],
  isAd: false,
};

let setProps: (p: ExpandableHtmlProps) => void = () => {};
function Host({ initial }: { initial: ExpandableHtmlProps }) {
  const [props, set] = useState(initial);
  // Hands the setter to the test, which can then change the props of the mounted component without
  // losing its state.
  setProps = set;
  return <ExpandableHtml {...props} />;
}

/** Observers the test drives: resize(w) reports the observed text at width w (0 while it is hidden). */
function driveResizes() {
  const observers: { cb: () => void; els: HTMLElement[] }[] = [];
  // Has to be in place before the component renders, so that the observers it creates are recorded
  // here.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { cb: () => void; els: HTMLElement[] };
      constructor(cb: () => void) {
        this.entry = { cb, els: [] };
        observers.push(this.entry);
      }
      observe(el: HTMLElement) {
        this.entry.els.push(el);
      }
      unobserve() {}
      disconnect() {
        this.entry.els = [];
      }
    },
  );
  return (width: number) =>
    act(() => {
      for (const o of observers)
        for (const el of o.els) {
          // The callback is given no entries, so the width reaches the component only through
          // offsetWidth, which must be set first.
          Object.defineProperty(el, 'offsetWidth', { configurable: true, value: width });
          o.cb();
        }
    });
}

let resize: (width: number) => void = () => {};
beforeEach(() => {
  resize = driveResizes();
});
afterEach(() => vi.unstubAllGlobals());

/** Shows the text at a width of 320, as the observer first reports it. */
function show(props: Partial<ExpandableHtmlProps> = {}) {
  render(<AppNavigatorRoot initial={<Host initial={{ ...base, ...props }} />} />);
  resize(320);
}

/**
 * queryByText throws on more than one match, so this also fails if both labels are shown together.
 */
const button = () => screen.queryByText(/^(Read more|Continue reading)$/)?.textContent ?? null;
const clampOf = () =>
  (document.querySelector('.expandable-html__text') as HTMLElement).style.getPropertyValue(
    '-webkit-line-clamp',
  );

describe('ExpandableHtml', () => {
  // The last column lists the button before and after "Read more". At the limit of 5, six lines
  // overflow (120 against 100); at 20, twenty lines fit (400 against 400) and 21 do not (420
  // against 400). A single entry means there is nothing to click.
  test.each<[string, number, (string | null)[]]>([
    ['fits in 5 lines: no button', 5, [null]],
    ['6 lines: "Read more", then the whole text and no button', 6, ['Read more', null]],
    ['20 lines: "Read more", then no button', 20, ['Read more', null]],
    ['21 lines: "Read more", then "Continue reading" at 20 lines', 21, ['Read more', 'Continue reading']],
  ])('%s', (_name, lines, buttons) => {
    show({ htmlContent: linesOf(lines) });
    expect(clampOf()).toBe('5');
    expect(button()).toBe(buttons[0]);
    if (buttons.length > 1) {
      fireEvent.click(screen.getByText('Read more'));
      expect(clampOf()).toBe('20');
      expect(button()).toBe(buttons[1]);
    }
    expect(screen.getByText('Share')).toBeTruthy();
  });

  test('"Continue reading" opens the item with the rendered text and stays at 20 lines', async () => {
    show({ htmlContent: linesOf(25), isAd: true });
    fireEvent.click(screen.getByText('Read more'));
    fireEvent.click(screen.getByText('Continue reading'));
    expect(await screen.findByTestId('news-screen')).toBeTruthy();
    const props = fakes.newsScreen.mock.calls[0][0] as Record<string, unknown>;
    expect(props).toMatchObject({
      newsId: '508',
      isAd: true,
      dateLabel: 'YESTERDAY',
      dateToShare: '2025-03-09',
      time: '8:15 AM',
      imgList: ['https://img.example/a.png'],
    });
    expect(props).not.toHaveProperty('cityId');
    // The news screen receives the converted text, not the HTML: 25 lines joined by breaks, with
    // none at the end.
    expect(plainText(props.content as StyledText)).toBe(
      Array.from({ length: 25 }, (_, i) => `line ${i + 1}`).join('\n'),
    );
    expect(clampOf()).toBe('20');
  });

  test('new content keeps the line limit and is measured anew', () => {
    show({ htmlContent: linesOf(8) });
    fireEvent.click(screen.getByText('Read more'));
    expect(button()).toBeNull();
    // Eight lines fitted within 20, so no button was left; 30 lines overflow the same limit, and
    // the button returns only if the new text is measured.
    act(() => setProps({ ...base, htmlContent: linesOf(30) }));
    expect(clampOf()).toBe('20');
    expect(button()).toBe('Continue reading');
  });

  test.each<[string, string, string]>([
    ['a text', '<p>Harbour <b>festival</b></p>', 'Harbour festival'],
    ['content that yields no runs', '', ''],
    ['markup that cannot be read: its plain text', '<p>Fish & chips <3</p>', 'Fish & chips <3'],
  ])('"Share" hands over the item and its styled text: %s', (_name, htmlContent, excerpt) => {
    show({ htmlContent, isAd: true });
    expect(button()).toBeNull();
    fireEvent.click(screen.getByText('Share'));
    expect(fakes.shareNews).toHaveBeenCalledTimes(1);
    const input = fakes.shareNews.mock.calls[0][0] as Record<string, unknown>;
    expect(input).toMatchObject({ newsId: '508', isAd: true, dateToShare: '2025-03-09' });
    expect(plainText(input.content as StyledText)).toBe(excerpt);
  });
});

describe('the overflow test', () => {
  test('runs once per width and line limit, not after every render; a hidden text keeps its answer', () => {
    show({ htmlContent: linesOf(30) });
    const reads = () => textLayoutReads;
    const start = reads();
    // Each step has a name, an action, the number of new layout reads it may cause, and the label
    // expected afterwards. Hiding the text and showing it again at 320 costs nothing, as the
    // earlier answer still holds for that width and limit.
    const steps: [string, () => void, number, string | null][] = [
      [
        'five renders of the same text',
        () => {
          for (let i = 0; i < 5; i++) act(() => setProps({ ...base, htmlContent: linesOf(30) }));
        },
        0,
        'Read more',
      ],
      ['the same width again', () => resize(320), 0, 'Read more'],
      ['hidden (no width)', () => resize(0), 0, 'Read more'],
      ['shown again at its width', () => resize(320), 0, 'Read more'],
      ['a new width', () => resize(280), 1, 'Read more'],
      [
        '"Read more" (a new line limit)',
        () => fireEvent.click(screen.getByText('Read more')),
        1,
        'Continue reading',
      ],
    ];
    // The counter is never reset, so the expected total starts from the reads already made by
    // earlier tests and by show.
    let expected = start;
    for (const [name, step, measured, label] of steps) {
      step();
      expected += measured;
      // The step's name is part of both objects, so a failure says which step broke.
      expect({ name, reads: reads(), label: button() }).toEqual({ name, reads: expected, label });
    }
  });
});
