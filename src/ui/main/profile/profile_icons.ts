// Glyphs of the business page, as ionicons data addresses (ionicons reads them raw, not base64).

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

const HANDSET =
  'M150 60c-12 0-28 6-40 22-10 14-22 34-22 62 0 54 38 106 44 114 6 8 74 118 184 158 72 26 90 20 104 ' +
  '14 20-8 50-26 58-52 6-24 6-46 2-50-2-6-12-10-22-14l-64-30c-12-6-20-8-28 6l-28 34c-6 8-14 8-22 ' +
  '4-12-6-48-18-88-52-32-28-52-62-58-74-6-10 0-16 4-20l20-22c6-8 8-14 12-20 4-8 2-14 0-20L176 74c-6-12-14-14-26-14z';

/** The third number: a handset beside a small keypad of four dots. */
export const otherPhoneIcon = svg(
  `<path d="${HANDSET}" fill="currentColor"/>` +
    '<circle cx="352" cy="88" r="26" fill="currentColor"/><circle cx="432" cy="88" r="26" fill="currentColor"/>' +
    '<circle cx="352" cy="168" r="26" fill="currentColor"/><circle cx="432" cy="168" r="26" fill="currentColor"/>',
);

/** Chat message: an outlined round speech bubble with a tail at the lower left, holding a handset. */
export const chatAppIcon = svg(
  '<path d="M256 36C136 36 40 126 40 238c0 40 12 78 34 110L48 472l128-34c24 10 52 16 80 16 120 0 216-90 ' +
    '216-202S376 36 256 36zm0 372c-26 0-52-6-74-16l-10-4-70 18 18-66-6-10c-20-28-30-60-30-92 0-90 78-164 ' +
    '172-164s172 74 172 164-78 170-172 170z" fill="currentColor"/>' +
    `<g transform="translate(150 140) scale(0.42)"><path d="${HANDSET}" fill="currentColor"/></g>`,
);

/** Share: a curved arrow rising out of an open tray. */
export const shareIcon = svg(
  '<path d="M296 64l168 144-168 144v-88c-104 0-168 28-224 112 12-132 88-212 224-228z" fill="currentColor"/>' +
    '<path d="M64 312v120c0 18 14 32 32 32h320c18 0 32-14 32-32v-56" fill="none" stroke="currentColor" ' +
    'stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/>',
);
