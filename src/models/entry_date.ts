import { Exception } from '../utility/exception';

/** A parsed date and time: the instant, and the wall-clock fields that the texts show. */
export interface EntryDate {
  /** The instant, for ordering. */
  date: Date;
  /** "yyyy-MM-dd" */
  dateString: string;
  /** "h:mm a", with a plain space before AM or PM */
  timeString: string;
}

// Date, then optionally "T" or a space and a time (hours, optional minutes, seconds, fraction), then an
// optional zone (Z or a signed hour offset with optional minutes).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function format(year: number, month: number, day: number, hour: number, minute: number) {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return {
    dateString: `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`,
    timeString: `${h12}:${pad(minute, 2)} ${hour < 12 ? 'AM' : 'PM'}`,
  };
}

/**
 * Reads an ISO 8601 date-time without Date.parse. Without a zone it is local time and the texts show
 * the fields as written; with a zone the texts show the UTC date and clock.
 */
export function parseEntryDate(text: string): EntryDate {
  const m = ISO.exec(text);
  if (!m) throw new Exception(`"${text}" is not an ISO 8601 date`);
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw new Exception(`"${text}" is not a valid date`);

  if (zone === undefined) {
    // setFullYear, since the Date constructor reads years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return { date, ...format(year, month, day, hour, minute) };
  }

  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) throw new Exception(`"${text}" has a bad zone offset`);
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return {
    date,
    ...format(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
    ),
  };
}
