import { expect } from 'vitest';
import type { JsonValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import type { JsonRecord } from '../schema/define-record';

/** A record class as the round-trip tests see it. */
export type Readable = { fromJson(json: JsonValue): JsonRecord };

/**
 * JSON text of an object holding a distinct text under each of `keys`, in the order given, so a
 * record that reads or writes a key out of place cannot reproduce it.
 */
export function textFixture(keys: readonly string[]): string {
  return `{${keys.map((key, index) => `"${key}":"${key}-${index}"`).join(',')}}`;
}

/** Reads `fixture`, expects the written record to be the same text, and to read back equal. */
export function expectRoundTrip(record: Readable, fixture: string): void {
  const read = record.fromJson(parseJson(fixture));
  const written = stringifyJson(read.toJson());
  expect(written).toBe(fixture);
  expect(record.fromJson(parseJson(written))).toStrictEqual(read);
}

/** The JSON text a record writes. */
export function written(record: JsonRecord): string {
  return stringifyJson(record.toJson());
}
