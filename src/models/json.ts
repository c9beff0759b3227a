import { Exception } from '../utility/exception';

/** A JSON number that keeps its source text, so 12.0 can be told from 12 and big integers stay exact. */
export class JsonNumber {
  constructor(readonly source: string) {}

  /**
   * May round: 12345678901234567890 has more digits than a double holds, so use source where the
   * exact digits matter.
   */
  get value(): number {
    return Number(this.source);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

/**
 * Deepest level allowed, counting the outermost value as 0. It turns extreme nesting into an
 * Exception instead of a call stack overflow.
 */
const MAX_DEPTH = 512;

/** Strict JSON (RFC 8259, as JSON.parse accepts it) with numbers as JsonNumber. */
export function parseJson(text: string): JsonValue {
  // Cursor shared by the helpers below. Each one that reads a value leaves it just past what it
  // consumed, and the caller carries on from there.
  let i = 0;

  // Reports the cursor as the offset, so i must point at the culprit when this is called.
  const fail = (what: string): never => {
    throw new Exception(`bad JSON: ${what} at offset ${i}`);
  };
  const skipSpace = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      i++;
    }
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('unexpected character');
  };

  // Expects i on the opening quote. Unescaped runs are copied as whole slices from start, which is
  // reset after each escape.
  const parseString = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    while (true) {
      if (i >= text.length) fail('unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(start, i);
      // At the end of the text this is undefined and falls to the default branch, which fails.
      const e = text[i + 1];
      i += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          // i is already two past the backslash; stepping back makes the offset name the bad
          // escape character.
          i -= 1;
          fail('bad escape');
      }
      start = i;
    }
  };

  // The sticky flag matches only at lastIndex. For 01 it takes just the 0, and the leftover 1 is
  // then refused by whoever called.
  const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
  const parseNumber = (): JsonNumber => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m || m[0] === '-' || m[0] === '') fail('bad number');
    i += m![0].length;
    return new JsonNumber(m![0]);
  };

  const parseValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nested too deeply');
    skipSpace();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: { [key: string]: JsonValue } = {};
      skipSpace();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      // After a comma the loop asks for another member name, so {"a":1,} fails at the closing
      // brace.
      while (true) {
        skipSpace();
        if (text[i] !== '"') fail('expected a member name');
        const key = parseString();
        skipSpace();
        if (text[i] !== ':') fail('expected ":"');
        i++;
        const value = parseValue(depth + 1);
        // defineProperty keeps "__proto__" an ordinary member, as JSON.parse does.
        Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const arr: JsonValue[] = [];
      skipSpace();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      while (true) {
        // A comma likewise demands another value, so [1,] fails at the bracket.
        arr.push(parseValue(depth + 1));
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail('expected "," or "]"');
      }
    }
    if (c === '"') return parseString();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    if (c === '-' || (c >= '0' && c <= '9')) return parseNumber();
    return fail(i >= text.length ? 'unexpected end' : 'unexpected character');
  };

  const value = parseValue(0);
  skipSpace();
  // Without this check "[1] 2" would be accepted as [1].
  if (i < text.length) fail('text after the value');
  return value;
}

/** Whether a parsed value holds a number anywhere. */
function holdsNumber(value: unknown): boolean {
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'number') return true;
    if (v === null || typeof v !== 'object') continue;
    if (Array.isArray(v)) for (const item of v) stack.push(item);
    else for (const key in v) stack.push((v as Record<string, unknown>)[key]);
  }
  return false;
}

/**
 * The JSON of an answer, as parseJson gives it: through the platform's parser when the answer holds
 * no number (the API writes its values as texts), else through parseJson, whose numbers keep their
 * source text for the rules that read it (12.0 is not 12, big integers stay exact).
 */
export function readJson(text: string): JsonValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseJson(text); // fails with its own description of the fault
  }
  return holdsNumber(value) ? parseJson(text) : (value as JsonValue);
}

export type JsonObject = { [key: string]: unknown };

/**
 * JsonNumber is a class instance, so without its own test a number would pass as an object.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

export function isJsonNumber(value: unknown): value is number | JsonNumber {
  return typeof value === 'number' || value instanceof JsonNumber;
}

/** The object, or a failure naming the model. */
export function asObject(json: unknown, model: string): JsonObject {
  if (!isJsonObject(json)) throw new Exception(`${model}: not a JSON object`);
  return json;
}

/** A member's value, undefined when it is absent (own members only). */
export function member(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** Text from a member: a JSON string, or undefined when absent or null; any other type fails. */
export function readText(obj: JsonObject, key: string, model: string): string | undefined {
  const v = member(obj, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Exception(`${model}: "${key}" is not a text`);
  return v;
}

/** Text form of a scalar member: a string unchanged, a number as written, absent or null as "null". */
export function textForm(value: unknown, what: string): string {
  // Absent, null and the string "null" look the same from here on; parseDecimalInt gives undefined
  // for all three.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === 'number') return String(value);
  throw new Exception(`${what} is not a text, number or boolean`);
}
