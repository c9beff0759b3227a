import type { ProfileResponse } from '../../../models/profile_response';
import type { ProfileRequest } from './profile_bloc';

export const CLOSED = 'Closed';
export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** What opens a business page: the list gives the business id alone, a message or link all five. */
export interface ProfileConfig {
  businessId?: string;
  cityId?: string;
  districtId?: string;
  cityFolder?: string;
  /** Used only by the share. */
  city?: string;
}

/** Without a city id the data layer reads the ids and the folder from the store; the city name is never sent. */
export function profileRequest(config: ProfileConfig): ProfileRequest {
  if (config.cityId === undefined || config.cityId === null) return { businessId: config.businessId };
  return {
    businessId: config.businessId,
    cityId: config.cityId,
    districtId: config.districtId,
    cityFolder: config.cityFolder,
  };
}

/** The contact text without spaces, split at every ","; empty entries stay, and there is always one. */
export function phoneList(contactNo: string | undefined): string[] {
  return (contactNo ?? '').replaceAll(' ', '').split(',');
}

const DECIMAL = /^[0-9]+$/;

/** One time of day as shown ("09:00 AM"), or undefined when it is no hour ":" minutes with a decimal hour. */
function timeText(entry: string): string | undefined {
  const fields = entry.split(':');
  if (fields.length < 2) return undefined;
  const [h, m] = fields;
  if (!DECIMAL.test(h)) return undefined;
  const hour = Number(h);
  if (hour < 12) return `${h}:${m} AM`;
  if (hour === 12) return `${h}:${m} PM`;
  const pm = hour - 12;
  return `${pm < 10 ? `0${pm}` : String(pm)}:${m} PM`;
}

/**
 * The text of one day from its opening and closing time: "09:00 AM - 05:30 PM", or "Closed" when either
 * is absent. A blank time counts as absent; any other time that cannot be read is shown as it came.
 */
export function parseTime(times: readonly (string | undefined | null)[]): string {
  const texts: string[] = [];
  for (const entry of times) {
    if (entry === undefined || entry === null || entry.trim() === '') continue;
    texts.push(timeText(entry) ?? entry);
  }
  return texts.length < 2 ? CLOSED : `${texts[0]} - ${texts[1]}`;
}

/** Monday to Sunday. */
export function hourTexts(p: ProfileResponse): string[] {
  return [
    [p.monOpen, p.monClose],
    [p.tueOpen, p.tueClose],
    [p.wedOpen, p.wedClose],
    [p.thuOpen, p.thuClose],
    [p.friOpen, p.friClose],
    [p.satOpen, p.satClose],
    [p.sunOpen, p.sunClose],
  ].map(parseTime);
}

export function allClosed(hours: readonly string[]): boolean {
  return hours.every((h) => h === CLOSED);
}

/** Which hours section the page shows. */
export function hoursSection(
  hours: readonly string[],
  note: string | undefined,
): 'hours' | 'availability' | 'none' {
  if (!allClosed(hours)) return 'hours';
  return note === undefined || note === null ? 'none' : 'availability';
}

const encoder = new TextEncoder();
const HEX = '0123456789ABCDEF';
// Kept as they are in a mail subject or body; everything else (& = ? # / % too) is escaped.
const MAIL_KEPT = /[A-Za-z0-9\-._~!$'()*+,;:@]/;

/** UTF-8 bytes percent-encoded, but for letters, digits and - . _ ~ ! $ ' ( ) * + , ; : @. */
export function encodeMailComponent(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    const c = String.fromCharCode(byte);
    out += byte < 0x80 && MAIL_KEPT.test(c) ? c : `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

// A "?", "&", "#" or "%" would add headers (cc, body, ...) or cut the address; blanks and controls break it.
const UNSAFE_ADDRESS = /[?&#%<>"\\\s\p{Cc}]/u;

/** An address that mailto: can carry as it is (the empty one only opens the composer). */
export function isPlainEmailAddress(email: string): boolean {
  return !UNSAFE_ADDRESS.test(email);
}

/** The address with the blanks at its ends trimmed, or undefined when mailto: cannot carry it as it is. */
export function usableEmailAddress(email: string): string | undefined {
  const trimmed = email.trim();
  return isPlainEmailAddress(trimmed) ? trimmed : undefined;
}

/** "mailto:" and the address, with the encoded subject and body when a subject is given. */
export function mailtoUrl(email: string, subject?: string, body?: string): string {
  if (subject === undefined) return `mailto:${email}`;
  return `mailto:${email}?subject=${encodeMailComponent(subject)}&body=${encodeMailComponent(body ?? '')}`;
}

export const reportTitle = (name: string) => `Report issues in "${name}" via:`;
export const reportEmailSubject = (name: string) => `Report: "${name}" in Tavrel`;
export const reportEmailBody = (makerWeb: string) => `\n\n\nvia Tavrel app by ${makerWeb}`;
export const reportWhatsAppMessage = (name: string, makerWeb: string) =>
  `Report: *${name}* in Tavrel\n\n\n\nvia Tavrel app by ${makerWeb}`;

/** Only absolute http(s) addresses with a host open; javascript:, data:, intent: and the like never do. */
export function isWebSiteUrl(website: string): boolean {
  if (!/^https?:\/\//i.test(website)) return false;
  try {
    const url = new URL(website);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
