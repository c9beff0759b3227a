/*
 * Pins down the splash rules with tables of cases. The update flag and the topic move are pure, so
 * their rows hold just inputs and results; the coordinator keys go through a real preference store
 * over a memory backend filled with a previous city's values.
 */
import { describe, expect, test } from 'vitest';
import { CoordinatorDetailsResponse } from '../../models/coordinator_details_response';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../../platform/preferences';
import { storeCoordinator, topicMove, updateFlag } from './splash_rules';

describe('update flag', () => {
  // Several rows would turn true under a looser parser: Number('') is 0, Number('0x1') is 1,
  // Number('11.0') is 11 and parseInt('11a') is 11, all below 12. Spaces around the number are
  // accepted, and equal versions give no update.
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
    // The folder is then stored as "", so the old topic would never be left later.
    ['no folder in the response: leave the old', 'tessin', undefined, [['unsubscribe', 'tessin']]],
    ['empty folder in the response: leave the old', 'tessin', '', [['unsubscribe', 'tessin']]],
    ['no folder in the response nor stored: nothing', undefined, '', []],
  ])('%s', (_name, stored, next, ops) => {
    // Comparing the whole list also fixes the order: the old topic is left before the new one is
    // joined.
    expect(topicMove(stored, next).map((o) => [o.op, o.topic])).toEqual(ops);
  });
});

describe('coordinator keys', () => {
  // No value here is empty, so a key that was skipped would show its old value instead of "".
  const previous = {
    coordinatorName: 'Old Name',
    coordinatorPhone: '555 0000',
    coordinatorLogo: 'https://img/old.png',
    cityFolder: 'marlowbay',
  };
  // The last column overrides the raw inputs in the expected object, so a row needs to name just
  // the keys whose absent value becomes "".
  test.each<[string, [string | undefined, string | undefined, string | undefined], Record<string, string>]>([
    [
      'a full answer',
      ['Ada', '555 1212', 'tessin'],
      { coordinatorName: 'Ada', coordinatorPhone: '555 1212', cityFolder: 'tessin' },
    ],
    ['no name', [undefined, '555 1212', 'tessin'], { coordinatorName: '' }],
    ['no contact', ['Ada', undefined, 'tessin'], { coordinatorPhone: '' }],
    ['no folder', ['Ada', '555 1212', undefined], { cityFolder: '' }],
    [
      'nothing but the logo',
      [undefined, undefined, undefined],
      { coordinatorName: '', coordinatorPhone: '', cityFolder: '' },
    ],
  ])(
    '%s: every key is written anew, an absent value as ""',
    async (_label, [name, contact, pfx], expected) => {
      // Each row starts from the old city's values again; the backend must be in place before the
      // store is opened.
      resetPreferencesForTest(memoryBackend(previous));
      const prefs = await openPreferences();
      storeCoordinator(prefs, new CoordinatorDetailsResponse(name, 'https://img/new.png', contact, pfx, 10));
      expect({
        coordinatorName: prefs.getString('coordinatorName'),
        coordinatorPhone: prefs.getString('coordinatorPhone'),
        coordinatorLogo: prefs.getString('coordinatorLogo'),
        cityFolder: prefs.getString('cityFolder'),
      }).toEqual({
        coordinatorName: name,
        coordinatorPhone: contact,
        coordinatorLogo: 'https://img/new.png',
        cityFolder: pfx,
        ...expected,
      });
    },
  );
});
