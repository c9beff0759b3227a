// The news-text converter on posts of growing size and on hostile shapes. Each shape runs at n and 2n;
// the table printed at the end gives the median time per KB and the ratio of 2n to n (about 2 when the
// cost is linear, about 4 when it is quadratic). Run with `npm run bench`.
import { afterAll, bench, describe } from 'vitest';
import { HTML } from '../src/ui/custom_widgets/lib/src/html_stylist';

const TYPICAL =
  '<p><b>Harbour Festival</b> returns this weekend with boats, music and food stalls along the quay. ' +
  'The <i>lantern parade</i> starts at dusk on Saturday &mdash; bring a torch.</p>' +
  '<p>Highlights:<br/>Saturday: the parade<br/>Sunday: the rowing race, from 10&nbsp;AM</p>' +
  '<p><span style="color: #c62828; font-size: 1.2em">Free entry</span> &amp; a shuttle bus from ' +
  '<u>Old Town</u> every 20 minutes. Programme at <a href="https://veldra.example/festival">the ' +
  'festival page</a>.</p>';

/** Whole typical paragraphs up to about the given size. */
function post(kb: number): string {
  return TYPICAL.repeat(Math.max(1, Math.round((kb * 1024) / TYPICAL.length)));
}

/** n nested elements with a word at every level. */
const nested = (n: number) => `${'<b>w '.repeat(n)}${'</b>'.repeat(n)}`;
/** n unclosed elements with a style attribute and a word each. */
const unclosedSpans = (n: number) => '<span style="color: #123456">w '.repeat(n);
/** One paragraph with n blanks between two words. */
const blanks = (n: number) => `<p>a${' '.repeat(n)}b</p>`;
/** Markup the reader refuses (shown as plain text): words, lone "<" and short tags. */
const refused = (kb: number) => 'Fish & chips <3, 5 < 10 <b>euros</b> '.repeat(Math.round((kb * 1024) / 37));

interface Shape {
  name: string;
  html: string;
  /** The shape at half this size, for the doubling ratio. */
  half?: string;
}

/** A shape at n and at n / 2, the larger one measured against the smaller for the doubling ratio. */
function doubled(label: (n: number) => string, make: (n: number) => string, n: number): Shape[] {
  return [
    { name: label(n), html: make(n), half: label(n / 2) },
    { name: label(n / 2), html: make(n / 2) },
  ];
}
const kb = (n: number) => (n >= 1024 ? `${n / 1024} MB` : `${n} KB`);
const count = (n: number) => n.toLocaleString('en-US');

const shapes: Shape[] = [
  { name: 'typical post 2 KB', html: post(2) },
  ...doubled((n) => `post ${kb(n)}`, post, 10),
  ...doubled((n) => `post ${kb(n)}`, post, 100),
  ...doubled((n) => `post ${kb(n)}`, post, 1024),
  ...doubled((n) => `${count(n)} nested elements`, nested, 1000),
  ...doubled((n) => `${count(n)} nested elements`, nested, 10000),
  ...doubled((n) => `${count(n)} unclosed styled spans`, unclosedSpans, 2000),
  ...doubled((n) => `${count(n)} blanks`, blanks, 100000),
  ...doubled((n) => `refused markup ${kb(n)}`, refused, 1024),
];

const samples = new Map<string, number[]>();

function convert(shape: Shape): void {
  const started = performance.now();
  HTML.toTextSpanOrPlain({}, shape.html);
  const took = performance.now() - started;
  const list = samples.get(shape.name) ?? [];
  list.push(took);
  samples.set(shape.name, list);
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

describe('news text', () => {
  for (const shape of shapes) {
    // A first run chooses the number of runs, so that a slow shape does not run for minutes.
    const started = performance.now();
    HTML.toTextSpanOrPlain({}, shape.html);
    const once = performance.now() - started;
    const slow = once > 200;
    bench(shape.name, () => convert(shape), {
      time: slow ? 0 : 300,
      iterations: slow ? 1 : 5,
      warmupIterations: slow ? 0 : 3,
      warmupTime: slow ? 0 : 50,
    });
  }
});

afterAll(() => {
  const rows = shapes.map((shape) => {
    const ms = median(samples.get(shape.name) ?? [Number.NaN]);
    const kb = shape.html.length / 1024;
    const half = shape.half ? median(samples.get(shape.half) ?? [Number.NaN]) : undefined;
    return {
      shape: shape.name,
      KB: Number(kb.toFixed(1)),
      'median ms': Number(ms.toFixed(3)),
      'ms per KB': Number((ms / kb).toFixed(4)),
      'x for 2n': half === undefined ? '' : (ms / half).toFixed(2),
    };
  });
  console.log('\nNews text converter: time per KB and doubling ratios');
  console.table(rows);
});
