import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read-error';
import { parseJson } from './parse-json';
import { tryRead } from './read-result';
import { stringifyJson } from './stringify-json';
import { toJsonValue } from './to-json-value';

describe('JSON text', () => {
  it('keeps every number exactly as written, integers apart from reals', () => {
    const text = '{"id":12345678901234567891,"a":4,"b":4.0,"c":1.50,"d":-2e-3,"e":[0,{"f":null}]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(stringifyJson(parseJson('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const value = parseJson('{"__proto__":{"x":1}}');
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":}', '[1,]', 'NaN', '{"a":1} x'])(
    'reports the malformed text %j as a read failure',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonReadError);
      expect(tryRead(() => parseJson(text)).ok).toBe(false);
    },
  );

  it('lets other errors through tryRead: they are faults of the program', () => {
    expect(() =>
      tryRead(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });

  it('turns plain data into a JSON tree, whole numbers as integers', () => {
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
