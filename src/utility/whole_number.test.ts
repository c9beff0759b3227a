/*
 * Tables of input text and expected result check the three integer readers, with undefined
 * standing for refused text.
 */
import { describe, expect, test } from 'vitest';
import { parseSafeInteger, parseWholeNumber, readInteger } from './whole_number';

describe('parseSafeInteger', () => {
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
    // toBe uses Object.is, so "-0" must give +0; it does because the sign is applied to a bigint,
    // which has no negative zero.
    expect(parseSafeInteger(text)).toBe(expected);
  });
});

describe('readInteger', () => {
  // The sign comes off before the digits are matched: " -0X1f " trims to "-0X1f", "0X1f" reads as
  // 31n, and negating gives -31n.
  test.each([
    ['-12', {}, -12n],
    ['+12', { plus: false }, undefined],
    [' 12', { trim: false }, undefined],
    ['12 ', { trim: false }, undefined],
    ['-12', { trim: false, plus: false }, -12n],
    ['0x1F', {}, undefined],
    [' -0X1f ', { hex: true }, -31n],
    ['0x', { hex: true }, undefined],
    ['1F', { hex: true }, undefined],
    ['- 1', {}, undefined],
    ['+-1', {}, undefined],
    ['123456789012345678901234567890', {}, 123456789012345678901234567890n],
  ])('%j by %j gives %s', (text, rule, expected) => {
    expect(readInteger(text, rule)).toBe(expected);
  });
});

describe('parseWholeNumber', () => {
  // 9007199254740991 is the largest safe integer, so one more stays a bigint.
  test.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740993', -9007199254740993n],
    ['-0', 0],
  ])('%j gives %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
