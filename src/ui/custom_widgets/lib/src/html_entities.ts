// The 252 named character entities of HTML 4 (Latin-1, special and symbol sets), by code point.

// Latin-1: U+00A0 to U+00FF, in code point order.
// biome-ignore format: a table
const LATIN1 = [
  'nbsp', 'iexcl', 'cent', 'pound', 'curren', 'yen', 'brvbar', 'sect',
  'uml', 'copy', 'ordf', 'laquo', 'not', 'shy', 'reg', 'macr',
  'deg', 'plusmn', 'sup2', 'sup3', 'acute', 'micro', 'para', 'middot',
  'cedil', 'sup1', 'ordm', 'raquo', 'frac14', 'frac12', 'frac34', 'iquest',
  'Agrave', 'Aacute', 'Acirc', 'Atilde', 'Auml', 'Aring', 'AElig', 'Ccedil',
  'Egrave', 'Eacute', 'Ecirc', 'Euml', 'Igrave', 'Iacute', 'Icirc', 'Iuml',
  'ETH', 'Ntilde', 'Ograve', 'Oacute', 'Ocirc', 'Otilde', 'Ouml', 'times',
  'Oslash', 'Ugrave', 'Uacute', 'Ucirc', 'Uuml', 'Yacute', 'THORN', 'szlig',
  'agrave', 'aacute', 'acirc', 'atilde', 'auml', 'aring', 'aelig', 'ccedil',
  'egrave', 'eacute', 'ecirc', 'euml', 'igrave', 'iacute', 'icirc', 'iuml',
  'eth', 'ntilde', 'ograve', 'oacute', 'ocirc', 'otilde', 'ouml', 'divide',
  'oslash', 'ugrave', 'uacute', 'ucirc', 'uuml', 'yacute', 'thorn', 'yuml',
];

// biome-ignore format: a table
const SPECIAL: [string, number][] = [
  ['quot', 34], ['amp', 38], ['lt', 60], ['gt', 62],
  ['OElig', 338], ['oelig', 339], ['Scaron', 352], ['scaron', 353], ['Yuml', 376],
  ['circ', 710], ['tilde', 732],
  ['ensp', 8194], ['emsp', 8195], ['thinsp', 8201], ['zwnj', 8204], ['zwj', 8205],
  ['lrm', 8206], ['rlm', 8207], ['ndash', 8211], ['mdash', 8212],
  ['lsquo', 8216], ['rsquo', 8217], ['sbquo', 8218], ['ldquo', 8220], ['rdquo', 8221], ['bdquo', 8222],
  ['dagger', 8224], ['Dagger', 8225], ['permil', 8240], ['lsaquo', 8249], ['rsaquo', 8250], ['euro', 8364],
];

// Greek capitals U+0391 to U+03A9 (U+03A2 is unassigned) and small letters U+03B1 to U+03C9.
// biome-ignore format: a table
const GREEK_CAPITALS = [
  'Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta', 'Eta', 'Theta', 'Iota', 'Kappa', 'Lambda', 'Mu',
  'Nu', 'Xi', 'Omicron', 'Pi', 'Rho', '', 'Sigma', 'Tau', 'Upsilon', 'Phi', 'Chi', 'Psi', 'Omega',
];
// biome-ignore format: a table
const GREEK_SMALL = [
  'alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta', 'theta', 'iota', 'kappa', 'lambda', 'mu',
  'nu', 'xi', 'omicron', 'pi', 'rho', 'sigmaf', 'sigma', 'tau', 'upsilon', 'phi', 'chi', 'psi', 'omega',
];

// biome-ignore format: a table
const SYMBOLS: [string, number][] = [
  ['fnof', 402], ['thetasym', 977], ['upsih', 978], ['piv', 982],
  ['bull', 8226], ['hellip', 8230], ['prime', 8242], ['Prime', 8243], ['oline', 8254], ['frasl', 8260],
  ['weierp', 8472], ['image', 8465], ['real', 8476], ['trade', 8482], ['alefsym', 8501],
  ['larr', 8592], ['uarr', 8593], ['rarr', 8594], ['darr', 8595], ['harr', 8596], ['crarr', 8629],
  ['lArr', 8656], ['uArr', 8657], ['rArr', 8658], ['dArr', 8659], ['hArr', 8660],
  ['forall', 8704], ['part', 8706], ['exist', 8707], ['empty', 8709], ['nabla', 8711], ['isin', 8712],
  ['notin', 8713], ['ni', 8715], ['prod', 8719], ['sum', 8721], ['minus', 8722], ['lowast', 8727],
  ['radic', 8730], ['prop', 8733], ['infin', 8734], ['ang', 8736], ['and', 8743], ['or', 8744],
  ['cap', 8745], ['cup', 8746], ['int', 8747], ['there4', 8756], ['sim', 8764], ['cong', 8773],
  ['asymp', 8776], ['ne', 8800], ['equiv', 8801], ['le', 8804], ['ge', 8805], ['sub', 8834],
  ['sup', 8835], ['nsub', 8836], ['sube', 8838], ['supe', 8839], ['oplus', 8853], ['otimes', 8855],
  ['perp', 8869], ['sdot', 8901],
  ['lceil', 8968], ['rceil', 8969], ['lfloor', 8970], ['rfloor', 8971], ['lang', 9001], ['rang', 9002],
  ['loz', 9674], ['spades', 9824], ['clubs', 9827], ['hearts', 9829], ['diams', 9830],
];

/**
 * Merges the tables into one map, once, when the module loads. The Latin-1 and Greek tables store
 * names only and take the code point from the position, so inserting, dropping or moving a name
 * there shifts the ones after it. Map.set overwrites silently, so a name listed in two tables
 * would keep only the later character.
 */
function buildTable(): Map<string, string> {
  const table = new Map<string, string>();
  // Position 0 is "nbsp" at U+00A0. "eacute" stands at position 73, and 0xa0 + 73 is 0xe9, the
  // letter é.
  for (const [i, name] of LATIN1.entries()) table.set(name, String.fromCodePoint(0xa0 + i));
  // The slot between "Rho" and "Sigma" holds position 17, which would be U+03A2. It must stay in
  // the array so that "Sigma", at position 18, lands on U+03A3, and it is skipped here so that the
  // unassigned code point gets no entry.
  for (const [i, name] of GREEK_CAPITALS.entries())
    if (name) table.set(name, String.fromCodePoint(0x391 + i));
  // The small letters have no gap, so no name is skipped: "sigmaf" fills position 17 and gives
  // U+03C2, the final sigma, and "omega" at position 24 gives U+03C9.
  for (const [i, name] of GREEK_SMALL.entries()) table.set(name, String.fromCodePoint(0x3b1 + i));
  // These code points are scattered, so each name carries its own, in decimal: "euro" is 8364,
  // which is U+20AC. The order of the pairs does not matter here.
  for (const [name, code] of [...SPECIAL, ...SYMBOLS]) table.set(name, String.fromCodePoint(code));
  // Keys keep their case, since "dagger" and "Dagger" or "eth" and "ETH" are different characters;
  // a lookup must not change the case of the name first.
  return table;
}

/** The HTML 4 entities, name (case-sensitive) to text. */
export const HTML4_ENTITIES: ReadonlyMap<string, string> = buildTable();

/** The XML entities; all but "apos" are HTML 4 entities too. */
export const XML_ENTITIES: ReadonlyMap<string, string> = new Map([
  ['lt', '<'],
  ['gt', '>'],
  ['amp', '&'],
  ['quot', '"'],
  ['apos', "'"],
]);
