/*
 * Holds the HTML converter to the output of a slower reference walk kept beside the tests. Both
 * sides read the same xmlEvents stream and are reduced by view to plain data, so tap handlers
 * compare by presence alone. Seeded random markup and a few repeated patterns go through both
 * walks. The last two tests use written-out runs instead, because the reference rejoins its whole
 * stack for each text and would be far too slow at that size.
 */
import { BASE } from '../../../../test/base_text_style';
import { describe, expect, test } from 'vitest';
import { DEFAULT_DECLARATIONS } from './html_parser';
import { HTML } from './html_stylist';
import { StyleGenUtils } from './style_gen_utils';
import type { TextRun, TextStyle } from './styled_text';
import { xmlEvents } from './xml_events';

/** What a run shows and does, comparable with toEqual. */
const view = (runs: readonly TextRun[]) =>
  runs.map((r) => ({ text: r.text, style: r.style, link: r.link, tap: r.onTap !== undefined }));
const convert = (html: string) => view(HTML.toTextSpan({}, html).children);

// The walk as first written: every text event joins the declarations of the whole stack and reads
// them all again, and the edges are trimmed by a pattern. Slow on deep or blank-heavy input, but it
// is the output the converter must keep.
const WS = '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
/**
 * The g flag lets a single replace trim both ends. REF_WHITE goes without it, so its test() calls
 * carry no position over from one run to the next.
 */
const REF_EDGES = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');
const REF_WHITE = new RegExp(`^[${WS}]*$`);

function referenceRuns(html: string): ReturnType<typeof view> {
  const stack: string[] = [];
  const runs: TextRun[] = [];
  for (const event of xmlEvents(html)) {
    if (event.type === 'start') {
      if (event.selfClosing) {
        if (event.name === 'br') runs.push({ text: '\n' });
        continue;
      }
      let styles = Object.hasOwn(DEFAULT_DECLARATIONS, event.name) ? DEFAULT_DECLARATIONS[event.name] : '';
      // The href goes in with its colons escaped, because declarations are later split at colons.
      // The replacement is a function so that "$&" in an address stays literal.
      for (const { name, value } of event.attributes) {
        if (name === 'style') styles += `;${value}`;
        else if (name === 'href')
          styles = styles.replace('__#TO_GET#__', () => value.replaceAll(':', '__#COLON#__'));
      }
      stack.push(styles);
    } else if (event.type === 'end') {
      // The break depends on the name of the end tag, while the pop below takes the top entry
      // whatever its name. On an empty stack the pop does nothing.
      if (['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'].includes(event.name)) runs.push({ text: '\n\n' });
      stack.pop();
    } else if (event.type === 'text') {
      const raw = event.text;
      // One space survives at an edge whose outermost character is a plain space. A lone " "
      // passes both checks and becomes two spaces, while "\t" becomes empty and is skipped.
      const text =
        (raw.startsWith(' ') ? ' ' : '') + raw.replace(REF_EDGES, '') + (raw.endsWith(' ') ? ' ' : '');
      if (text === '') continue;
      let combined = '';
      // Outermost element first, so an inner declaration is read later and wins.
      for (const styles of stack) combined += `${styles};`;
      let style: TextStyle = { ...BASE };
      let link: string | undefined;
      for (const declaration of combined.split(';')) {
        if (declaration.trim() === '' || !declaration.includes(':')) continue;
        // Whatever follows a second colon is lost, which is why addresses keep the colon
        // placeholder up to this point.
        const [property, value] = declaration.split(':').map((p) => p.trim());
        if (property === 'color') style = StyleGenUtils.addFontColor(style, value);
        else if (property === 'background') style = StyleGenUtils.addBgColor(style, value);
        else if (property === 'font-weight') style = StyleGenUtils.addFontWeight(style, value);
        else if (property === 'font-style') style = StyleGenUtils.addFontStyle(style, value);
        else if (property === 'font-size') style = StyleGenUtils.addFontSize(style, value);
        else if (property === 'text-decoration') style = StyleGenUtils.addTextDecoration(style, value);
        else if (property === 'font-family') style = StyleGenUtils.addFontFamily(style, value);
        else if (property === 'visit_link') link = value.replaceAll('__#COLON#__', ':');
      }
      runs.push(link === undefined ? { text, style } : { text, style, link, onTap: () => {} });
    }
  }
  // At most one run goes: a paragraph followed by a blank loses the blank but keeps its "\n\n".
  const last = runs.at(-1);
  if (last && ((last.style === undefined && /^\n\n?$/.test(last.text)) || REF_WHITE.test(last.text)))
    runs.pop();
  return view(runs);
}

