/*
 * Checks how the model classes turn server JSON into fields, and which inputs they refuse. Cases
 * start as JSON text and run through build, which parses it with parseJson and hands the value to
 * a model's fromJson, so numbers arrive as JsonNumber with their source spelling. A thrown error
 * comes back as text, which lets one table mix good rows with rows expecting FAILS. Small wrappers
 * in the describe blocks supply the city folder or the members a row leaves out.
 */
import { describe, expect, test } from 'vitest';
import { imageBaseUrl } from '../config/settings';
import { errorText } from '../utility/exception';
import { BusinessItem } from './business_item';
import { BusinessModel } from './business_model';
import { BusinessResponse } from './business_response';
import { CoordinatorDetailsResponse } from './coordinator_details_response';
import { parseJson } from './json';
import { LocationResponse } from './location_response';
import { NewsList } from './news_list';
import { ProfileResponse } from './profile_response';

const IMG = imageBaseUrl;

/** Builds from JSON text; a failure comes back as its text. */
function build<T>(fromJson: (json: unknown) => T, text: string): T | string {
  // parseJson runs inside the try as well, so malformed JSON also comes back as a failure text. A
  // row meant to show a refusal by the model therefore needs well-formed JSON.
  try {
    return fromJson(parseJson(text));
  } catch (e) {
    return `failed: ${errorText(e)}`;
  }
}

/**
 * Matches a failure text by its start alone, so rows using it do not pin the message or the member
 * at fault.
 */
const FAILS = expect.stringMatching(/^failed: Exception: /);

describe('LocationResponse', () => {
  // Small ids come out as plain numbers and large ones as bigint: 9007199254740993 is 2^53 + 1,
  // which a double would round to 9007199254740992.
  test.each([
    [
      'ids as digit strings',
      '{"dt_id":"7","dt_name":"North","ct_id":" 12 ","ct_name":"Bay"}',
      {
        districtId: 7,
        districtName: 'North',
        cityId: 12,
        cityName: 'Bay',
      },
    ],
    [
      'absent and null names',
      '{"dt_id":"1","ct_id":"2","ct_name":null}',
      { districtName: undefined, cityName: undefined },
    ],
    [
      'ids beyond 2^53, exactly',
      '{"dt_id":"9007199254740993","ct_id":" 12345678901234567890 "}',
      { districtId: 9007199254740993n, cityId: 12345678901234567890n },
    ],
    ['a JSON number as id', '{"dt_id":7,"ct_id":"2"}', FAILS],
    ['an absent id', '{"ct_id":"2"}', FAILS],
    ['a text that is not a whole integer', '{"dt_id":"12abc","ct_id":"2"}', FAILS],
    ['a hex text', '{"dt_id":"0x1F","ct_id":"2"}', FAILS],
    ['an empty id text', '{"dt_id":"","ct_id":"2"}', FAILS],
    ['a decimal id text', '{"dt_id":"1.0","ct_id":"2"}', FAILS],
    ['a name that is a number', '{"dt_id":"1","ct_id":"2","ct_name":5}', FAILS],
    ['not an object', '["1","2"]', FAILS],
  ])('%s', (_label, json, expected) => {
    const result = build(LocationResponse.fromJson, json);
    // FAILS is an object too, so typeof alone cannot tell it from a row's expected fields; its
    // asymmetricMatch member does. toMatchObject lets a row list just the fields it is about.
    if (typeof expected === 'object' && !('asymmetricMatch' in expected))
      expect(result).toMatchObject(expected);
    else expect(result).toEqual(expected);
  });
});

