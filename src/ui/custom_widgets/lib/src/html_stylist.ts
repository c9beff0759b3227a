import { type LinksCallback, Parser, type TextContext } from './html_parser';
import { emptyStyledText, type StyledText } from './styled_text';

export type { LinksCallback, TextContext } from './html_parser';

export class HTML {
  private constructor() {}

  /** The styled text of an HTML fragment; throws XmlReadError where the markup cannot be read. */
  static toTextSpan(
    context: TextContext,
    htmlContent: string,
    options: { linksCallback?: LinksCallback } = {},
  ): StyledText {
    const parser = new Parser(context, htmlContent, { linksCallback: options.linksCallback });
    return { text: '', children: parser.parse() };
  }

  /** As toTextSpan, but markup that cannot be read gives the empty styled text. */
  static toTextSpanOrEmpty(
    context: TextContext,
    htmlContent: string,
    options: { linksCallback?: LinksCallback } = {},
  ): StyledText {
    try {
      return HTML.toTextSpan(context, htmlContent, options);
    } catch (e) {
      console.debug('Unreadable news text:', e instanceof Error ? e.message : String(e));
      return emptyStyledText;
    }
  }
}
