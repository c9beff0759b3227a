/*
 * Pins down what the HTML converter returns for small fragments: the texts of the runs, their
 * styles, links and tap actions. The helpers at the top convert a fragment on an empty ambient
 * style and narrow the result to texts, a single run or a single style. The tables go from the
 * walk over elements to default styles, links, declaration values and entities. The last two
 * groups cover markup that cannot be read: toTextSpan throws, while toTextSpanOrPlain falls back
 * to unlinked plain runs.
 */
import { BASE } from '../../../../test/base_text_style';
import { describe, expect, test, vi } from 'vitest';
import { HTML4_ENTITIES } from './html_entities';
import { HTML } from './html_stylist';
import { plainText, type TextRun, type TextStyle } from './styled_text';
import { XmlReadError } from './xml_events';

const convert = (html: string, linksCallback?: (link: string) => void) =>
  HTML.toTextSpan({}, html, { linksCallback }).children;
const texts = (html: string) => convert(html).map((r) => r.text);
/**
 * Fails unless exactly one run comes back, so a fragment given here may add no more than a
 * trailing break, which the converter drops.
 */
const only = (html: string): TextRun => {
  const runs = convert(html);
  expect(runs).toHaveLength(1);
  return runs[0];
};
/**
 * The declarations land inside a double-quoted attribute, so they must not contain a double quote
 * themselves.
 */
const styleOf = (declarations: string) => only(`<p><span style="${declarations}">t</span></p>`).style!;

