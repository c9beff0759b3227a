import type { NewsList } from '../../../models/news_list';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// dateString holds the calendar fields of entryDate as parsed (local without a zone, UTC with one),
// which the instant alone cannot give back.
function calendarDateOf(post: Pick<NewsList, 'entryDate' | 'dateString'>): CalendarDate {
  const m = DATE.exec(post.dateString);
  if (m) return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const d = post.entryDate;
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

function localDate(d: Date): CalendarDate {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

const same = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** "TODAY", "YESTERDAY" or the post's date, against the device's local calendar date. */
export function dateLabel(post: Pick<NewsList, 'entryDate' | 'dateString'>, now: Date = new Date()): string {
  const date = calendarDateOf(post);
  if (same(date, localDate(now))) return 'TODAY';
  // The calendar day before, across month and year ends (not now minus 24 hours).
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (same(date, localDate(yesterday))) return 'YESTERDAY';
  return post.dateString;
}
