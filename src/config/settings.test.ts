/*
 * Fails when a variable is in SETTING_KEYS but missing from buildEnv, or the reverse.
 */
import { expect, test } from 'vitest';
import { SETTING_KEYS } from './read_settings';
import { buildEnv } from './settings';

test('every setting is read by its own name, and nothing else', () => {
  expect(Object.keys(buildEnv).sort()).toEqual(Object.values(SETTING_KEYS).sort());
});