describe('HTML.toTextSpan: the walk', () => {
  // A closing paragraph tag adds "\n\n", but as the last run it is dropped, hence a single
  // "Hello". The lone space between two elements counts as both a leading and a trailing edge and
  // comes out as two. Element names are matched with their case, so a capital P or H1 adds no
  // break.
  test.each([
    ['one paragraph', '<p>Hello</p>', ['Hello']],
    ['two paragraphs', '<p>One</p><p>Two</p>', ['One', '\n\n', 'Two']],
    ['a space between a bold and an italic element', '<p><b>a</b> <i>b</i></p>', ['a', '  ', 'b']],
    ['a self-closing br', '<p>one<br/>two</p>', ['one', '\n', 'two']],
    ['a stray end tag first', '</p><p>Text</p>', ['\n\n', 'Text']],
    ['edge spaces', '<p>  two words  </p>', [' two words ']],
    ['edge line breaks', '<p>\nwords\n</p>', ['words']],
    ['inner line breaks stay', '<p>a\n b</p>', ['a\n b']],
    ['headings end in a blank line', '<h1>T</h1><h6>U</h6>x', ['T', '\n\n', 'U', '\n\n', 'x']],
    ['capitals add no blank line', '<P>a</P><H1>b</H1>', ['a', 'b']],
    ['images and rules add nothing', '<p>a<img src="x.png"/><hr/>b</p>', ['a', 'b']],
    ['the root has the empty text', '', []],
  ])('%s', (_, html, expected) => {
    expect(texts(html)).toEqual(expected);
    expect(HTML.toTextSpan({}, html).text).toBe('');
  });

  test('runs of line breaks and plain paragraphs carry the base style or none', () => {
    const runs = convert('<p>One</p><p>Two</p>');
    // Break runs are pushed without a style, which is also how the converter recognises them at
    // the end.
    expect(runs.map((r) => r.style)).toEqual([BASE, undefined, BASE]);
  });

  // Only a trailing line break or blank is removed; trailing text is kept.
  test.each([
    ['plain text without elements', 'Plain text', ['Plain text']],
    ['text then a closing bold word', 'First <b>bold</b>', ['First ', 'bold']],
    ['text after the last paragraph', '<p>a</p>b', ['a', '\n\n', 'b']],
    ['a trailing br', '<p>a</p><br/>', ['a', '\n\n']],
    ['a trailing blank', '<p>a</p> ', ['a', '\n\n']],
    ['empty content', '', []],
    ['a lone br', '<br/>', []],
    ['spaces only', '   ', []],
    ['an empty paragraph', '<p></p>', []],
  ])('last run: %s', (_, html, expected) => {
    // Just one trailing run is removed: after "a", "\n\n" and a line break, the "\n\n" remains.
    expect(texts(html)).toEqual(expected);
  });

  test('a closing bold word keeps its weight', () => {
    // The default declaration for b says 100, yet the run comes out at 600; in these tests
    // "normal" is the value that gives 400.
    expect(convert('First <b>bold</b>').map((r) => r.style?.fontWeight)).toEqual([500, 600]);
  });

  test('an unclosed br is pushed and the next end tag removes it instead of its own element', () => {
    const runs = convert('<p><b>bold<br>still</b> after</p>');
    // The unclosed br gives no line break, as that comes from the self-closing form. The end tag
    // of b pops the br, so " after" still lies under b and stays at 600.
    expect(runs.map((r) => r.text)).toEqual(['bold', 'still', ' after']);
    expect(runs.map((r) => r.style?.fontWeight)).toEqual([600, 600, 600]);
  });

  // In the mis-nested row the end tag of b removes the i, leaving "y" bold but upright; the end
  // tag of i then removes the b, and "z" has the base style.
  test.each([
    [
      'mis-nested',
      '<b><i>x</b>y</i>z',
      [
        ['x', 600, 'italic'],
        ['y', 600, 'normal'],
        ['z', 500, 'normal'],
      ],
    ],
    ['unclosed inside a paragraph', '<p><b>x</p>y', [['x', 600, 'normal'], ['\n\n'], ['y', 500, 'normal']]],
    [
      'an end tag of another name',
      '<i>x</b>y',
      [
        ['x', 500, 'italic'],
        ['y', 500, 'normal'],
      ],
    ],
  ])('end tags remove the top element whatever its name: %s', (_, html, expected) => {
    // Break runs have no style, so they shrink to a one-element row such as ["\n\n"].
    const got = convert(html).map((r) =>
      r.style ? [r.text, r.style.fontWeight, r.style.fontStyle] : [r.text],
    );
    expect(got).toEqual(expected);
  });

  test('comments, CDATA, processing instructions and doctype are ignored', () => {
    // The CDATA section gives no text but still splits its surroundings into two runs, "x" and
    // "z".
    expect(texts('<!DOCTYPE html><!-- c --><p>x<![CDATA[<b>y</b>]]>z</p><?pi x?>')).toEqual(['x', 'z']);
  });

  test('the ambient style lies under the base style', () => {
    const run = HTML.toTextSpan({ defaultStyle: { fontStyle: 'italic', color: 1, fontSize: 9 } }, '<p>a</p>')
      .children[0];
    // The converter's own base covers colour and size, so 1 and 9 are overridden. It sets no font
    // style, so the ambient italic shows through.
    expect(run.style).toEqual({ ...BASE, fontStyle: 'italic' });
  });

  test('plain text joins the runs, line breaks included', () => {
    expect(plainText(HTML.toTextSpan({}, '<p>One</p><p>Two<br/>three</p>'))).toBe('One\n\nTwo\nthree');
  });
});

describe('element defaults', () => {
  // An empty effect means the element adds nothing to the base style. Names must match exactly, so
  // "B" and "x:b" find no defaults, and "constructor" guards the own-property check: a plain
  // lookup would reach the member inherited from Object.prototype.
  test.each<[string, Partial<TextStyle>]>([
    ['h1', { fontSize: 22, fontWeight: 600 }],
    ['h2', { fontSize: 20, fontWeight: 600 }],
    ['h3', { fontSize: 18, fontWeight: 600 }],
    ['h4', { fontSize: 16, fontWeight: 600 }],
    ['h5', { fontWeight: 600 }],
    ['h6', {}],
    ['b', { fontWeight: 600 }],
    ['strong', { fontWeight: 600 }],
    ['i', { fontStyle: 'italic' }],
    ['em', { fontStyle: 'italic' }],
    ['u', { decoration: 'underline' }],
    ['strike', { decoration: 'line-through' }],
    ['del', { decoration: 'line-through' }],
    ['s', { decoration: 'line-through' }],
    ['p', {}],
    ['B', {}],
    ['x:b', {}],
    ['constructor', {}],
  ])('<%s>', (name, effect) => {
    expect(convert(`<${name}>t</${name}>x`)[0].style).toEqual({ ...BASE, ...effect });
  });

  test('inner elements and style attributes win over outer ones and over defaults', () => {
    const runs = convert('<p><b>out<span style="font-weight: normal">in</span></b></p>');
    expect(runs.map((r) => [r.text, r.style?.fontWeight])).toEqual([
      ['out', 600],
      ['in', 400],
    ]);
    // The style attribute is appended after the element's defaults, so its red is read after the
    // link blue and wins.
    expect(only('<p><a href="u" style="color: #ff0000">t</a></p>').style?.color).toBe(0xffff0000);
  });
});

