// Our own glyphs for the list screen, as ionicons data addresses (ionicons reads them raw).

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

/** Sort: three lines of falling length, aligned at the start. */
export const sortIcon = svg(
  '<path d="M72 136h368M72 256h240M72 376h112" fill="none" stroke="currentColor" stroke-width="44" stroke-linecap="round"/>',
);
