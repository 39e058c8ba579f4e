/*
 * Tests the path from text to JSON tree and back: parseJson, toJsonValue and stringifyJson, with
 * tryRead as the boundary that turns read failures into values. Much of it concerns long strings,
 * which parseJson swaps for short marks before the lossless parser runs and puts back afterwards.
 * Those cases use that parser alone as the reference.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read-error';
import { parseJson } from './parse-json';
import { tryRead } from './read-result';
import { stringifyJson } from './stringify-json';
import { toJsonValue } from './to-json-value';

describe('JSON text', () => {
  it('keeps every number exactly as written, integers apart from reals', () => {
    // The id is beyond 2^53, so a plain JavaScript number would change its digits; 4.0, 1.50 and
    // -2e-3 would lose their spelling.
    const text = '{"id":12345678901234567891,"a":4,"b":4.0,"c":1.50,"d":-2e-3,"e":[0,{"f":null}]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(stringifyJson(parseJson('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const value = parseJson('{"__proto__":{"x":1}}');
    // Plain assignment to this name would set the object's prototype and leave no own key to list.
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":}', '[1,]', 'NaN', '{"a":1} x'])(
    'reports the malformed text %j as a read failure',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonReadError);
      expect(tryRead(() => parseJson(text)).ok).toBe(false);
    },
  );

  describe('long string values', () => {
    // Gives at least 3000 characters, past the 1024 limit for lifting: "abc" is repeated 1000
    // times.
    const long = (seed: string) => seed.repeat(Math.ceil(3000 / seed.length));

    // In the array case the two long strings are lifted as marks 0 and 1, and the short ones stay
    // in place. In the last case the text already holds the mark's escaped form, so parseJson
    // lifts nothing and cannot mistake data for a mark.
    it.each([
      ['a plain value', { content: long('abc'), id: 12345678901234567891n }],
      ['escapes, quotes and backslashes inside', { a: long('say \\"hi\\" \\\\ \n\t 港 😀 ') }],
      ['one in an array among short ones', { list: ['x', long('y'), 'z', long('w')] }],
      ['a long key, kept as a key', { [long('k')]: long('v'), b: 1.5 }],
      ['strings that look like the mark', { a: long('\u0000lifted:0 '), b: '\u0000lifted:1' }],
    ])('reads %s exactly as the lossless parser does', (_, shape) => {
      const text = stringifyJson(toJsonValue(shape));
      const expected = stringifyJson(
        parse(text, null, { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue }) as never,
      );
      expect(stringifyJson(parseJson(text))).toBe(expected);
      expect(Object.keys(parseJson(text) as object)).toEqual(Object.keys(parse(text) as object));
    });

    it('keeps "__proto__" holding one as an ordinary key', () => {
      const value = parseJson(`{"__proto__":"${long('p')}","a":1}`) as Record<string, unknown>;
      expect(Object.keys(value)).toEqual(['__proto__', 'a']);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(long('p'));
    });

    // A bad escape fails in JSON.parse during lifting, inside the try that wraps errors. An
    // unclosed string ends the scan and reaches the lossless parser unchanged; the other two keep
    // their fault outside the lifted string.
    it.each([
      ['a long string with a bad escape', `{"a":"${long('x')}\\q"}`],
      ['a long string never closed', `{"a":"${long('x')}`],
      ['a long string with a fault after it', `{"a":"${long('x')}" x}`],
      ['a long string as a bare value with text after it', `"${long('x')}" 1`],
    ])('reports %s as a read failure', (_, text) => {
      expect(() => parseJson(text)).toThrow(JsonReadError);
    });
  });

  it('lets other errors through tryRead: they are faults of the program', () => {
    expect(() =>
      tryRead(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });

  it('turns plain data into a JSON tree, whole numbers as integers', () => {
    // 2n ** 64n keeps all its digits by way of a bigint, and the undefined entry "d" is dropped
    // rather than written as null.
    const tree = toJsonValue({ a: 3, b: 3.5, c: null, d: undefined, e: 2n ** 64n, f: [true, 'x'] });
    expect(stringifyJson(tree)).toBe('{"a":3,"b":3.5,"c":null,"e":18446744073709551616,"f":[true,"x"]}');
  });

  it.each([[Number.NaN], [new Date(0)], [new Uint8Array(1)], [() => 1]])(
    'refuses %o, which has no JSON form',
    (value) => {
      expect(() => toJsonValue({ column: value })).toThrow(JsonReadError);
    },
  );
});