describe('links', () => {
  test('a link run is underlined, blue, and hands its href to the callback as written', () => {
    const callback = vi.fn();
    // The address holds "$&" once decoded, which a plain string replacement would expand into the
    // matched text. Its colon also has to survive the split of declarations at colons.
    const run = convert('<p><a href="https://news.example/a?b=1&amp;c=$&amp;">site</a></p>', callback)[0];
    expect(run.style).toEqual({ ...BASE, decoration: 'underline', color: 0xff4287f5 });
    expect(run.link).toBe('https://news.example/a?b=1&c=$&');
    run.onTap!();
    expect(callback).toHaveBeenCalledExactlyOnceWith('https://news.example/a?b=1&c=$&');
  });

  test('without a callback a tap writes a debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    only('<p><a href="tel:+1">call</a></p>').onTap!();
    expect(debug).toHaveBeenCalledWith('Add a link callback to visit tel:+1');
  });

  // The address travels inside a declaration list, so a ";" ends it, and the leftover "b" has no
  // colon and is skipped. The first href uses up the placeholder, so a second one changes nothing.
  test.each([
    ['an href with ";" is cut there', '<a href="https://x.example/a;b">t</a>', 'https://x.example/a'],
    ['an "a" without href', '<a>t</a>', '__#TO_GET#__'],
    ['the innermost "a" wins', '<a href="http://out"><a href="http://in">t</a></a>', 'http://in'],
    ['a second href finds no placeholder', '<a href="mailto:a@b" href="mailto:c@d">t</a>', 'mailto:a@b'],
  ])('%s', (_, html, link) => {
    const runs = convert(`${html}<br/>`);
    expect(runs[0].link).toBe(link);
  });

  test('runs outside links have no tap action', () => {
    const runs = convert('<p>a<a href="http://x">b</a>c</p>');
    expect(runs.map((r) => r.onTap !== undefined)).toEqual([false, true, false]);
  });
});