describe('CoordinatorDetailsResponse', () => {
  // The version members are spliced in as raw JSON text, so 12.0 and 1e2 reach the model as
  // written; a JavaScript number passed through JSON.stringify would become 12 and 100.
  const full = (version: string) =>
    `{"user_name":"Ana","logo":"ana.png","contact":"555","pfx":"marlowbay",${version}}`;

  // The platform selects the member: with android "15" and ios 3, ios gives 3, and the other
  // platform's member does not replace an absent one. The text "15" and the number 15 are equal
  // here, but 12.0 and 1e2 fail although their values are whole.
  test.each([
    ['android', '"android":"15","ios":"3"', 15],
    ['android', '"android":15', 15],
    ['ios', '"android":"15","ios":3', 3],
    ['android', '"android":"15.0"', FAILS],
    ['android', '"android":12.0', FAILS],
    ['android', '"android":1e2', FAILS],
    ['android', '"android":null', FAILS],
    ['android', '"android":true', FAILS],
    ['android', '"ios":"15"', FAILS],
    ['ios', '"android":"15"', FAILS],
    ['android', '"android":99999999999999999999', FAILS],
  ] as const)('on %s, %s gives %s', (platform, version, expected) => {
    const result = build((json) => CoordinatorDetailsResponse.fromJson(json, platform), full(version));
    if (typeof expected === 'number') {
      expect(result).toEqual(
        new CoordinatorDetailsResponse(
          'Ana',
          `${IMG}icon/franchisee_logo/ana.png`,
          '555',
          'marlowbay',
          expected,
        ),
      );
    } else expect(result).toEqual(expected);
  });

  test('an absent logo fails', () => {
    const fromJson = (json: unknown) => CoordinatorDetailsResponse.fromJson(json, 'android');
    expect(build(fromJson, '{"android":"1"}')).toEqual(FAILS);
  });
});

describe('BusinessModel', () => {
  test.each([
    [
      'a category',
      '{"id":"101","cat_name":"Zoo","icon":"zoo.png"}',
      new BusinessModel('101', 'Zoo', `${IMG}categories/zoo.png`),
    ],
    [
      'without name',
      '{"id":"1","icon":"a b.png"}',
      new BusinessModel('1', undefined, `${IMG}categories/a b.png`),
    ],
    ['without icon', '{"id":"1","cat_name":"Zoo"}', FAILS],
    ['a numeric id', '{"id":1,"cat_name":"Zoo","icon":"z.png"}', FAILS],
  ])('%s', (_label, json, expected) => {
    expect(build(BusinessModel.fromJson, json)).toEqual(expected);
  });
});

describe('BusinessItem', () => {
  const item = (json: string, folder: string | undefined) =>
    build((j) => BusinessItem.fromJson(j, folder), json);

  test('reads every field', () => {
    const json = `{"business_id":"1001","name":"Harbour Pizza","logo":"hp.png","type_name":"Pizza","contact":"555 0101, +12 555",
      "area_id":"3","area_name":"Quayside","part_id":"2","part_name":"Harbour Side","open_short":"Mon-Sat"}`;
    expect(item(json, 'marlowbay')).toEqual(
      new BusinessItem(
        '1001',
        'Harbour Pizza',
        `${IMG}cities/marlowbay/business/logo/hp.png`,
        'Pizza',
        '555 0101, +12 555',
        '3',
        'Quayside',
        '2',
        'Harbour Side',
        'Mon-Sat',
      ),
    );
  });

  // The last column is the expected logo address, or FAILS. The folder matters only once there is
  // a logo, so null with an undefined folder still gives "". The folder is encoded as one path
  // segment: the slash in "my city/1" becomes %2F and adds no level.
  test.each([
    ['no logo member: no address', '{"name":"a"}', 'f', ''],
    ['a null logo: no address', '{"name":"a","logo":null}', undefined, ''],
    [
      'an empty logo: an address ending in the folder',
      '{"name":"a","logo":""}',
      'f',
      `${IMG}cities/f/business/logo/`,
    ],
    [
      'the folder is encoded, the file name is not',
      '{"logo":"a b.png"}',
      'my city/1',
      `${IMG}cities/my%20city%2F1/business/logo/a b.png`,
    ],
    ['a logo without a folder fails', '{"logo":"a.png"}', undefined, FAILS],
    ['a dot-dot folder fails', '{"logo":"a.png"}', '..', FAILS],
    ['an empty folder fails', '{"logo":"a.png"}', '', FAILS],
    ['a numeric area id fails', '{"area_id":3}', 'f', FAILS],
  ])('%s', (_label, json, folder, logo) => {
    const result = item(json, folder);
    // A string result is the failure text. Both mismatches are caught: an unexpected failure
    // differs from the address, and an unexpected success has a businessLogo that is not the FAILS
    // matcher.
    if (typeof result === 'string') expect(result).toEqual(logo);
    else expect(result.businessLogo).toBe(logo);
  });
});

