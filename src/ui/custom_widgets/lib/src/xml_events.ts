/*
 * Reads markup in one forward scan and yields an event for each construct it meets. In xmlEvents
 * the index i stands at the start of the next construct; each pass of the main loop recognises
 * one, yields it and moves i past it, or throws XmlReadError. Names and spaces are read by sticky
 * patterns at a given index. Texts and attribute values are decoded through decodeEntities, while
 * comments, character data, document types and processing instructions keep their references as
 * written.
 */
import { HTML4_ENTITIES, XML_ENTITIES } from './html_entities';

export interface XmlAttribute {
  name: string;
  value: string;
}

export type XmlEvent =
  | { type: 'start'; name: string; attributes: XmlAttribute[]; selfClosing: boolean }
  | { type: 'end'; name: string }
  | { type: 'text'; text: string }
  | { type: 'comment' | 'cdata' | 'doctype' | 'processing'; text: string };

/** Markup that cannot be read; offset is the place in the (line-break normalised) text. */
export class XmlReadError extends Error {
  override readonly name = 'XmlReadError';

  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at ${offset}`);
  }
}

/**
 * The sticky flag makes a match start exactly at lastIndex. The pattern is shared by all readers,
 * so lastIndex must be set before each exec.
 */
const NAME = /[A-Za-z_:\u00C0-\uFFFF][A-Za-z0-9_:.\-\u00B7\u00C0-\uFFFF]*/y;
/**
 * This also matches the empty string, so exec succeeds at any index within the text and lastIndex
 * ends at the first character that is no space. Carriage returns are already gone by then.
 */
const SPACE = /[ \t\n]*/y;
const REFERENCE = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

function decodeReference(whole: string, body: string): string {
  if (body.startsWith('#')) {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = hex ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
    // Zero, surrogates and codes above 0x10ffff stay as written: "&#65;" gives "A", "&#xD800;" is
    // left alone. String.fromCodePoint would throw above the upper bound.
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : whole;
  }
  return XML_ENTITIES.get(body) ?? HTML4_ENTITIES.get(body) ?? whole;
}

/** Decodes character references and the XML and HTML 4 entities; anything else stays as written. */
export function decodeEntities(text: string): string {
  // One pass only, so "&amp;lt;" becomes "&lt;" and is not decoded again to "<".
  return text.indexOf('&') < 0 ? text : text.replace(REFERENCE, decodeReference);
}

/**
 * The events of an XML or XHTML-like text, read lazily in document order. End tags are not matched
 * against start tags and no single root is required. Throws XmlReadError when the reading reaches
 * markup it cannot read (a lone "<", an attribute without a quoted value, an unterminated tag).
 */
export function* xmlEvents(source: string): Generator<XmlEvent, void, undefined> {
  const s = source.replace(/\r\n?/g, '\n');
  let i = 0;

  const readName = (at: number): string | undefined => {
    NAME.lastIndex = at;
    return NAME.exec(s)?.[0];
  };
  const skipSpace = (at: number): number => {
    SPACE.lastIndex = at;
    SPACE.exec(s);
    return SPACE.lastIndex;
  };
  const until = (close: string, from: number, what: string, start: number): number => {
    const at = s.indexOf(close, from);
    // The error points at the opening of the construct, not at the end of the text where the
    // search gave up.
    if (at < 0) throw new XmlReadError(`Unterminated ${what}`, start);
    return at;
  };

  while (i < s.length) {
    const lt = s.indexOf('<', i);
    // Without a further "<", lt is -1 and the text runs to the end of the source.
    if (lt !== i) {
      const end = lt < 0 ? s.length : lt;
      yield { type: 'text', text: decodeEntities(s.slice(i, end)) };
      i = end;
      continue;
    }

    if (s.startsWith('<!--', i)) {
      // The search starts after the opening, so the dashes of "<!-->" cannot also close it.
      const close = until('-->', i + 4, 'comment', i);
      yield { type: 'comment', text: s.slice(i + 4, close) };
      i = close + 3;
      continue;
    }
    if (s.startsWith('<![CDATA[', i)) {
      const close = until(']]>', i + 9, 'character data section', i);
      yield { type: 'cdata', text: s.slice(i + 9, close) };
      i = close + 3;
      continue;
    }
    if (s.slice(i, i + 9).toUpperCase() === '<!DOCTYPE') {
      // A ">" inside the square brackets belongs to an inner declaration; only one at depth 0 ends
      // the document type.
      let depth = 0;
      let j = i + 9;
      for (; j < s.length; j++) {
        const c = s[j];
        if (c === '[') depth++;
        else if (c === ']') depth = Math.max(0, depth - 1);
        else if (c === '>' && depth === 0) break;
      }
      if (j >= s.length) throw new XmlReadError('Unterminated document type declaration', i);
      yield { type: 'doctype', text: s.slice(i + 9, j).trim() };
      i = j + 1;
      continue;
    }
    if (s.startsWith('<?', i)) {
      const close = until('?>', i + 2, 'processing instruction', i);
      yield { type: 'processing', text: s.slice(i + 2, close) };
      i = close + 2;
      continue;
    }
    if (s.startsWith('</', i)) {
      const name = readName(i + 2);
      if (!name) throw new XmlReadError('End tag without a name', i);
      const j = skipSpace(i + 2 + name.length);
      if (s[j] !== '>') throw new XmlReadError('Unterminated end tag', i);
      yield { type: 'end', name };
      i = j + 1;
      continue;
    }

    const name = readName(i + 1);
    if (!name) throw new XmlReadError('"<" that starts no markup', i);
    const attributes: XmlAttribute[] = [];
    // j walks through the tag while i stays on its "<", so that an unterminated tag is reported
    // where it starts.
    let j = i + 1 + name.length;
    let selfClosing = false;
    for (;;) {
      // Space between attributes is optional: after a closing quote the next name may follow
      // directly.
      j = skipSpace(j);
      if (j >= s.length) throw new XmlReadError('Unterminated tag', i);
      if (s[j] === '>') {
        j += 1;
        break;
      }
      if (s.startsWith('/>', j)) {
        selfClosing = true;
        j += 2;
        break;
      }
      const attr = readName(j);
      if (!attr) throw new XmlReadError('Unreadable character in tag', j);
      j = skipSpace(j + attr.length);
      if (s[j] !== '=') throw new XmlReadError(`Attribute "${attr}" without a value`, j);
      j = skipSpace(j + 1);
      const quote = s[j];
      if (quote !== '"' && quote !== "'") throw new XmlReadError(`Value of "${attr}" without quotes`, j);
      const close = until(quote, j + 1, 'attribute value', j);
      // A repeated attribute name is kept as a further entry, in the order written.
      attributes.push({ name: attr, value: decodeEntities(s.slice(j + 1, close)) });
      j = close + 1;
    }
    // A self-closing tag gets no end event; the consumer has to look at selfClosing.
    yield { type: 'start', name, attributes, selfClosing };
    i = j;
  }
}