describe('StyleGenUtils through declarations', () => {
  // Six digits get full opacity, eight carry the alpha first, and three are doubled digit by
  // digit. Components of rgb() wrap to 8 bits: 257 becomes 1 and -1 becomes 255, giving
  // 0xff01ff00. There are two fallbacks: "red" and "#12345" end in black, while "#zzzzzz" and a
  // malformed rgb() end in 0xff424242.
  test.each([
    ['#4287f5', 0xff4287f5],
    ['#80ff0000', 0x80ff0000],
    ['#abc', 0xffaabbcc],
    ['rgb(1, 2, 3)', 0xff010203],
    ['rgb(257,-1,0)', 0xff01ff00],
    ['rgba(1,2,3,0.5)', 0xff424242],
    ['rgb(1,2)', 0xff424242],
    ['rgb(1,2,3', 0xff424242],
    ['rgb', 0xff424242],
    ['red', 0xff000000],
    ['#zzzzzz', 0xff424242],
    ['#12345', 0xff000000],
    ['', 0xff000000],
  ])('colour %s', (value, argb) => {
    // Text and background colours must read a value alike, fallbacks included.
    expect(styleOf(`color: ${value}`).color).toBe(argb);
    expect(styleOf(`background: ${value}`).backgroundColor).toBe(argb);
  });

  test('background-color is not read', () => {
    // The property name is compared whole, and just "background" is known.
    expect(styleOf('background-color: #ff0000').backgroundColor).toBeUndefined();
  });

  // An em counts as 14, so 1.5em gives 21, although the base size is 16. Missing or unknown units,
  // negative sizes and an overflow to infinity all give 14. Zero is a valid size and is kept.
  test.each([
    ['18px', 18],
    ['1.5em', 21],
    ['12pt', 14],
    ['20', 14],
    ['large', 14],
    ['px', 14],
    ['2rem', 14],
    ['0px', 0],
    ['0.0em', 0],
    ['-0px', 0],
    ['-3px', 14],
    ['-1em', 14],
    ['1e999px', 14],
    ['x0px', 14],
  ])('size %s', (value, size) => {
    // toBe tells -0 from 0, so "-0px" has to come out as a positive zero.
    expect(styleOf(`font-size: ${value}`).fontSize).toBe(size);
  });

  // The words are read in order and a later line replaces an earlier one, so "underline overline"
  // gives overline. "none" ends the reading, which leaves the "dotted" after it without effect. A
  // line style alone sets no line.
  test.each<[string, TextStyle['decoration'], TextStyle['decorationStyle']]>([
    ['underline', 'underline', 'solid'],
    ['underline overline', 'overline', 'solid'],
    ['none dotted', 'none', 'solid'],
    ['line-through wavy', 'line-through', 'wavy'],
    ['underline dashed', 'underline', 'dashed'],
    ['dotted', 'none', 'dotted'],
    ['blink', 'none', 'solid'],
  ])('decoration %s', (value, decoration, decorationStyle) => {
    const style = styleOf(`text-decoration: ${value}`);
    expect([style.decoration, style.decorationStyle]).toEqual([decoration, decorationStyle]);
  });

  test('"none" resets an outer decoration but keeps its line style', () => {
    const run = only(
      '<p><u style="text-decoration: underline dotted"><span style="text-decoration: none dashed">t</span></u></p>',
    );
    // The "dashed" after "none" is not read, so the outer "dotted" remains.
    expect([run.style?.decoration, run.style?.decorationStyle]).toEqual(['none', 'dotted']);
  });

  // Property names are matched with their case, and a declaration without a colon is skipped. In
  // the last row the empty parts are passed over and ":extra" is cut off, leaving the red.
  test.each<[string, Partial<TextStyle>]>([
    ['font-style: italic', { fontStyle: 'italic' }],
    ['font-style: oblique', {}],
    ['font-weight: normal', { fontWeight: 400 }],
    ['font-weight: 300', { fontWeight: 600 }],
    ['font-family: Georgia, serif', { fontFamily: 'Georgia, serif' }],
    ['Color: #ff0000', {}],
    ['color #ff0000', {}],
    [';;  ;color: #ff0000:extra', { color: 0xffff0000 }],
  ])('%s', (declarations, effect) => {
    expect(styleOf(declarations)).toEqual({ ...BASE, ...effect });
  });
});

describe('entities', () => {
  // What cannot be decoded stays as written: unknown names, a missing semicolon, zero, a
  // surrogate, and 1114112, which is one past the highest code point. Entity names are matched
  // with their case, but the x of a hexadecimal reference may be a capital.
  test.each([
    ['a&nbsp;b', 'a\u00a0b'],
    ['&lt;b&gt; &amp; &quot;q&quot; &apos;', '<b> & "q" \''],
    ['&#65;&#x42;&#X43;', 'ABC'],
    ['&eacute;&euro;&hellip;&Omega;&sigmaf;&diams;', 'é€…Ως♦'],
    ['&bogus; & x &amp', '&bogus; & x &amp'],
    ['&#0;&#xD800;&#1114112;', '&#0;&#xD800;&#1114112;'],
    ['&Amp;', '&Amp;'],
  ])('%s', (written, decoded) => {
    expect(texts(`<p>${written}</p>`)).toEqual([decoded]);
  });

  test('the no-break space is white space at an edge', () => {
    // Trimming takes the no-break space away, and a single space is put back just for a plain
    // space at the edge, so nothing remains around "x".
    expect(texts('<p>&nbsp;x&nbsp;</p>')).toEqual(['x']);
  });

  test('the table holds the 252 HTML 4 entities', () => {
    expect(HTML4_ENTITIES.size).toBe(252);
    // As many distinct values as names: no two entities share a character. The name apos is absent
    // from the table although the reader decodes it, as a row above shows.
    expect(new Set(HTML4_ENTITIES.values()).size).toBe(252);
    expect(HTML4_ENTITIES.has('apos')).toBe(false);
  });
});

