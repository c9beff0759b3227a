// The app's own glyphs, as ionicons data addresses (ionicons reads them raw, not base64).

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

const HANDSET =
  'M150 60c-12 0-28 6-40 22-10 14-22 34-22 62 0 54 38 106 44 114 6 8 74 118 184 158 72 26 90 20 104 ' +
  '14 20-8 50-26 58-52 6-24 6-46 2-50-2-6-12-10-22-14l-64-30c-12-6-20-8-28 6l-28 34c-6 8-14 8-22 ' +
  '4-12-6-48-18-88-52-32-28-52-62-58-74-6-10 0-16 4-20l20-22c6-8 8-14 12-20 4-8 2-14 0-20L176 74c-6-12-14-14-26-14z';

/** The icon font `MyIcons`, by code point: every screen draws a code point with this one drawing. */
export const MyIcons = {
  /** Share: a curved arrow rising out of an open tray. */
  59392: svg(
    '<path d="M296 64l168 144-168 144v-88c-104 0-168 28-224 112 12-132 88-212 224-228z" fill="currentColor"/>' +
      '<path d="M64 312v120c0 18 14 32 32 32h320c18 0 32-14 32-32v-56" fill="none" stroke="currentColor" ' +
      'stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  /** Another phone: a handset beside a small keypad of four dots. */
  59393: svg(
    `<path d="${HANDSET}" fill="currentColor"/>` +
      '<circle cx="352" cy="88" r="26" fill="currentColor"/><circle cx="432" cy="88" r="26" fill="currentColor"/>' +
      '<circle cx="352" cy="168" r="26" fill="currentColor"/><circle cx="432" cy="168" r="26" fill="currentColor"/>',
  ),
  /** Chat message: a round speech bubble with a tail at the lower left, holding a handset. */
  62002: svg(
    '<path d="M256 40C138 40 44 128 44 238c0 40 12 78 34 110L52 468l124-34c24 10 52 16 80 16 118 0 212-88 212-200S374 40 256 40zm0 368c-26 0-50-6-72-16l-8-4-74 20 20-70-6-8c-20-28-30-60-30-92 0-88 76-160 170-160s170 72 170 160-76 170-170 170z" fill="currentColor"/>' +
      '<path d="M192 152c-8 0-20 4-28 16-6 10-14 24-14 44 0 36 26 72 30 76 4 6 52 82 128 110 50 18 62 14 72 10 14-4 36-18 40-36s4-34 2-36c-2-4-8-6-16-10l-44-20c-8-4-14-4-20 4l-20 24c-4 6-10 6-16 4-8-4-32-12-60-36-22-20-36-44-40-52-4-6 0-10 2-14l14-16c4-6 6-10 8-14 2-6 0-10 0-14l-20-46c-4-10-10-10-16-10z" fill="currentColor"/>',
  ),
} as const;

export const shareIcon = MyIcons[0xe800];
export const otherPhoneIcon = MyIcons[0xe801];
export const chatIcon = MyIcons[0xf232];

/** Phone with a plus (not in the icon font): a handset with a small plus sign at its upper right. */
export const phonePlusIcon = svg(
  '<path d="M146 48c-12 0-30 6-42 24-10 16-22 36-22 66 0 56 40 110 46 118 6 8 78 124 194 166 76 28 94 22 110 16 22-8 54-28 62-56 6-26 6-50 2-54-2-6-12-10-24-16l-68-30c-12-6-20-8-30 6l-30 36c-6 8-14 10-24 6-12-6-50-18-92-56-34-30-56-66-62-78-6-10 0-16 4-22l22-24c6-8 8-14 12-22 4-8 2-16 0-22L172 64c-6-14-14-16-26-16z" fill="currentColor"/>' +
    '<path d="M384 40v128M320 104h128" stroke="currentColor" stroke-width="40" stroke-linecap="round"/>',
);

/**
 * Share on a business card: a reply arrow mirrored to point forwards and tilted a little in depth, its
 * top towards the viewer, drawn flat (a 3D transform would give every card a layer of its own).
 */
export const shareArrowIcon = svg(
  '<path d="M69.12 431.18A16 16 0 0 0 81.24 425.48C102.86 398.19 123.17 376.97 151.65 362.67C178.12 349.42 ' +
    '211.59 342.48 256 341.18L256 416.32A16 16 0 0 0 282.3 427.07L458.65 267.3A16 16 0 0 0 459.35 244.66L283.74 ' +
    '75.53A16 16 0 0 0 256 87.46L256 169.14C180.92 172.56 125.52 200.04 91.51 250.35C63.72 291.45 50.9 347.53 ' +
    '53.08 416.32A16 16 0 0 0 69.12 431.18"/>',
);
