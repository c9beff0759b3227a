/*
 * Checks the preference store through its public entry points, with a fake backend or the
 * browser's localStorage underneath. The opened store is cached in the module, so a test first
 * installs its backend with resetPreferencesForTest and only then calls openPreferences, which
 * reads the backend's values into memory. Later reads are answered from that memory, while writes
 * are observed on the backend side.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  localStorageBackend,
  memoryBackend,
  openPreferences,
  type PreferenceBackend,
  resetPreferencesForTest,
} from './index';

/**
 * Takes raw stored strings, prefix included, so a test can plant malformed values that
 * memoryBackend would prefix itself. The writes array keeps the order of the calls.
 */
function recordingBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const backend: PreferenceBackend = {
    readAll: async () => new Map(data),
    write: async (key, value) => {
      writes.push([key, value]);
      data.set(key, value);
    },
  };
  return { backend, writes, data };
}

describe('preference store', () => {
  beforeEach(() => resetPreferencesForTest());

  test('reads typed values and treats a value of the other type as absent', async () => {
    resetPreferencesForTest(memoryBackend({ city: 'Veloria', cityId: 7 }));
    const store = await openPreferences();
    expect(store.getString('city')).toBe('Veloria');
    expect(store.getInt('cityId')).toBe(7);
    expect(store.getInt('districtId')).toBeUndefined();
    expect(store.getString('cityFolder')).toBeUndefined();
  });

  // 's:7' and '7' fail the prefix check in getInt; the other rows pass it and are refused by
  // parseWholeNumber, which gets the text after 'i:'.
  test.each([
    ['a text under an integer key', { cityId: 's:7' }],
    ['a non-integer', { cityId: 'i:7.5' }],
    ['a value written by something else', { cityId: '7' }],
    ['an empty integer', { cityId: 'i:' }],
    ['a hex integer', { cityId: 'i:0x1F' }],
    ['an integer with spaces', { cityId: 'i: 7' }],
  ])('ignores %s', async (_label, raw) => {
    resetPreferencesForTest(recordingBackend(raw).backend);
    expect((await openPreferences()).getInt('cityId')).toBeUndefined();
  });

  test('a write is seen at once and persisted in the background; absent values are not written', async () => {
    const { backend, writes } = recordingBackend();
    resetPreferencesForTest(backend);
    const store = await openPreferences();
    store.setString('city', 'Orlen');
    store.setInt('cityId', 12);
    store.setString('coordinatorName', undefined);
    store.setInt('versionCodeKey', Number.NaN);
    expect(store.getString('city')).toBe('Orlen');
    expect(store.getInt('cityId')).toBe(12);
    // No await is needed before this check: put calls write synchronously, and the fake records
    // the pair before its promise is returned.
    expect(writes).toEqual([
      ['city', 's:Orlen'],
      ['cityId', 'i:12'],
    ]);
  });

  test('an id beyond 2^53 is kept exactly, written and read back as a whole number', async () => {
    // This is 2^53 + 1, which a plain number would round to 9007199254740992, hence the bigint
    // expected below.
    const { backend, writes } = recordingBackend({ districtId: 'i:9007199254740993' });
    resetPreferencesForTest(backend);
    const store = await openPreferences();
    expect(store.getInt('districtId')).toBe(9007199254740993n);
    store.setInt('cityId', 12345678901234567890n);
    expect(store.getInt('cityId')).toBe(12345678901234567890n);
    expect(writes).toEqual([['cityId', 'i:12345678901234567890']]);
  });

  test('is opened once per process', async () => {
    let reads = 0;
    resetPreferencesForTest({
      readAll: async () => {
        reads++;
        return new Map();
      },
      write: async () => {},
    });
    // The second call comes before the first read has settled, so this holds only because the
    // promise itself is cached, not the finished store.
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);
    expect(a).toBe(b);
    expect(reads).toBe(1);
  });
});

describe('browser store', () => {
  beforeEach(() => localStorage.clear());

  test('reads and writes the entries the plugin web build keeps, and nothing else', async () => {
    localStorage.setItem('CapacitorStorage.city', 's:Veloria');
    localStorage.setItem('CapacitorStorage.cityId', 'i:7');
    localStorage.setItem('city', 's:Other');
    localStorage.setItem('OtherStorage.cityFolder', 's:other');
    // The entries must be in place before the store opens, as readAll copies them just once.
    resetPreferencesForTest(localStorageBackend());
    const store = await openPreferences();
    expect([store.getString('city'), store.getInt('cityId'), store.getString('cityFolder')]).toEqual([
      'Veloria',
      7,
      undefined,
    ]);
    store.setString('district', 'Northmere');
    await Promise.resolve();
    expect(localStorage.getItem('CapacitorStorage.district')).toBe('s:Northmere');
  });
});
