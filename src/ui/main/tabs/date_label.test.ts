/*
 * Checks the label a post gets when its entry date is set against a clock passed in as an
 * argument. Entry strings go through the real date parser, so parser and label are tested
 * together, and the expected labels don't depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import { parseEntryDate } from '../../../models/entry_date';
import { dateLabel } from './date_label';

/**
 * Renames the parser's `date` to `entryDate`, which gives dateLabel the two fields it takes from a
 * post.
 */
function post(entry: string) {
  const { date, dateString } = parseEntryDate(entry);
  return { entryDate: date, dateString };
}

// Local clock times: the label follows the device's calendar date.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('dateLabel', () => {
  // The close cases show that calendar days count, not elapsed hours: 23:59 on the 13th is
  // YESTERDAY at 00:01 on the 14th, two minutes later, while 00:00 and 23:59 of one date are still
  // TODAY.
  test.each([
    ['same day', '2025-03-14 09:30:00', at(2025, 3, 14), 'TODAY'],
    ['same day, just before midnight', '2025-03-14 00:00:00', at(2025, 3, 14, 23, 59), 'TODAY'],
    ['day before', '2025-03-13 23:59:00', at(2025, 3, 14, 0, 1), 'YESTERDAY'],
    ['day before, across a month end', '2025-02-28 10:00:00', at(2025, 3, 1), 'YESTERDAY'],
    ['day before, across a leap day', '2024-02-29 10:00:00', at(2024, 3, 1), 'YESTERDAY'],
    ['day before, across a year end', '2024-12-31 10:00:00', at(2025, 1, 1), 'YESTERDAY'],
    ['two days before', '2025-03-12 10:00:00', at(2025, 3, 14), '2025-03-12'],
    ['same day of another month', '2025-02-14 10:00:00', at(2025, 3, 14), '2025-02-14'],
    ['same day of another year', '2024-03-14 10:00:00', at(2025, 3, 14), '2024-03-14'],
    ['the day after (a clock behind the server)', '2025-03-15 10:00:00', at(2025, 3, 14), '2025-03-15'],
    ['date only', '2025-03-14', at(2025, 3, 14), 'TODAY'],
  ])('%s', (_name, entry, now, expected) => {
    expect(dateLabel(post(entry), now)).toBe(expected);
  });

  test('a zoned entry date counts by its UTC calendar date, as its date text shows', () => {
    // 23:45 at -05:30 is 05:15 UTC the next day.
    const p = post('2025-03-11T23:45:10.250-05:30');
    expect(p.dateString).toBe('2025-03-12');
    // Holds in any device zone, because the label compares the date text with the clock's own
    // local fields.
    expect(dateLabel(p, at(2025, 3, 12))).toBe('TODAY');
    expect(dateLabel(p, at(2025, 3, 13))).toBe('YESTERDAY');
  });
});
