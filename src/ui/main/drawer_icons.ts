// Our own glyph for "UPDATE NOW": a phone outline with a downward arrow on its screen.
const phoneDownload =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<rect x="128" y="16" width="256" height="480" rx="48" fill="none" stroke="currentColor" stroke-width="32"/>' +
  '<path d="M256 136v176M192 248l64 64 64-64" fill="none" stroke="currentColor" stroke-width="32" ' +
  'stroke-linecap="round" stroke-linejoin="round"/>' +
  '<path d="M216 432h80" stroke="currentColor" stroke-width="32" stroke-linecap="round"/></svg>';

// Raw, as ionicons reads its own data addresses.
export const phoneDownloadIcon = `data:image/svg+xml;utf8,${phoneDownload}`;
