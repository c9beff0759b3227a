import { describe, expect, test } from 'vitest';
import { JsonNumber, parseJson, readJson } from './json';

/** Plain JS values, numbers by their source text, for comparison. */
function plain(v: unknown): unknown {
  if (v instanceof JsonNumber) return `#${v.source}`;
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

describe('parseJson', () => {
  test.each([
    [
      'numbers keep their text',
      '[12, 12.0, -0, 1e2, 12345678901234567890]',
      ['#12', '#12.0', '#-0', '#1e2', '#12345678901234567890'],
    ],
    ['escapes', String.raw`"a\"b\\c\/d\n\u00e9\ud83d\ude00"`, 'a"b\\c/d\né😀'],
    [
      'nested values and white space',
      ' {"a" : [true, false, null, {}], "b":[]} ',
      { a: [true, false, null, {}], b: [] },
    ],
    ['a later duplicate member wins', '{"a":"1","a":"2"}', { a: '2' }],
  ])('reads %s', (_label, text, expected) => {
    expect(plain(parseJson(text))).toEqual(expected);
  });

  test('"__proto__" is an ordinary member', () => {
    const v = parseJson('{"__proto__":{"polluted":"yes"}}') as Record<string, unknown>;
    expect(Object.hasOwn(v, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  test.each([
    '',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    'NaN',
    "'a'",
    '"tab\there"',
    String.raw`"\x41"`,
    String.raw`"\u12"`,
    '[1] 2',
    '\uFEFF[]',
    '{a:1}',
    'nul',
    '['.repeat(10000),
  ])('rejects %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(/^bad JSON/);
  });
});

describe('readJson', () => {
  test.each([
    ['texts only', '[{"id":"1","name":"Zeta","logo":null,"open":true,"__proto__":"x"}]'],
    ['a version written 12.0', '{"android":12.0,"ios":"12"}'],
    ['a news id beyond 2^53', '[{"id":12345678901234567890,"entry_type":"1"}]'],
    ['a number deep inside', '{"a":[{"b":[-0]}],"c":"1e2"}'],
    ['no value', ''],
    ['a cut-off answer', '[{"id": "1", "cat_name": "Cut'],
    ['a trailing comma', '[1,]'],
  ])('%s: what parseJson gives, numbers with their source text', (_, text) => {
    let expected: unknown;
    try {
      expected = parseJson(text);
    } catch (e) {
      expect(() => readJson(text)).toThrow((e as Error).message);
      return;
    }
    expect(readJson(text)).toEqual(expected);
  });

  test('a number keeps its source text, also beside texts', () => {
    const [item] = readJson('[{"id":12345678901234567890,"name":"a"}]') as { id: JsonNumber }[];
    expect(item.id).toBeInstanceOf(JsonNumber);
    expect(item.id.source).toBe('12345678901234567890');
  });
});