describe('BusinessResponse', () => {
  // Gives the names in list order, or the failure text unchanged so that FAILS can match it.
  const names = (text: string) => {
    const r = build((j) => BusinessResponse.fromJson(j, 'f'), text);
    return typeof r === 'string' ? r : r.businessList.map((b) => b.name ?? '(none)');
  };

  // Code units put capitals first: "B" is 0x42, "Z" 0x5A, "a" 0x61, "b" 0x62. A missing name is
  // refused beside a second business, not when it is alone.
  test.each([
    [
      'by UTF-16 code units: upper case first',
      '[{"name":"bakery"},{"name":"Zeta"},{"name":"Bakery"},{"name":"alpha"}]',
      ['Bakery', 'Zeta', 'alpha', 'bakery'],
    ],
    [
      'equal names keep the server order',
      '[{"name":"b","business_id":"1"},{"name":"a"},{"name":"b","business_id":"2"}]',
      ['a', 'b', 'b'],
    ],
    ['one nameless business alone is fine', '[{"business_id":"1"}]', ['(none)']],
    ['a nameless business among two fails', '[{"name":"a"},{"business_id":"1"}]', FAILS],
    ['an element that is not an object fails', '[{"name":"a"},"b"]', FAILS],
    ['an object in place of the array fails', '{"name":"a"}', FAILS],
    ['an empty array is an empty list', '[]', []],
  ])('%s', (_label, json, expected) => {
    expect(names(json)).toEqual(expected);
  });

  // "E" is U+0045, "z" U+007A and "é" U+00E9, so é comes last; a locale-aware comparison would put
  // it next to E, before z.
  test('ordering is not locale-aware', () => {
    expect(names('[{"name":"é"},{"name":"z"},{"name":"E"}]')).toEqual(['E', 'z', 'é']);
  });
});

describe('NewsList', () => {
  // The rest tuple tells an omitted folder, which becomes "mb", from an explicit undefined, which
  // is passed on; a default parameter would replace both. The entry_date is there because fromJson
  // fails without one, and fields must not be empty, or the comma before it would break the JSON.
  const news = (fields: string, ...folder: [string?]) =>
    build(
      (j) => NewsList.fromJson(j, folder.length ? folder[0] : 'mb'),
      `{"entry_date":"2025-03-14T09:30:00Z",${fields}}`,
    );

  // White space between tokens goes but number spelling stays, so [1, "a", 1.50] becomes
  // [1,"a",1.50]. Null and absent ids both give the text "null".
  test.each([
    ['a string id', '"id":"501"', '501'],
    ['a number id in its text form', '"id":12', '12'],
    ['a big number id exactly as written', '"id":12345678901234567890', '12345678901234567890'],
    ['a null id', '"id":null', 'null'],
    ['true as id', '"id":true', 'true'],
    ['an array id in its JSON text', '"id":[1, "a", 1.50]', '[1,"a",1.50]'],
    ['an object id in its JSON text', '"id":{"n": {"m": null}}', '{"n":{"m":null}}'],
    ['an absent id', '"content":"x"', 'null'],
  ])('id: %s', (_label, fields, id) => {
    expect(news(fields)).toMatchObject({ id });
  });

  // parseJson turns the number 1 into a JsonNumber, which is not strictly equal to the string "1",
  // so that row is an ad.
  test.each([
    ['the string "1" is news', '"entry_type":"1"', false],
    ['the number 1 is an ad', '"entry_type":1', true],
    ['"2" is an ad', '"entry_type":"2"', true],
    ['no entry type is an ad', '"id":"1"', true],
  ])('kind: %s', (_label, fields, isAd) => {
    expect(news(fields)).toMatchObject({ isAd });
  });

  // The kind picks the folder, news or deals. Splitting an empty text still yields one empty name,
  // hence one address that ends in the folder.
  test.each([
    [
      'two names with a comma and a space (news)',
      '"entry_type":"1","images":"a.png, b.png"',
      [`${IMG}cities/mb/news/a.png`, `${IMG}cities/mb/news/b.png`],
    ],
    [
      'the same for an ad',
      '"images":"a.png, b.png"',
      [`${IMG}cities/mb/deals/a.png`, `${IMG}cities/mb/deals/b.png`],
    ],
    [
      'an empty text: one address ending in the folder',
      '"entry_type":"1","images":""',
      [`${IMG}cities/mb/news/`],
    ],
    [
      'two commas in a row',
      '"entry_type":"1","images":"a,,b"',
      [`${IMG}cities/mb/news/a`, `${IMG}cities/mb/news/`, `${IMG}cities/mb/news/b`],
    ],
    ['null images: none', '"images":null', undefined],
    ['absent images: none', '"id":"1"', undefined],
  ])('images: %s', (_label, fields, images) => {
    expect(news(fields)).toMatchObject({ images });
  });

  test('images without a folder fail; no images need none', () => {
    expect(news('"images":"a.png"', undefined)).toEqual(FAILS);
    expect(news('"images":null', undefined)).toMatchObject({ images: undefined });
  });

  // These rows call build directly, because news would put a valid entry_date in front.
  test.each([
    ['"entry_date" missing', '{"id":"1"}'],
    ['"entry_date" malformed', '{"entry_date":"14/03/2025"}'],
    ['"entry_date" a number', '{"entry_date":20250314}'],
    ['"content" not a text', '{"entry_date":"2025-03-14","content":1}'],
  ])('fails when %s', (_label, json) => {
    expect(build((j) => NewsList.fromJson(j, 'mb'), json)).toEqual(FAILS);
  });
});

