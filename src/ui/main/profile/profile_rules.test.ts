/*
 * Checks the pure rules behind the business page: texts for hours and phones, the choice of the
 * hours section, the request built from a page's configuration, and which mail and web addresses
 * may be opened. Most cases are table rows fed straight to one function. The hours cases first
 * build a response from JSON, so they also depend on how the model maps its day fields.
 */
import { describe, expect, test } from 'vitest';
import { ProfileResponse } from '../../../models/profile_response';
import {
  encodeMailComponent,
  hourTexts,
  hoursSection,
  isPlainEmailAddress,
  isWebSiteUrl,
  mailtoUrl,
  parseTime,
  phoneList,
  profileRequest,
  reportEmailBody,
  reportEmailSubject,
  reportTitle,
  reportWhatsAppMessage,
  usableEmailAddress,
} from './profile_rules';

describe('parseTime', () => {
  // Hours from 13 lose 12 and are padded below 10: 13 gives "01", 22 gives "10", and 24 gives
  // "12", still with PM. Absent and blank entries are skipped, and fewer than two remaining texts
  // mean "Closed". "-1:00" fails the digits-only check on its hour, so it passes through
  // unchanged.
  test.each<[string, (string | undefined | null)[], string]>([
    ['seconds are dropped', ['09:00:00', '17:30:00'], '09:00 AM - 05:30 PM'],
    ['00 stays 00 with AM, 12 takes PM', ['00:15', '12:00'], '00:15 AM - 12:00 PM'],
    ['afternoon hours lose 12, padded', ['13:05', '23:59'], '01:05 PM - 11:59 PM'],
    ['24 becomes 12 PM', ['10:00', '24:00'], '10:00 AM - 12:00 PM'],
    ['22 gives 10 unpadded', ['11:00', '22:00'], '11:00 AM - 10:00 PM'],
    ['a one-digit morning hour is kept as written', ['9:05', '17:00'], '9:05 AM - 05:00 PM'],
    ['opening absent', [undefined, '17:00'], 'Closed'],
    ['closing absent', ['09:00', null], 'Closed'],
    ['both absent', [undefined, undefined], 'Closed'],
    ['a blank time counts as absent', ['', '17:00'], 'Closed'],
    ['a time without minutes is shown as it came', ['9am', '17:00'], '9am - 05:00 PM'],
    ['a time whose hour is no number is shown as it came', ['noon:30', '-1:00'], 'noon:30 - -1:00'],
  ])('%s', (_name, times, shown) => {
    expect(parseTime(times)).toBe(shown);
  });
});

describe('phoneList', () => {
  // Spaces go before the split, so a number written in groups stays one entry. Splitting an empty
  // text still yields one empty string, which is why the result never has length zero.
  test.each<[string, string | undefined, string[]]>([
    ['one number written with spaces', '555 0199', ['5550199']],
    ['two numbers after a comma and a space', '555 0101, +12 555 0102', ['5550101', '+125550102']],
    ['a trailing comma gives an empty second entry', '555 0123,', ['5550123', '']],
    ['four numbers, all kept', '1,2,3,4', ['1', '2', '3', '4']],
    ['an absent contact gives one empty entry', undefined, ['']],
  ])('%s', (_name, contact, phones) => {
    expect(phoneList(contact)).toEqual(phones);
  });
});

const page = (json: Record<string, unknown>) => ProfileResponse.fromJson({ id: '1', ...json }, 'mb');
/**
 * Gives all seven days the same pair, under keys such as "mon_op" and "mon_cl"; null stands for an
 * absent time.
 */
const week = (open: string | null, close: string | null) =>
  Object.fromEntries(
    ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].flatMap((d) => [
      [`${d}_op`, open],
      [`${d}_cl`, close],
    ]),
  );

describe('opening hours', () => {
  test('hours follow the days Monday to Sunday, each from its own pair', () => {
    // Monday and Sunday get different times and the five days between none, so a shifted or
    // swapped pair would show up.
    const hours = hourTexts(page({ mon_op: '08:00', mon_cl: '12:00', sun_op: '13:00', sun_cl: '14:00' }));
    expect(hours).toEqual([
      '08:00 AM - 12:00 PM',
      'Closed',
      'Closed',
      'Closed',
      'Closed',
      'Closed',
      '01:00 PM - 02:00 PM',
    ]);
  });

  // One open day is enough for 'hours', whatever the note. The note is compared with undefined and
  // null only, so an empty string still selects 'availability'. With "09:00" and null, each day
  // keeps a single text and so counts as closed.
  test.each<[string, Record<string, unknown>, ReturnType<typeof hoursSection>]>([
    ['every day closed with a note', { ...week(null, null), note: 'Call ahead.' }, 'availability'],
    ['every day closed without a note', week(null, null), 'none'],
    ['six days closed and Saturday open', { sat_op: '08:00', sat_cl: '14:00' }, 'hours'],
    ['one time of a day alone is closed', { ...week('09:00', null), note: 'x' }, 'availability'],
    ['an empty note is a note', { note: '' }, 'availability'],
  ])('%s', (_name, json, section) => {
    const p = page(json);
    expect(hoursSection(hourTexts(p), p.note)).toBe(section);
  });
});

