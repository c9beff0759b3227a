// The benchmark's own city, added to the demo country: a 2,000-business category and a 500-post feed,
// made up the same way on every run (no randomness), so that runs compare.

export const BENCH_DISTRICT = { id: 9, name: 'Benchmoor' };
/**
 * The id keys the city in benchExtra() and goes into the stored cityId, while the folder serves as
 * both the fixture's pfx and the stored cityFolder. The two functions must agree, or a returning
 * start would name a city the demo API does not have.
 */
export const BENCH_CITY = { id: 99, name: 'Benchford', folder: 'benchford' };
/** The category with 2,000 businesses, and the sizes of the long lists. */
export const BIG_CATEGORY = '901';
/**
 * Also the item count from which the list scenario works out the expected scroll height, so the
 * data and that check change together.
 */
export const BIG_LIST = 2000;
export const BIG_FEED = 500;

const WORDS = [
  'Harbour',
  'Lantern',
  'Copper',
  'Willow',
  'Granite',
  'Meadow',
  'Saffron',
  'Juniper',
  'Cobalt',
  'Ember',
];
const KINDS = [
  'Bakery',
  'Grill',
  'Tailors',
  'Books',
  'Repairs',
  'Florist',
  'Pharmacy',
  'Garage',
  'Studio',
  'Market',
];
const PARTS = ['North Side', 'Harbour Side', 'Hill Side'];
const AREAS = [
  'Old Town',
  'Cliffside',
  'Quayside',
  'Millbrook',
  'Eastgate',
  'Ferry Lane',
  'Upper Rise',
  'Brookend',
];

/**
 * Everything derives from the index, so separate calls of benchCity() give equal data. Business 1
 * is "Juniper Books 7919": word 7, kind 3, number 7919. The numbers do not repeat within the first
 * 9,973 indexes because 9973 is prime, which keeps the names unique.
 */
function business(i) {
  // The part follows from the area, not from the index, so an area stays in the same part
  // throughout: area index 5 gives part index 5 % 3 = 2. Ids are the indexes plus one.
  const area = i % AREAS.length;
  return {
    business_id: String(100000 + i),
    name: `${WORDS[(i * 7) % WORDS.length]} ${KINDS[(i * 3) % KINDS.length]} ${(i * 7919) % 9973}`,
    logo: i % 5 === 4 ? null : `bench_logo_${i % 400}.png`,
    type_name: KINDS[(i * 3) % KINDS.length],
    contact: `555 ${String(1000 + (i % 9000)).padStart(4, '0')}, +12 555 ${String(i % 10000).padStart(4, '0')}`,
    area_id: String(area + 1),
    area_name: AREAS[area],
    part_id: String((area % PARTS.length) + 1),
    part_name: PARTS[area % PARTS.length],
    open_short: i % 4 ? 'Mon - Sat' : 'Every day',
  };
}

const SENTENCES = [
  'The <b>harbour market</b> opens on <i>Saturday</i> at 9&nbsp;AM with stalls along the quay.',
  'Road works on Ferry Lane end on Friday; the bus stops move back to the square.',
  'Read the <a href="https://tavrel.example/notes">full programme</a> before you go.',
  'Free entry &amp; parking for families, and a children&rsquo;s corner by the fountain.',
  'The library keeps longer hours in spring: until 8 PM from Monday to Thursday.',
];

/**
 * Post 7 is a deal (7 % 4 is 3) with five paragraphs starting at sentence 2, two images
 * (bench_deal_7.png and bench_deal_8.png) and the date 2025-02-21T15:15:00Z.
 */
