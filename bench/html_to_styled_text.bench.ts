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

const shapes: Shape[] = [
  { name: 'typical post 2 KB', html: post(2) },
  { name: 'post 10 KB', html: post(10), half: 'post 5 KB' },
  { name: 'post 5 KB', html: post(5) },
  { name: 'post 100 KB', html: post(100), half: 'post 50 KB' },
  { name: 'post 50 KB', html: post(50) },
  { name: 'post 1 MB', html: post(1024), half: 'post 512 KB' },
  { name: 'post 512 KB', html: post(512) },
  { name: '1,000 nested elements', html: nested(1000), half: '500 nested elements' },
  { name: '500 nested elements', html: nested(500) },
  { name: '10,000 nested elements', html: nested(10000), half: '5,000 nested elements' },
  { name: '5,000 nested elements', html: nested(5000) },
  { name: '2,000 unclosed styled spans', html: unclosedSpans(2000), half: '1,000 unclosed styled spans' },
  { name: '1,000 unclosed styled spans', html: unclosedSpans(1000) },
  { name: '100,000 blanks', html: blanks(100000), half: '50,000 blanks' },
  { name: '50,000 blanks', html: blanks(50000) },
  { name: 'refused markup 1 MB', html: refused(1024), half: 'refused markup 512 KB' },
  { name: 'refused markup 512 KB', html: refused(512) },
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
