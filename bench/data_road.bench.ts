// The hot paths of one screenful: decoding and parsing a large answer, building its models, and
// turning news HTML into styled text. Run with `npm run bench`.
import { bench, describe } from 'vitest';
import { BusinessResponse } from '../src/models/business_response';
import { parseJson, readJson } from '../src/models/json';
import { NewsList } from '../src/models/news_list';
import { decodeBody } from '../src/resources/charset';
import { HTML } from '../src/ui/custom_widgets/lib/src/html_stylist';

/**
 * Multiplying by 7919 scatters the names, so the sort gets unsorted input: i = 1 gives "Business
 * 1919", i = 2 gives "Business 1838". The factor shares no divisor with 2000, so the first 2000
 * names differ and then repeat. The accented letters take several bytes in UTF-8, which keeps the
 * decoder off a pure ASCII path.
 */
const business = (i: number) => ({
  business_id: String(i),
  name: `Business ${(i * 7919) % 2000} Ünïcode`,
  logo: i % 3 ? `logo${i}.png` : null,
  type_name: 'Restaurant',
  contact: '+000 11 222 3333, 444 555',
  area_id: String(i % 12),
  area_name: `Area ${i % 12}`,
  part_id: String(i % 3),
  part_name: `Part ${i % 3}`,
  open_short: 'Mon - Sat',
});
const businesses = Array.from({ length: 2000 }, (_, i) => business(i));
/**
 * Encoded once at load, so that the benches time the reading of the bytes and not their making.
 */
const businessBytes = new TextEncoder().encode(JSON.stringify(businesses));
const manyBytes = new TextEncoder().encode(
  JSON.stringify(Array.from({ length: 5000 }, (_, i) => business(i))),
);
const UTF8 = 'application/json; charset=utf-8';

const paragraph =
  '<p>The <b>harbour market</b> opens on <i>Saturday</i> at 9&nbsp;AM &mdash; see ' +
  '<a href="https://tavrel.example/market">the programme</a>.<br/>Free entry &amp; parking.</p>';
const newsHtml = paragraph.repeat(200);
/**
 * Every fourth item, starting with the first, is of type '2', and the image list has uneven
 * spacing, so the models meet both variants.
 */
const news = Array.from({ length: 200 }, (_, i) => ({
  id: String(i),
  images: 'a.jpg, b.jpg,c.jpg',
  content: paragraph.repeat(5),
  entry_date: '2025-03-14 08:30:00',
  entry_type: i % 4 ? '1' : '2',
}));
const newsText = JSON.stringify(news);

describe('answers', () => {
  bench('2000 businesses: decode, parse, build and sort', () => {
    const json = readJson(decodeBody(businessBytes, UTF8));
    BusinessResponse.fromJson(json, 'marlow');
  });

  bench('200 news items: parse and build', () => {
    // The input is already a string, so this figure leaves out the decoding of bytes that the
    // bench above includes.
    const json = parseJson(newsText) as unknown[];
    for (const item of json) NewsList.fromJson(item, 'marlow');
  });
});

// The app's road should stay within 2x of the platform's parser with the same models.
describe('5000 businesses', () => {
  // The three benches in this group share the same bytes and models and differ in the decoder and
  // JSON reader; keep it so, or their times can't be compared.
  bench('the data road: decode, read, build and sort', () => {
    BusinessResponse.fromJson(readJson(decodeBody(manyBytes, UTF8)), 'marlow');
  });

  bench('JSON.parse plus the same models', () => {
    BusinessResponse.fromJson(JSON.parse(new TextDecoder().decode(manyBytes)), 'marlow');
  });

  bench('the exact reader alone (numbers with their source text)', () => {
    BusinessResponse.fromJson(parseJson(decodeBody(manyBytes, UTF8)), 'marlow');
  });
});

describe('news text', () => {
  bench('200 paragraphs of HTML to styled text', () => {
    HTML.toTextSpan({}, newsHtml);
  });
});
