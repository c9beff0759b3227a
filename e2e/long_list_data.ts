import type { Page } from '@playwright/test';

// Long answers in the API's shape, the same on every run, for the lists' browser tests.

const NAMES = ['Harbour', 'Lantern', 'Copper', 'Willow', 'Granite', 'Meadow', 'Saffron', 'Juniper'];
const KINDS = ['Bakery', 'Grill', 'Tailors', 'Books', 'Repairs', 'Florist', 'Pharmacy', 'Garage'];

/** n businesses; their names sort in list order ("Business 0001 ..."). */
export function businesses(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    business_id: String(50000 + i),
    name: `Business ${String(i + 1).padStart(4, '0')} ${NAMES[i % NAMES.length]}`,
    logo: i % 5 === 4 ? null : 'harbour_pizza.png',
    type_name: KINDS[i % KINDS.length],
    contact: `555 ${String(1000 + i).slice(-4)}`,
    area_id: String((i % 3) + 1),
    area_name: ['Old Town', 'Cliffside', 'Quayside'][i % 3],
    part_id: String((i % 2) + 1),
    part_name: ['North Side', 'Harbour Side'][i % 2],
    open_short: i % 4 ? 'Mon - Sat' : 'Every day',
  }));
}

/** n posts, newest first, each with a text of `lines` lines (collapsed at 5) and one or two images. */
export function posts(n: number, lines = 8) {
  return Array.from({ length: n }, (_, i) => ({
    id: String(70000 + i),
    entry_type: i % 4 === 3 ? '2' : '1',
    entry_date: new Date(Date.UTC(2025, 2, 16, 12) - i * 3_600_000).toISOString(),
    images: i % 4 === 3 ? 'deal_pizza.png' : 'harbour_fest_1.png, harbour_fest_2.png',
    content: `<p>${Array.from({ length: lines }, (_, k) => `Post ${i + 1} line ${k + 1}`).join('<br/>')}</p>`,
  }));
}

/** Answers the category or feed request of Marlow Bay (district 1, city 11) with a long list. */
export async function serveLongList(page: Page, path: string, answer: unknown[]) {
  await page.route(`**/v/3/public/api/tavrel/${path}`, (route) => route.fulfill({ json: answer }));
}
