/*
 * Turns single CSS-like values into changes of a TextStyle, one property at a time. Each method
 * takes the style built so far and hands back the one to carry on with, leaving its argument
 * unmodified, so calls can be chained. Colours and sizes that cannot be read do not throw to the
 * caller but end in fixed fallbacks.
 */
import { readInteger } from '../../../../utility/whole_number';
import type { TextStyle } from './styled_text';

const DARK_GREY = 0xff424242;
const BLACK = 0xff000000;
const FALLBACK_SIZE = 14;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const LIMIT = 1n << 64n;

/** A whole number, decimal or 0x-hexadecimal, surrounding white space allowed; throws otherwise. */
function parseInteger(text: string): bigint {
  const n = readInteger(text, { hex: true });
  if (n === undefined) throw new Error(`Not an integer: ${text}`);
  if (n >= LIMIT || n <= -LIMIT) throw new Error(`Integer out of range: ${text}`);
  return n;
}

function readColor(value: string): number {
  if (value.includes('rgb')) {
    // "rgb(" fills indexes 0 to 3, so the components start at 4; a missing ")" gives -1 and fails
    // the same check. The mask below keeps the low eight bits, so 300 becomes 44 instead of
    // spilling into the next channel.
    const close = value.indexOf(')');
    if (close < 4) throw new Error(`Unreadable colour: ${value}`);
    const parts = value.substring(4, close).split(',');
    if (parts.length < 3) throw new Error(`Unreadable colour: ${value}`);
    const [r, g, b] = parts.slice(0, 3).map((p) => Number(parseInteger(p) & 0xffn));
    return (0xff000000 + r * 0x10000 + g * 0x100 + b) >>> 0;
  }
  let literal: string;
  // The length picks the form: "#4287f5" becomes 0xff4287f5, "#80ff0000" becomes 0x80ff0000 with
  // alpha first, and "#abc" becomes 0xffaabbcc. Any other length is black without an error.
  if (value.length === 7) literal = value.replaceAll('#', '0xff');
  else if (value.length === 9) literal = value.replaceAll('#', '0x');
  else if (value.length === 4) {
    literal = `0xff${[...value.replace('#', '')].map((c) => c + c).join('')}`;
  } else return BLACK;
  return Number(BigInt.asUintN(32, parseInteger(literal)));
}

/** A finite size of 0 or more; a negative or unreadable one falls back. */
function readSize(text: string, factor: number): number {
  const t = text.trim();
  // Tested before Number(), which would read an empty string as 0 and accept "0x10". "1.5em"
  // arrives as "1.5" with factor 14 and gives 21.
  if (!REAL.test(t)) return FALLBACK_SIZE;
  const size = Number(t) * factor;
  // "-0" reads as 0.
  return Number.isFinite(size) && size >= 0 ? size + 0 : FALLBACK_SIZE;
}

/** The converter's CSS-like declarations turned into style changes; each returns a new style. */
export class StyleGenUtils {
  private constructor() {}

  /**
   * Every error from readColor ends here as dark grey, so "#12345g" gives grey while "red", with
   * its three characters, gives black.
   */
  static _convertColor(value: string): number {
    try {
      return readColor(value);
    } catch {
      return DARK_GREY;
    }
  }

  static addFontColor(style: TextStyle, value: string): TextStyle {
    return { ...style, color: StyleGenUtils._convertColor(value) };
  }

  static addBgColor(style: TextStyle, value: string): TextStyle {
    return { ...style, backgroundColor: StyleGenUtils._convertColor(value) };
  }

  static addFontWeight(style: TextStyle, value: string): TextStyle {
    if (value === 'normal') return style.fontWeight === 400 ? style : { ...style, fontWeight: 400 };
    return { ...style, fontWeight: 600 };
  }

  static addFontStyle(style: TextStyle, value: string): TextStyle {
    if (value === 'italic') return { ...style, fontStyle: 'italic' };
    if (value === 'normal') return { ...style, fontStyle: 'normal' };
    return style;
  }

  static addFontSize(style: TextStyle, value: string): TextStyle {
    let size = FALLBACK_SIZE;
    if (value.endsWith('px')) size = readSize(value.replaceAll('px', ''), 1);
    else if (value.endsWith('em')) size = readSize(value.replaceAll('em', ''), FALLBACK_SIZE);
    return { ...style, fontSize: size };
  }

  static addFontFamily(style: TextStyle, value: string): TextStyle {
    return { ...style, fontFamily: value };
  }

  static addTextDecoration(style: TextStyle, value: string): TextStyle {
    // The order of the checks decides: "underline overline" ends as overline, and line-through
    // beats both. "none" returns early, so a line style named beside it is ignored.
    let next: TextStyle = { ...style };
    if (value.includes('underline')) next.decoration = 'underline';
    if (value.includes('overline')) next.decoration = 'overline';
    if (value.includes('none')) return { ...next, decoration: 'none' };
    if (value.includes('line-through')) next.decoration = 'line-through';
    if (value.includes('dotted')) next = { ...next, decorationStyle: 'dotted' };
    else if (value.includes('dashed')) next = { ...next, decorationStyle: 'dashed' };
    else if (value.includes('wavy')) next = { ...next, decorationStyle: 'wavy' };
    return next;
  }
}
