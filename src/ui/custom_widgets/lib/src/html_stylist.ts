import { baseStyle, type LinksCallback, Parser, type TextContext } from './html_parser';
import { plainTextRuns } from './plain_text_fallback';
import type { StyledText } from './styled_text';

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

  /** As toTextSpan, but markup that cannot be read gives its words as plain text in the base style. */
  static toTextSpanOrPlain(
    context: TextContext,
    htmlContent: string,
    options: { linksCallback?: LinksCallback } = {},
  ): StyledText {
    try {
      return HTML.toTextSpan(context, htmlContent, options);
    } catch (e) {
      console.debug('Unreadable news text, shown as plain text:', e instanceof Error ? e.message : String(e));
      return { text: '', children: plainTextRuns(htmlContent, baseStyle(context)) };
    }
  }
}
