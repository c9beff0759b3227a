import { BLOCK_ENDS, dropTrailingBlank } from './html_parser';
import type { TextRun, TextStyle } from './styled_text';
import { TextGenUtils } from './text_gen_utils';
import { decodeEntities } from './xml_events';

const TAG_START = /[A-Za-z/!?]/;
const TAG_NAME = /^\/?([A-Za-z][A-Za-z0-9]*)/;

/** The first place of `needle` at or after `from`, remembered so that a scan never goes over a part twice. */
function finder(s: string, needle: string) {
  let at = -2;
  return (from: number): number => {
    if (at !== -1 && at < from) at = s.indexOf(needle, from);
    return at;
  };
}

/**
 * Markup that the reader refused, as plain runs in one style: what looks like a tag is dropped and the
 * rest kept as written, entities decoded where they can be. A tag is "<" followed by a letter, "/", "!"
 * or "?", up to the next ">" (a comment up to "-->"); any other "<" is text. Line breaks stand where
 * the walk puts them (a "br", the end of a paragraph or heading); the edges of each text and the last
 * run follow the walk's rules too.
 */
export function plainTextRuns(html: string, style: TextStyle): TextRun[] {
  const s = html.replace(/\r\n?/g, '\n');
  const nextGt = finder(s, '>');
  const nextCommentEnd = finder(s, '-->');
  const runs: TextRun[] = [];
  let text = '';
  const endText = () => {
    const stripped = TextGenUtils.strip(decodeEntities(text));
    if (stripped !== '') runs.push({ text: stripped, style });
    text = '';
  };

  let i = 0;
  while (i < s.length) {
    const lt = s.indexOf('<', i);
    if (lt < 0) {
      text += s.slice(i);
      break;
    }
    text += s.slice(i, lt);
    let close = -1;
    let width = 1;
    if (s.startsWith('<!--', lt)) {
      close = nextCommentEnd(lt + 4);
      width = 3;
    }
    if (close < 0 && TAG_START.test(s.charAt(lt + 1))) {
      close = nextGt(lt + 1);
      width = 1;
    }
    if (close < 0) {
      text += '<';
      i = lt + 1;
      continue;
    }
    endText();
    const tag = s.slice(lt + 1, close);
    const name = TAG_NAME.exec(tag)?.[1].toLowerCase();
    if (name === 'br') runs.push({ text: '\n' });
    else if (name && tag.startsWith('/') && BLOCK_ENDS.has(name)) runs.push({ text: '\n\n' });
    i = close + width;
  }
  endText();
  dropTrailingBlank(runs);
  return runs;
}