describe('profileRequest', () => {
  // The city id alone decides: without it the district and folder are dropped as well, so ids from
  // a message never mix with those from the store.
  test.each([
    ['from the business list: the business id alone', { businessId: '1001' }, { businessId: '1001' }],
    [
      'from a message: its ids and folder, never the city name',
      { businessId: '1001', cityId: '21', districtId: '2', cityFolder: 'port', city: 'Port' },
      { businessId: '1001', cityId: '21', districtId: '2', cityFolder: 'port' },
    ],
    [
      'a message without a city id uses the store',
      { businessId: '1001', districtId: '2', cityFolder: 'port' },
      { businessId: '1001' },
    ],
  ])('%s', (_name, config, request) => {
    expect(profileRequest(config)).toEqual(request);
  });
});

describe('mail addresses', () => {
  test('every byte but the kept characters is percent-encoded', () => {
    expect(encodeMailComponent("AZaz09-._~!$'()*+,;:@")).toBe("AZaz09-._~!$'()*+,;:@");
    expect(encodeMailComponent(' \n"&=?#/%')).toBe('%20%0A%22%26%3D%3F%23%2F%25');
    // Escaping works on UTF-8 bytes, not characters: "é" is the two bytes C3 and A9, each written
    // as its high and low hex digit, giving "%C3%A9".
    expect(encodeMailComponent('Café ü')).toBe('Caf%C3%A9%20%C3%BC');
  });

  test('without a subject the address stands alone', () => {
    expect(mailtoUrl('hello@harbourpizza.example')).toBe('mailto:hello@harbourpizza.example');
  });

  test('the report keeps the whole name in the subject and its line breaks in the body', () => {
    const name = 'Fish & "Chips" =1';
    // The "&" and "=" inside the name must be escaped, or they would end the subject early or
    // start another field. The colon after "Report" is in the kept set and stays.
    expect(mailtoUrl('maker@x.example', reportEmailSubject(name), reportEmailBody('www.x.example'))).toBe(
      'mailto:maker@x.example?subject=Report:%20%22Fish%20%26%20%22Chips%22%20%3D1%22%20in%20Tavrel' +
        '&body=%0A%0A%0Avia%20Tavrel%20app%20by%20www.x.example',
    );
  });

  test.each([
    ['hello@harbourpizza.example', true],
    ['', true],
    ['a@b.example?cc=evil@x.example', false],
    ['a@b.example&body=hi', false],
    ['a@b.example#x', false],
    ['a%40b.example', false],
    ['a @b.example', false],
    ['a@b.example\n', false],
  ])('%j can be put into mailto: as it is: %s', (address, plain) => {
    expect(isPlainEmailAddress(address)).toBe(plain);
  });

  // Trimming comes before the check, so blanks at the ends are harmless while an inner one rejects
  // the address. Blanks alone shrink to the empty address, which is accepted.
  test.each([
    [' hello@harbourpizza.example ', 'hello@harbourpizza.example'],
    ['\thello@harbourpizza.example\n', 'hello@harbourpizza.example'],
    ['   ', ''],
    ['hello @harbourpizza.example', undefined],
    [' a@b.example?cc=evil@x.example ', undefined],
  ])('%j is sent to as %j', (address, usable) => {
    expect(usableEmailAddress(address)).toBe(usable);
  });
});

test('the report texts', () => {
  expect(reportTitle('Harbour Pizza')).toBe('Report issues in "Harbour Pizza" via:');
  // This message carries the report line itself and then four line breaks; the mail body has only
  // three, since its report line is the subject.
  expect(reportWhatsAppMessage('Harbour Pizza', 'www.x.example')).toBe(
    'Report: *Harbour Pizza* in Tavrel\n\n\n\nvia Tavrel app by www.x.example',
  );
  expect(reportEmailBody('www.x.example')).toBe('\n\n\nvia Tavrel app by www.x.example');
});

describe('isWebSiteUrl', () => {
  test.each([
    ['https://harbourpizza.example', true],
    ['http://pizzaco.example/2?x=1', true],
    ['HTTPS://SHOUT.EXAMPLE', true],
    ['www.harbourpizza.example', false],
    ['harbourpizza.example', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
  ])('%j opens: %s', (website, opens) => {
    expect(isWebSiteUrl(website)).toBe(opens);
  });
});