function post(i) {
  const isNews = i % 4 !== 3;
  // Lengths cycle through 1, 3, 5, 7 and 9 paragraphs, so the cards of a long feed differ in
  // content.
  const length = 1 + (i % 5) * 2;
  const paragraphs = Array.from({ length }, (_, k) => `<p>${SENTENCES[(i + k) % SENTENCES.length]}</p>`);
  // Runs from 28 down to 1 and then starts again at 28, so every day exists in February, but the
  // feed as a whole is not in date order.
  const day = 28 - (i % 28);
  const images =
    i % 6 === 5
      ? null
      : Array.from(
          { length: 1 + (i % 3) },
          (_, k) => `bench_${isNews ? 'news' : 'deal'}_${(i + k) % 60}.png`,
        ).join(', ');
  return {
    id: String(70000 + i),
    images,
    content: paragraphs.join(''),
    entry_date: `2025-02-${String(day).padStart(2, '0')}T${String(8 + (i % 12)).padStart(2, '0')}:15:00Z`,
    entry_type: isNews ? '1' : '2',
  };
}

/**
 * Ids count from 01 after the prefix and icons from 0: prefix 9 gives 901 with bench_9_0.png
 * first.
 */
function categories(prefix, names) {
  return names.map((name, k) => ({
    id: `${prefix}${String(k + 1).padStart(2, '0')}`,
    cat_name: name,
    icon: `bench_${prefix}_${k}.png`,
  }));
}

/** The city fixture, in the demo server's fixture format (demo/README.md). */
export function benchCity() {
  const big = Array.from({ length: BIG_LIST }, (_, i) => business(i));
  const businessCats = categories('9', [
    'Bakeries',
    'Bookshops',
    'Cafés',
    'Florists',
    'Garages',
    'Grocers',
    'Opticians',
    'Pharmacies',
    'Restaurants',
    'Tailors',
    'Toy Shops',
    'Vets',
  ]);
  // Ties the first tile to the big list even if the constant changes; the list scenario opens the
  // first business tile.
  businessCats[0].id = BIG_CATEGORY;
  const serviceCats = categories('8', [
    'Builders',
    'Cleaners',
    'Doctors',
    'Electricians',
    'Gardeners',
    'Movers',
    'Plumbers',
    'Tutors',
    'Taxis',
  ]);
  const businesses = { [BIG_CATEGORY]: big };
  // The slice(1) keeps the big category from being overwritten with a short list. The other
  // categories share the same first twelve business objects, so a change to one object would show
  // in all of them.
  for (const c of [...businessCats.slice(1), ...serviceCats]) businesses[c.id] = big.slice(0, 12);
  // Only the first 50 businesses get a detail page, with ids 100000 to 100049.
  return {
    general: {
      user_name: 'Bench Coordinator',
      logo: 'bench_coordinator.png',
      contact: '+12 555 9000',
      pfx: BENCH_CITY.folder,
      android: 10,
      ios: '10',
    },
    business_cats: businessCats,
    service_cats: serviceCats,
    businesses,
    pages: Object.fromEntries(
      big.slice(0, 50).map((b) => [
        b.business_id,
        {
          id: b.business_id,
          name: b.name,
          logo: b.logo,
          type_name: b.type_name,
          contact: b.contact,
          images: 'bench_cover_1.png, bench_cover_2.png',
          desc: SENTENCES.join(' '),
        },
      ]),
    ),
    news: Array.from({ length: BIG_FEED }, (_, i) => post(i)),
  };
}

/** The demo handler's `extra` option that adds the city. */
export function benchExtra() {
  return {
    cities: { [String(BENCH_CITY.id)]: benchCity() },
    locations: [
      {
        dt_id: String(BENCH_DISTRICT.id),
        dt_name: BENCH_DISTRICT.name,
        ct_id: String(BENCH_CITY.id),
        ct_name: BENCH_CITY.name,
      },
    ],
  };
}

/** Preference values (as the web store keeps them) of a returning start in the given city. */
export function returningStorage(city = BENCH_CITY, district = BENCH_DISTRICT) {
  // Names and the folder carry the prefix s: and ids the prefix i:. openPage() writes these
  // entries to localStorage before the page's scripts run.
  return {
    'CapacitorStorage.city': `s:${city.name}`,
    'CapacitorStorage.cityId': `i:${city.id}`,
    'CapacitorStorage.district': `s:${district.name}`,
    'CapacitorStorage.districtId': `i:${district.id}`,
    'CapacitorStorage.cityFolder': `s:${city.folder}`,
  };
}