describe('ProfileResponse', () => {
  const profile = (fields: string, ...folder: [string?]) =>
    build((j) => ProfileResponse.fromJson(j, folder.length ? folder[0] : 'mb'), `{"id":"1001",${fields}}`);

  test('reads the page, with the fourteen times as written', () => {
    const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
    // Each day gets its own pair, from "00:00 AM" and "closed 0" for mon to "06:00 AM" and "closed
    // 6" for sun. Texts like "closed 0" are no clock times, so they show that nothing parses them.
    const hours = days.map((d, i) => `"${d}_op":"0${i}:00 AM","${d}_cl":"closed ${i}"`).join(',');
    const r = profile(
      `"name":"Harbour Pizza","address":"1 Quay","email":"a@b.c","logo":"hp.png","images":"h1.png, h2.png","contact":"555, 556",
       "desc":"Wood oven","type_name":"Pizza","site":"https://hp.example","note":"Cash only",${hours}`,
    ) as ProfileResponse;
    expect(r).toMatchObject({
      id: '1001',
      businessName: 'Harbour Pizza',
      address: '1 Quay',
      email: 'a@b.c',
      logo: `${IMG}cities/mb/business/logo/hp.png`,
      coverImages: [`${IMG}cities/mb/business/images/h1.png`, `${IMG}cities/mb/business/images/h2.png`],
      contactNo: '555, 556',
      description: 'Wood oven',
      typeName: 'Pizza',
      website: 'https://hp.example',
      note: 'Cash only',
      monOpen: '00:00 AM',
      monClose: 'closed 0',
      sunOpen: '06:00 AM',
      sunClose: 'closed 6',
    });
  });

  // An empty text means no covers here, unlike NewsList, where it gives one address. A single
  // space is not empty, then loses its space and splits into one empty name.
  test.each([
    ['an empty text: none', '"images":""', []],
    ['null: none', '"images":null', []],
    ['absent: none', '"name":"x"', []],
    ['one space: one address ending in the folder', '"images":" "', [`${IMG}cities/mb/business/images/`]],
    [
      'spaces inside are removed',
      '"images":"a b.png ,c.png"',
      [`${IMG}cities/mb/business/images/ab.png`, `${IMG}cities/mb/business/images/c.png`],
    ],
  ])('cover images: %s', (_label, fields, coverImages) => {
    expect(profile(fields)).toMatchObject({ coverImages });
  });

  test.each([
    ['a numeric id', '{"id":12}', 'mb'],
    ['numeric images', '{"images":5}', 'mb'],
    ['images without a folder', '{"images":"a.png"}', undefined],
    ['not an object', 'null', 'mb'],
  ])('fails with %s', (_label, json, folder) => {
    expect(build((j) => ProfileResponse.fromJson(j, folder), json)).toEqual(FAILS);
  });

  test('null logo gives no address and needs no folder', () => {
    expect(profile('"logo":null', undefined)).toMatchObject({ logo: '', coverImages: [] });
  });
});
