/*
 * Table tests for two splash decisions: whether the installed build is older than the stored
 * version, and which topic operations a change of city needs.
 */
import { describe, expect, test } from 'vitest';
import { topicMove, updateFlag } from './splash_rules';

describe('update flag', () => {
  // Number() alone would accept '11.0' and '0x1' and read '' as 0; the expected false shows that
  // only whole decimal text counts. The twenty-digit build lies beyond the safe integers.
  test.each([
    ['11', 12, true],
    ['12', 12, false],
    ['13', 12, false],
    ['10', undefined, false],
    ['', 12, false],
    ['11.0', 12, false],
    ['1.2.3', 12, false],
    ['0x1', 12, false],
    ['11a', 12, false],
    [' 11 ', 12, true],
    ['-1', 0, true],
    ['99999999999999999999', 12, false],
    [undefined, 12, false],
  ])('build %j with stored version %j gives %s', (build, stored, flag) => {
    expect(updateFlag(build, stored)).toBe(flag);
  });
});

describe('topic move', () => {
  test.each([
    [
      'first start: one subscription, no unsubscription',
      undefined,
      'marlowbay',
      [['subscribe', 'marlowbay']],
    ],
    ['same folder: nothing', 'marlowbay', 'marlowbay', []],
    [
      'another folder: leave the old, join the new',
      'tessin',
      'marlowbay',
      [
        ['unsubscribe', 'tessin'],
        ['subscribe', 'marlowbay'],
      ],
    ],
    ['no folder in the response: nothing', 'tessin', undefined, []],
    ['empty folder in the response: nothing', undefined, '', []],
  ])('%s', (_name, stored, next, ops) => {
    // Compares the operations in order, so leaving the old topic has to come before joining the
    // new one.
    expect(topicMove(stored, next).map((o) => [o.op, o.topic])).toEqual(ops);
  });
});
