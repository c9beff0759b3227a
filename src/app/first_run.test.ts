/*
 * Checks which stored preferences count as a known location. Each row fills an in-memory
 * preference store, opens it as the app does and compares the whole decision, so a stray field
 * would fail too. Rows that lack one of the four keys must give a first run, while an empty city
 * name still counts as stored.
 */
import { expect, test } from 'vitest';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../platform/preferences';
import { firstRunDecision } from './first_run';

const FOUR = { city: 'Marlow Bay', cityId: 11, district: 'Northmere', districtId: 1 };
/**
 * The full location less one key, to show that each key is required by itself.
 */
const without = (key: keyof typeof FOUR) =>
  Object.fromEntries(Object.entries(FOUR).filter(([k]) => k !== key));

test.each<[string, Record<string, string | number>, object]>([
  ['an empty store', {}, { firstRun: true }],
  ['all four location keys', FOUR, { firstRun: false, city: 'Marlow Bay', cityId: 11 }],
  [
    'an empty city name with the other three',
    { ...FOUR, city: '' },
    { firstRun: false, city: '', cityId: 11 },
  ],
  // The app closed between two of the four writes: a start with a half-written location would fail for ever.
  ['only "city" and "cityId"', { city: 'Marlow Bay', cityId: 11 }, { firstRun: true }],
  ['no "city"', without('city'), { firstRun: true }],
  ['no "cityId"', without('cityId'), { firstRun: true }],
  ['no "district"', without('district'), { firstRun: true }],
  ['no "districtId"', without('districtId'), { firstRun: true }],
])('%s', async (_label, stored, decision) => {
  // Has to come before openPreferences, which then opens the store over these values.
  resetPreferencesForTest(memoryBackend(stored));
  expect(firstRunDecision(await openPreferences())).toEqual(decision);
});