/** A small deterministic generator (mulberry32). */
function random(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2 to the 32nd give a value from 0 up to but not
    // including 1, so an index into PIECES stays in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The pieces must stay readable in whatever order they land: nothing catches an error from
 * xmlEvents, so an unreadable mix would fail the test.
 */
const PIECES = [
  '<b>',
  '</b>',
  '<i>',
  '<em>',
  '<u>',
  '<s>',
  '<h2>',
  '</h2>',
  '<p>',
  '</p>',
  '</i>',
  '</span>',
  '<br/>',
  '<br>',
  '<img src="x.png"/>',
  '<a href="https://x.example/a:b">',
  '<a>',
  '</a>',
  '<span style="color: #c62828; font-weight: normal">',
  '<span style="text-decoration: underline dotted">',
  '<span style="text-decoration: none">',
  '<span style="font-size: 1.5em; background: #abc">',
  '<span style="font-size: 0px">',
  '<span style="font-style: italic;;visit_link: tel__#COLON#__1">',
  '<strong style="font-family: Georgia">',
  ' ',
  '  ',
  '\t',
  '\n',
  '&nbsp;',
  '&amp; ',
  'word',
  ' two words ',
  '<!-- c -->',
];

function randomHtml(seed: number, length: number): string {
  const next = random(seed);
  let html = '';
  for (let i = 0; i < length; i++) html += PIECES[Math.floor(next() * PIECES.length)];
  return html;
}

describe('the walk keeps its output on deep and blank-heavy input', () => {
  test('random mixes of elements, styles, links and blanks give what the first walk gave', () => {
    for (let seed = 1; seed <= 200; seed++) {
      // Between 20 pieces (seed 7) and 200 (seed 6). The markup doubles as the assertion message,
      // so a failure shows its input.
      const html = randomHtml(seed, 20 + (seed % 7) * 30);
      expect(convert(html), html).toEqual(referenceRuns(html));
    }
  });

  test.each([
    [
      '600 nested elements with a word at every level',
      '<b>w <i>w <span style="color: #0a0b0c">w <a href="http://in">w '.repeat(150),
    ],
    [
      'unclosed styled spans',
      '<span style="font-size: 18px; text-decoration: underline wavy">w '.repeat(400),
    ],
    [
      '2,000 blanks between two words',
      `<p>a${' '.repeat(2000)}b</p><p>${' \t'.repeat(1000)}x${'\n '.repeat(1000)}</p>`,
    ],
    ['blank texts between elements', `<p>${'<b>x</b>   <i>y</i>\u00a0\u3000'.repeat(300)}</p>`],
  ])('%s, as the first walk gave it', (_, html) => {
    expect(convert(html)).toEqual(referenceRuns(html));
  });

  test('40,000 nested elements: every level adds its style to the words inside', () => {
    const n = 10000;
    const open = '<b>w <i>w <u>w <span style="color: #123456">w ';
    // Each round opens four elements and its four end tags pop them again. The final paragraph's
    // "\n\n" is trailing and dropped, which leaves 4n words plus "deep" and "end".
    const html = `<a href="http://out">${open.repeat(n)}<a href="http://in"><span style="font-weight: normal">deep</span></a>${'</span></u></i></b>'.repeat(n)}</a><p>end</p>`;
    const runs = convert(html);
    const link = { link: 'http://out', tap: true };
    const linkStyle = { ...BASE, decoration: 'underline' as const, color: 0xff4287f5 };
    const full = { ...linkStyle, fontWeight: 600 as const, fontStyle: 'italic' as const, color: 0xff123456 };
    expect(runs).toHaveLength(4 * n + 2);
    // The outer link already underlines, so the u level changes nothing visible; the span then
    // replaces the link blue.
    expect(runs.slice(0, 4)).toEqual([
      { text: 'w ', style: { ...linkStyle, fontWeight: 600 }, ...link },
      { text: 'w ', style: { ...linkStyle, fontWeight: 600, fontStyle: 'italic' }, ...link },
      { text: 'w ', style: { ...full, color: 0xff4287f5 }, ...link },
      { text: 'w ', style: full, ...link },
    ]);
    expect(runs.slice(4, 4 * n).every((r) => r.text === 'w ' && r.link === 'http://out')).toBe(true);
    // This is the i level of the last round. From the second round on, the colour and weight set
    // further out are inherited, so each level shows the full style.
    expect(runs.at(-5)).toEqual({ text: 'w ', style: full, ...link });
    // The inner link sets its blue over the span's colour and the innermost span resets the
    // weight, while the italic still comes from outside.
    expect(runs.slice(-2)).toEqual([
      { text: 'deep', style: { ...full, color: 0xff4287f5, fontWeight: 400 }, link: 'http://in', tap: true },
      { text: 'end', style: BASE, link: undefined, tap: false },
    ]);
  });

  test('a text event of 200,000 blanks between words keeps them; at the edges it keeps one space each', () => {
    const blanks = ' '.repeat(200000);
    expect(convert(`<p>a${blanks}b</p>`).map((r) => r.text)).toEqual([`a${blanks}b`]);
    expect(convert(`<p>${blanks}x${blanks}</p>`).map((r) => r.text)).toEqual([' x ']);
    // The blank text between the elements both starts and ends with a space, so 200,000 blanks
    // shrink to two.
    expect(convert(`<p><b>a</b>${blanks}<i>b</i></p>`).map((r) => r.text)).toEqual(['a', '  ', 'b']);
    expect(
      convert(`<p>${'\t\u00a0\n'.repeat(100000)}x${'\u2028\u3000'.repeat(100000)}</p>`).map((r) => r.text),
    ).toEqual(['x']);
    expect(convert(`<p>x</p>${blanks}`).map((r) => r.text)).toEqual(['x', '\n\n']);
  });
});
