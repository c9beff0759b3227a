// The app's own glyphs, as ionicons data addresses (ionicons reads them raw, not base64).

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

/** Share: a curved arrow leaving a tray to the right. */
export const shareIcon = svg(
  '<path d="M304 96l160 136-160 136v-80c-112 0-184 32-240 128 16-144 96-232 240-248z" fill="currentColor"/>',
);

/** Chat message: a round speech bubble holding a phone handset. */
export const chatMessageIcon = svg(
  '<path d="M256 40C138 40 44 128 44 238c0 40 12 78 34 110L52 468l124-34c24 10 52 16 80 16 118 0 212-88 212-200S374 40 256 40zm0 368c-26 0-50-6-72-16l-8-4-74 20 20-70-6-8c-20-28-30-60-30-92 0-88 76-160 170-160s170 72 170 160-76 170-170 170z" fill="currentColor"/>' +
    '<path d="M192 152c-8 0-20 4-28 16-6 10-14 24-14 44 0 36 26 72 30 76 4 6 52 82 128 110 50 18 62 14 72 10 14-4 36-18 40-36s4-34 2-36c-2-4-8-6-16-10l-44-20c-8-4-14-4-20 4l-20 24c-4 6-10 6-16 4-8-4-32-12-60-36-22-20-36-44-40-52-4-6 0-10 2-14l14-16c4-6 6-10 8-14 2-6 0-10 0-14l-20-46c-4-10-10-10-16-10z" fill="currentColor"/>',
);

/** Phone with a plus: a handset with a small plus sign at its upper right. */
export const phonePlusIcon = svg(
  '<path d="M146 48c-12 0-30 6-42 24-10 16-22 36-22 66 0 56 40 110 46 118 6 8 78 124 194 166 76 28 94 22 110 16 22-8 54-28 62-56 6-26 6-50 2-54-2-6-12-10-24-16l-68-30c-12-6-20-8-30 6l-30 36c-6 8-14 10-24 6-12-6-50-18-92-56-34-30-56-66-62-78-6-10 0-16 4-22l22-24c6-8 8-14 12-22 4-8 2-16 0-22L172 64c-6-14-14-16-26-16z" fill="currentColor"/>' +
    '<path d="M384 40v128M320 104h128" stroke="currentColor" stroke-width="40" stroke-linecap="round"/>',
);
