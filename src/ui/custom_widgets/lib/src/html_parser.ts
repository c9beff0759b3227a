import { StyleGenUtils } from './style_gen_utils';
import type { TextRun, TextStyle } from './styled_text';
import { COLON_PLACEHOLDER, TextGenUtils } from './text_gen_utils';
import { type XmlEvent, xmlEvents } from './xml_events';

/** Where the text will be shown: its ambient default style, under the converter's base style. */
export interface TextContext {
  /**
   * Color, size, line height, weight and family given here are overridden by BASE; an italic
   * ambient style, for instance, does get through.
   */
  defaultStyle?: Partial<TextStyle>;
}

export type LinksCallback = (link: string) => void;

/**
 * Must hold neither ":" nor ";", at which declarations are split. An "a" without href keeps it as
 * its link.
 */
export const LINK_PLACEHOLDER = '__#TO_GET#__';

/** The declarations each element name starts with. */
export const DEFAULT_DECLARATIONS: Readonly<Record<string, string>> = {
  h1: 'font-size: 22px; font-weight: bold;',
  h2: 'font-size: 20px; font-weight: bold;',
  h3: 'font-size: 18px; font-weight: bold;',
  h4: 'font-size: 16px; font-weight: bold;',
  h5: 'font-weight: bold;',
  b: 'font-weight: 100;',
  strong: 'font-weight: 100;',
  i: 'font-style: italic;',
  em: 'font-style: italic;',
  u: 'text-decoration: underline;',
  strike: 'text-decoration: line-through;',
  del: 'text-decoration: line-through;',
  s: 'text-decoration: line-through;',
  a: `visit_link:${LINK_PLACEHOLDER};text-decoration: underline; color: #4287f5`,
};

/** Elements whose end adds a blank line. */
export const BLOCK_ENDS: ReadonlySet<string> = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** What an ambient style without these attributes stands for. */
const AMBIENT: Pick<TextStyle, 'fontStyle' | 'decoration' | 'decorationStyle'> = {
  fontStyle: 'normal',
  decoration: 'none',
  decorationStyle: 'solid',
};

/** Set by the converter over the ambient style. */
const BASE: Pick<TextStyle, 'color' | 'fontSize' | 'lineHeight' | 'fontWeight' | 'fontFamily'> = {
  color: 0xff111111,
  fontSize: 16,
  lineHeight: 1.4,
  fontWeight: 500,
  fontFamily: 'Noto Sans',
};

/** What the open elements give a text: its style, and its link when one of them is a link. */
interface Resolved {
  readonly style: TextStyle;
  readonly link: string | undefined;
}

/** One open element, with what it and the elements under it give a text (resolved as it is pushed). */
class _Tag {
  constructor(
    readonly name: string,
    readonly styles: string,
    readonly resolved: Resolved,
  ) {}
}

/**
 * The own-property check keeps an element named "constructor" from finding what every object
 * inherits.
 */
function defaultsOf(name: string): string {
  return Object.hasOwn(DEFAULT_DECLARATIONS, name) ? DEFAULT_DECLARATIONS[name] : '';
}

/** One conversion of an HTML fragment into runs. */
export class Parser {
  private readonly _tagStack: _Tag[] = [];
  private readonly _events: Iterator<XmlEvent>;
  private readonly _context: TextContext;
  private readonly _linksCallback: LinksCallback | undefined;
  /** What a text outside every element gets. */
  private readonly _base: Resolved;

  constructor(context: TextContext, html: string, options: { linksCallback?: LinksCallback } = {}) {
    this._context = context;
    this._linksCallback = options.linksCallback;
    this._events = xmlEvents(html);
    this._base = { style: baseStyle(this._context), link: undefined };
  }

  /** Walks the events once; throws the reader's XmlReadError where the markup cannot be read. */
  parse(): TextRun[] {
    const runs: TextRun[] = [];
    for (let step = this._events.next(); !step.done; step = this._events.next()) {
      const event = step.value;
      if (event.type === 'start') {
        if (event.selfClosing) {
          if (event.name === 'br') runs.push({ text: '\n' });
          continue;
        }
        let styles = defaultsOf(event.name);
        for (const { name, value } of event.attributes) {
          if (name === 'style') styles += `;${value}`;
          else if (name === 'href') {
            const escaped = value.replaceAll(':', COLON_PLACEHOLDER);
            styles = styles.replace(LINK_PLACEHOLDER, () => escaped);
          }
        }
        const under = this._tagStack.at(-1)?.resolved ?? this._base;
        this._tagStack.push(new _Tag(event.name, styles, applyDeclarations(styles, under)));
      } else if (event.type === 'end') {
        if (BLOCK_ENDS.has(event.name)) runs.push({ text: '\n\n' });
        this._tagStack.pop();
      } else if (event.type === 'text') {
        const run = this._handleText(event.text);
        if (run.text !== '') runs.push(run);
      }
    }
    dropTrailingBlank(runs);
    return runs;
  }

  // The declarations of the open elements were read as each was pushed: a text costs only its length.
  private _handleText(raw: string): TextRun {
    const text = TextGenUtils.strip(raw);
    if (text === '') return { text: '' };
    return this._getTextSpan(text, this._tagStack.at(-1)?.resolved ?? this._base);
  }

  private _getTextSpan(text: string, { style, link }: Resolved): TextRun {
    if (link === undefined) return { text, style };
    const callback = this._linksCallback;
    const onTap = callback
      ? () => callback(link)
      : () => console.debug(`Add a link callback to visit ${link}`);
    return { text, style, link, onTap };
  }
}

/** The converter's base style over the ambient style of the place the text is shown in. */
export function baseStyle(context: TextContext): TextStyle {
  return { ...AMBIENT, ...context.defaultStyle, ...BASE };
}

/**
 * The declarations of one element applied in order over what the elements under it gave; later
 * declarations win, so the innermost element and a style attribute win over defaults.
 */
function applyDeclarations(styles: string, under: Resolved): Resolved {
  if (styles === '') return under;
  let { style, link } = under;
  for (const declaration of styles.split(';')) {
    if (declaration.trim() === '' || !declaration.includes(':')) continue;
    const parts = declaration.split(':');
    const property = parts[0].trim();
    const value = parts[1].trim();
    switch (property) {
      case 'color':
        style = StyleGenUtils.addFontColor(style, value);
        break;
      case 'background':
        style = StyleGenUtils.addBgColor(style, value);
        break;
      case 'font-weight':
        style = StyleGenUtils.addFontWeight(style, value);
        break;
      case 'font-style':
        style = StyleGenUtils.addFontStyle(style, value);
        break;
      case 'font-size':
        style = StyleGenUtils.addFontSize(style, value);
        break;
      case 'text-decoration':
        style = StyleGenUtils.addTextDecoration(style, value);
        break;
      case 'font-family':
        style = StyleGenUtils.addFontFamily(style, value);
        break;
      case 'visit_link':
        link = TextGenUtils.getLink(value);
        break;
    }
  }
  return style === under.style && link === under.link ? under : { style, link };
}

/**
 * Breaks pushed by parse carry no style, while runs made from text have one.
 */
function isLineBreakRun(run: TextRun): boolean {
  return run.style === undefined && (run.text === '\n' || run.text === '\n\n');
}

/** A trailing line break or blank is dropped; a trailing text run is kept. */
export function dropTrailingBlank(runs: TextRun[]): void {
  const last = runs.at(-1);
  if (last && (isLineBreakRun(last) || TextGenUtils.isWhiteSpace(last.text))) runs.pop();
}
