import { describe, expect, test } from 'vitest';
import { JsonNumber, parseDecimalInt, parseJson } from './json';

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

describe('parseDecimalInt', () => {
  test.each([
    ['7', 7],
    [' 12\n', 12],
    ['+3', 3],
    ['-4', -4],
    ['-0', 0],
    ['007', 7],
    ['12abc', undefined],
    ['0x1F', undefined],
    ['1e3', undefined],
    ['12.0', undefined],
    ['', undefined],
    ['  ', undefined],
    ['null', undefined],
    ['9007199254740993', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });
});
