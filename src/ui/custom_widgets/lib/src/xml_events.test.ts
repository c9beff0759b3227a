/*
 * Checks xmlEvents by comparing the events it yields for short texts, then its errors. The order
 * of the events matters as much as their content, because the reader is a generator and may yield
 * several before it throws.
 */
import { describe, expect, test } from 'vitest';
import { type XmlEvent, XmlReadError, xmlEvents } from './xml_events';

/**
 * Spreading runs the generator to its end, so an error anywhere in the text surfaces here.
 */
const all = (s: string) => [...xmlEvents(s)];

describe('xmlEvents', () => {
  test('start, end, text and other events in document order, names and attributes as written', () => {
    expect(
      all(
        `<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "b">]><Div\tclass='c' data-x="1 &amp; 2"><br />t</Div>`,
      ),
    ).toEqual<XmlEvent[]>([
      { type: 'processing', text: 'xml version="1.0"' },
      { type: 'doctype', text: 'x [<!ENTITY a "b">]' },
      {
        type: 'start',
        name: 'Div',
        attributes: [
          { name: 'class', value: 'c' },
          { name: 'data-x', value: '1 & 2' },
        ],
        selfClosing: false,
      },
      { type: 'start', name: 'br', attributes: [], selfClosing: true },
      { type: 'text', text: 't' },
      { type: 'end', name: 'Div' },
    ]);
  });

  test('a text is one event across entities and comments split it; CR LF becomes LF', () => {
    // Both "\r\n" and a lone "\r" come out as "\n", and the comment separates two text events.
    expect(all('a&nbsp;&lt;b\r\nc<!--x-->d\re')).toEqual([
      { type: 'text', text: 'a\u00a0<b\nc' },
      { type: 'comment', text: 'x' },
      { type: 'text', text: 'd\ne' },
    ]);
  });

  test('end tags need not match and several roots are allowed', () => {
    expect(all('</p><a></b ><c>').map((e) => e.type)).toEqual(['end', 'start', 'end', 'start']);
  });

  test('the reading is lazy: events before unreadable markup come first, then the error', () => {
    // Creating the generator reads nothing; each next call advances to one event, and the fourth
    // meets the unquoted value.
    const events = xmlEvents('<p>ok</p><a href=x>');
    expect(events.next().value).toMatchObject({ type: 'start', name: 'p' });
    expect(events.next().value).toMatchObject({ type: 'text', text: 'ok' });
    expect(events.next().value).toMatchObject({ type: 'end', name: 'p' });
    expect(() => events.next()).toThrow(XmlReadError);
  });

  test.each(['<', '< p>', '<1a>', '<a b>', '<a b=>', '<a b="x>', '<a', '</a', '<!x>', '<?pi', '<!DOCTYPE x'])(
    '%s cannot be read',
    (s) => {
      // The call is wrapped in a function so that the matcher, not the test, receives the error.
      expect(() => all(s)).toThrow(XmlReadError);
    },
  );
});
