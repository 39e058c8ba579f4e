import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import type { JsonObject } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { Pager } from '../paging/pager';
import { field } from './field-builders';
import type { FieldSpec } from './field-def';

const FAILS = Symbol('fails');
const ABSENT = undefined;

const fields = {
  text: field.text('v'),
  int: field.int('v'),
  int64: field.int64('v'),
  real: field.real('v'),
  number: field.number('v'),
  bool: field.bool('v'),
  toText: field.toText('v'),
  decimalText: field.decimalText('v'),
  tolerantInt: field.tolerantInt('v'),
  'tolerantInt, default 0': field.tolerantInt('v').orDefault(0),
  untyped: field.untyped('v'),
  'text, default "x"': field.text('v').orDefault('x'),
  record: field.record('v', Pager),
  list: field.list('v', Pager),
} satisfies Record<string, FieldSpec<unknown>>;

/** The object `{"v": <json>}`, or `{}` when the value is absent. */
function holder(json: string | undefined): JsonObject {
  return parseJson(json === undefined ? '{}' : `{"v":${json}}`) as JsonObject;
}

describe('read rules', () => {
  // [rule, JSON value (undefined: key absent), value read or FAILS]
  it.each<[keyof typeof fields, string | undefined, unknown]>([
    ['text', '"abc"', 'abc'],
    ['text', ABSENT, null],
    ['text', 'null', null],
    ['text', '4', FAILS],
    ['text', 'true', FAILS],
    ['int', '4', 4],
    ['int', '-0', 0],
    ['int', '2.0', FAILS],
    ['int', '4e2', FAILS],
    ['int', '"4"', FAILS],
    ['int', '12345678901234567890', FAILS],
    ['int64', '9007199254740993', 9007199254740993n],
    ['int64', '9223372036854775807', 9223372036854775807n],
    ['int64', '-9223372036854775808', -9223372036854775808n],
    ['int64', '9223372036854775808', FAILS],
    ['int64', '-0', 0n],
    ['int64', '499.0', FAILS],
    ['int64', '"499"', FAILS],
    ['real', '4.0', 4],
    ['real', '4.5', 4.5],
    ['real', '4', 4],
    ['real', '"4.5"', FAILS],
    ['real', '1e400', FAILS],
    ['number', '4', 4],
    ['number', '4.5', 4.5],
    ['number', '"4"', FAILS],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['bool', '1', FAILS],
    ['bool', '"true"', FAILS],
    ['decimalText', '"9.9"', '9.9'],
    ['decimalText', '6.00', '6.00'],
    ['decimalText', '30', '30'],
    ['decimalText', '12345678901234567890', '12345678901234567890'],
    ['decimalText', '1.5e2', '150.0'],
    ['decimalText', ABSENT, null],
    ['decimalText', 'true', FAILS],
    ['decimalText', '{}', FAILS],
    ['toText', '"x"', 'x'],
    ['toText', '1520', '1520'],
    ['toText', '12345678901234567890', '12345678901234567890'],
    ['toText', '2.0', '2.0'],
    ['toText', '2.50', '2.5'],
    ['toText', '1e21', '1e+21'],
    ['toText', '0.0000001', '1e-7'],
    ['toText', 'true', 'true'],
    ['toText', 'false', 'false'],
    ['toText', '[1, 2.0]', '[1,2.0]'],
    ['toText', ABSENT, null],
    ['toText', 'null', null],
    ['tolerantInt', '1200', 1200],
    ['tolerantInt', '"1200"', 1200],
    ['tolerantInt', '"-7"', -7],
    ['tolerantInt', '"+7"', 7],
    ['tolerantInt', '"12k"', null],
    ['tolerantInt', '"12.5"', null],
    ['tolerantInt', '" 12"', null],
    ['tolerantInt', '12.0', null],
    ['tolerantInt', 'true', null],
    ['tolerantInt', '"99999999999999999999"', null],
    ['tolerantInt', 'null', null],
    ['tolerantInt, default 0', ABSENT, 0],
    ['tolerantInt, default 0', 'null', 0],
    ['tolerantInt, default 0', '"7"', 7],
    ['untyped', '"x"', 'x'],
    ['untyped', '{"a":[1,2.0]}', parseJson('{"a":[1,2.0]}')],
    ['untyped', 'null', null],
    ['untyped', ABSENT, null],
    ['text, default "x"', ABSENT, 'x'],
    ['text, default "x"', 'null', 'x'],
    ['text, default "x"', '"y"', 'y'],
    ['text, default "x"', '4', FAILS],
    ['record', '{"total":45}', new Pager({ total: 45 })],
    ['record', '[]', FAILS],
    ['record', '{"total":"45"}', FAILS],
    ['list', '[]', []],
    ['list', '[{"page":2}]', [new Pager({ page: 2 })]],
    ['list', '{}', FAILS],
    ['list', '[{}, 1]', FAILS],
  ])('%s reads %s as %o', (rule, json, expected) => {
    const read = () => fields[rule].read(holder(json));
    if (expected === FAILS) expect(read).toThrow(JsonReadError);
    else expect(read()).toStrictEqual(expected);
  });

  // [rule, value held, JSON written]
  it.each<[keyof typeof fields, unknown, string | undefined]>([
    ['real', 4, '4.0'],
    ['real', -0, '-0.0'],
    ['real', 4.5, '4.5'],
    ['real', 1e21, '1e+21'],
    ['int', 4, '4'],
    ['int64', 9007199254740993n, '9007199254740993'],
    ['number', 4, '4'],
    ['number', 4.5, '4.5'],
    ['tolerantInt', 1200, '1200'],
    ['text', null, 'null'],
    ['record', null, undefined],
    ['list', null, undefined],
    ['list', [], '[]'],
  ])('%s writes %o as %s', (rule, value, written) => {
    const def = fields[rule] as FieldSpec<unknown>;
    const json = def.write(value);
    expect(json === undefined ? undefined : stringifyJson(json)).toBe(written);
  });

  it('writes every real so that it reads back as the same value', () => {
    for (const value of [4, 4.5, 0.1, 1e21, 1.5e-7, 123456789.25]) {
      const written = stringifyJson(fields.real.write(value) ?? null);
      expect(fields.real.read(holder(written))).toBe(value);
      expect(written).toMatch(/[.e]/);
    }
  });
});