describe('unreadable markup', () => {
  test.each([
    ['a lone "<"', '<p>a < b</p>'],
    ['a "<" at the end', '<p>x<'],
    ['an unquoted attribute', '<a href=http://x>t</a>'],
    ['an attribute without value', '<input disabled>'],
    ['an unterminated tag', '<p class="x"'],
    ['an unterminated comment', '<p>x</p><!-- open'],
    ['an unterminated CDATA section', '<![CDATA[x'],
    ['a space after "</"', '<p>x</ p>'],
  ])('%s fails the conversion', (_, html) => {
    // The runs read before the error are not returned; the call throws as a whole.
    expect(() => HTML.toTextSpan({}, html)).toThrow(XmlReadError);
  });
});

describe('markup that cannot be read is shown as plain text', () => {
  // The check on the debug line proves that the fallback ran. Without it, a row whose markup
  // happened to be readable could pass through the normal conversion.
  const plain = (html: string) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const runs = HTML.toTextSpanOrPlain({}, html).children;
    expect(debug).toHaveBeenCalled();
    return runs;
  };

  // A "<" followed by a digit, a space or another "<" is kept as text, as is a tag that is not
  // closed. Entities are decoded after the tags are gone, so "&lt;b&gt;" shows as "<b>" and is not
  // removed. White space is trimmed per piece between tags: "  a  " becomes " a ", and "\t\n"
  // disappears.
  test.each([
    ['a price with a lone "<"', '<p>Prices from 5 < 10 euros</p>', 'Prices from 5 < 10 euros'],
    ['a heart', 'Fish & chips <3', 'Fish & chips <3'],
    [
      'an unquoted link address',
      '<p>Book at <a href=https://x>our desk</a> today.</p>',
      'Book at our desk today.',
    ],
    [
      'paragraphs, line breaks and a blank between them',
      '<p>5 < 6</p>\n<p>one<br>two<BR/>three</p>',
      '5 < 6\n\none\ntwo\nthree',
    ],
    [
      'entities decoded after the tags are dropped',
      '<p>&lt;b&gt; &amp; &eacute; &bogus; 1 < 2</p>',
      '<b> & é &bogus; 1 < 2',
    ],
    ['a "<" that starts no tag: digit, space, another "<"', 'a <1 < b <<i>c</i>', 'a <1 < b <c'],
    ['a tag never closed stays as written', 'x < y <b and no end', 'x < y <b and no end'],
    [
      'comments with ">" inside, doctype, processing instruction',
      '<!DOCTYPE x><!-- a > b --><?pi?>x < y',
      'x < y',
    ],
    [
      'a script and an image handler are dropped as tags',
      '<img src=x onerror=alert(1)><script>go()</script> < ok',
      'go() < ok',
    ],
    ['edge white space as in styled text', '<p>  a  <b>b</b>\t\n</p>< ', ' a b\n\n< '],
    ['CR LF line ends', '<p>a\r\nb < c</p>', 'a\nb < c'],
  ])('%s', (_, html, shown) => {
    const runs = plain(html);
    expect(plainText({ text: '', children: runs })).toBe(shown);
    // A link address is lost on this path: its words stay, without a tap action. Breaks go
    // unstyled here too, like those of a normal conversion.
    for (const run of runs) {
      expect(run.onTap).toBeUndefined();
      expect(run.style).toEqual(/^\n\n?$/.test(run.text) ? undefined : BASE);
    }
  });

  test('the plain runs lie on the ambient style like styled runs', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const runs = HTML.toTextSpanOrPlain({ defaultStyle: { fontStyle: 'italic' } }, 'a < b').children;
    expect(runs).toEqual([{ text: 'a < b', style: { ...BASE, fontStyle: 'italic' } }]);
  });

  test('readable markup is converted as before', () => {
    const html = '<p>Book at <a href="https://x">our desk</a></p>';
    // Each conversion creates its own tap functions, and toEqual compares functions by identity,
    // so the expected ones are replaced by a matcher for any function.
    expect(HTML.toTextSpanOrPlain({}, html).children).toEqual(
      HTML.toTextSpan({}, html).children.map((r) => (r.onTap ? { ...r, onTap: expect.any(Function) } : r)),
    );
  });
});
