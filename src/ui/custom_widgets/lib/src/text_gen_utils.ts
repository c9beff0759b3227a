/** Unicode white space (JavaScript's trim misses U+0085). */
export const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGES = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const ONLY_WHITE = new RegExp(`^[${WHITE_SPACE}]*$`);

export const COLON_PLACEHOLDER = '__#COLON#__';

export class TextGenUtils {
  private constructor() {}

  /** Trims the edges' white space, keeping one space at an edge that began (or ended) with a space. */
  static strip(text: string): string {
    const lead = text.startsWith(' ') ? ' ' : '';
    const trail = text.endsWith(' ') ? ' ' : '';
    return lead + text.replace(EDGES, '') + trail;
  }

  /** Restores the colons of a link that travelled through the declarations. */
  static getLink(text: string): string {
    return text.replaceAll(COLON_PLACEHOLDER, ':');
  }

  static isWhiteSpace(text: string): boolean {
    return ONLY_WHITE.test(text);
  }
}
