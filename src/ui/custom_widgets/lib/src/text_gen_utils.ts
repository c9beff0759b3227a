export const COLON_PLACEHOLDER = '__#COLON#__';

/** Unicode white space, by UTF-16 code unit (JavaScript's trim misses U+0085). */
export function isWhiteSpaceCode(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export class TextGenUtils {
  private constructor() {}

  /** Trims the edges' white space, keeping one space at an edge that began (or ended) with a space. */
  static strip(text: string): string {
    let start = 0;
    let end = text.length;
    while (start < end && isWhiteSpaceCode(text.charCodeAt(start))) start++;
    while (end > start && isWhiteSpaceCode(text.charCodeAt(end - 1))) end--;
    const lead = text.startsWith(' ') ? ' ' : '';
    const trail = text.endsWith(' ') ? ' ' : '';
    return lead + text.slice(start, end) + trail;
  }

  /** Restores the colons of a link that travelled through the declarations. */
  static getLink(text: string): string {
    return text.replaceAll(COLON_PLACEHOLDER, ':');
  }

  static isWhiteSpace(text: string): boolean {
    for (let i = 0; i < text.length; i++) if (!isWhiteSpaceCode(text.charCodeAt(i))) return false;
    return true;
  }
}
