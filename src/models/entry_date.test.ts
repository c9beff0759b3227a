/*
 * Checks which texts parseEntryDate accepts, what it shows for them, and which it refuses with an
 * Exception. The accepted forms and the instants behind them are tested under two time zones, with
 * the same expected texts in both.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { parseEntryDate } from './entry_date';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// Run in two zones: a written local time must show as written in both.
describe.each(['America/New_York', 'Asia/Kolkata'])('in %s', (tz) => {
  test.each([
    ['date only: local midnight', '2025-03-12', '2025-03-12', '12:00 AM'],
    ['space and minutes, local', '2025-03-15 18:05', '2025-03-15', '6:05 PM'],
    ['T, seconds, local', '2025-03-10T12:00:00', '2025-03-10', '12:00 PM'],
    ['hour only', '2025-03-09T08', '2025-03-09', '8:00 AM'],
    ['Z: shown in UTC', '2025-03-14T09:30:00Z', '2025-03-14', '9:30 AM'],
    ['an offset: shown in UTC, across midnight', '2025-03-13T01:00:00+02:00', '2025-03-12', '11:00 PM'],
    ['a negative offset with a fraction', '2025-03-11T23:45:10.250-05:30', '2025-03-12', '5:15 AM'],
    ['a compact offset', '2025-03-11T10:00+0530', '2025-03-11', '4:30 AM'],
    ['an hour-only offset', '2025-03-11T10:00-05', '2025-03-11', '3:00 PM'],
    // Inside New York's spring-forward gap: the written clock is shown, not a shifted one.
    ['a time in a DST gap', '2024-03-10T02:30', '2024-03-10', '2:30 AM'],
    ['a year below 100', '0099-01-01T00:00Z', '0099-01-01', '12:00 AM'],
  ])('%s', (_label, text, dateString, timeString) => {
    // Set inside the test, before a Date is built, because both describe callbacks have already
    // run when the first test starts.
    process.env.TZ = tz;
    const d = parseEntryDate(text);
    expect([d.dateString, d.timeString]).toEqual([dateString, timeString]);
  });

  // The first check moves with the zone, while the second is fixed: 07:00 at +02:00 is 05:00 UTC.
  test('local times are instants of this zone; zoned ones are absolute', () => {
    process.env.TZ = tz;
    expect(parseEntryDate('2025-03-15 18:05').date.getTime()).toBe(new Date(2025, 2, 15, 18, 5).getTime());
    expect(parseEntryDate('2025-03-13T07:00:00+02:00').date.toISOString()).toBe('2025-03-13T05:00:00.000Z');
  });
});

test.each([
  '14/03/2025',
  '2025-3-14',
  '2025-02-30',
  '2024-13-01',
  '2025-03-14T24:00',
  '2025-03-14T10:60',
  '2025-03-14Z',
  '2025-03-14T10:00+25:00',
  '2025-03-14T10:00 PM',
  ' 2025-03-14',
  '',
])('rejects %j', (text) => {
  // The pattern /^/ matches any message, so this line proves only that an error is thrown; the
  // next one checks its name.
  expect(() => parseEntryDate(text)).toThrow(/^/);
  expect(() => parseEntryDate(text)).toThrowError(expect.objectContaining({ name: 'Exception' }));
});

// The escape spells out the plain space, so a look-alike such as a no-break space would fail.
test('a plain space comes before AM and PM', () => {
  expect(parseEntryDate('2025-03-14T13:07Z').timeString).toBe('1:07\u0020PM');
});
