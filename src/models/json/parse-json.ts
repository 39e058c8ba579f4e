import { isLosslessNumber, parse } from 'lossless-json';
import { JsonReadError } from './json-read-error';
import type { JsonValue } from './json-value';

/**
 * String values at least this long are read by `JSON.parse`: the lossless parser reads a string
 * a character at a time, and a long chapter's text would hold the page for a third of a second.
 * Numbers, the reason for the lossless parser, never sit inside strings.
 */
const LONG_STRING = 1024;
/** Stands in for a lifted string; text that holds it already is parsed as it is. */
const MARK = '\\u0000lifted:';

/**
 * Parses JSON text without losing number precision or kind. A repeated key keeps its last
 * value, as `JSON.parse` does. Malformed text throws `JsonReadError`.
 */
export function parseJson(text: string): JsonValue {
  try {
    const lifted = text.includes(MARK) ? null : liftLongStrings(text);
    const value = parse(lifted?.text ?? text, null, {
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
    return lifted && lifted.strings.length > 0 ? restore(value, lifted.strings) : value;
  } catch (error) {
    throw new JsonReadError(
      `malformed JSON text (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

/**
 * The text with each long string value (not key) replaced by a mark and its index, and those
 * strings read. Scanning from one quote to the next unescaped one only finds strings in valid
 * JSON; in malformed text it leaves the faults outside strings where they were, for the parser.
 */
function liftLongStrings(text: string): { text: string; strings: string[] } {
  const strings: string[] = [];
  const parts: string[] = [];
  let copied = 0;
  let at = text.indexOf('"');
  while (at >= 0) {
    let end = text.indexOf('"', at + 1);
    while (end >= 0 && escaped(text, end)) end = text.indexOf('"', end + 1);
    if (end < 0) break;
    if (end - at > LONG_STRING && !isKey(text, end + 1)) {
      parts.push(text.slice(copied, at), `"${MARK}${strings.length}"`);
      strings.push(JSON.parse(text.slice(at, end + 1)) as string);
      copied = end + 1;
    }
    at = text.indexOf('"', end + 1);
  }
  if (strings.length === 0) return { text, strings };
  parts.push(text.slice(copied));
  return { text: parts.join(''), strings };
}

/** Whether the quote at `at` is escaped: an odd run of backslashes before it. */
function escaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === 0x5c) slashes++;
  return slashes % 2 === 1;
}

/** Whether a string ending before `from` is an object key: a colon follows it. */
function isKey(text: string, from: number): boolean {
  let i = from;
  while (i < text.length && /\s/.test(text[i])) i++;
  return text[i] === ':';
}

/** The mark as the parser reads it. */
const MARKED = '\u0000lifted:';

function restore(value: JsonValue, strings: readonly string[]): JsonValue {
  if (typeof value === 'string') {
    if (!value.startsWith(MARKED)) return value;
    const index = Number(value.slice(MARKED.length));
    return `${MARKED}${index}` === value && index < strings.length ? strings[index] : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i], strings);
    return value;
  }
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    for (const key of Object.keys(value)) {
      // Defined, not assigned: "__proto__" is an ordinary key here.
      Object.defineProperty(value, key, {
        value: restore(value[key], strings),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return value;
}
