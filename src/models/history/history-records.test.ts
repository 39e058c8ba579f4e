/*
 * Checks how ReadRecords reads and writes a history entry: the round trip, the fallback between
 * two picture keys, the refusal of non-text values and the empty list. Inputs pass through
 * parseJson first, so numbers reach the reader as LosslessNumber objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, textFixture } from '../testing/record-fixtures';
import { ReadRecords } from './read-records';

/**
 * Order matters: the array comparison below fails if these differ in order from the record's
 * written keys. "book_cover" is absent because it is only read.
 */
const keys = [
  'muid',
  'cover',
  'paragraph',
  'book_title',
  'chapter_title',
  'created_at',
  'id',
  'book_id',
  'status',
];

describe('read history record', () => {
  it('writes back every key in order and reads back equal', () => {
    expectRoundTrip(ReadRecords, textFixture(keys));
  });

  // [JSON read, cover held]
  it.each<[string, string | null]>([
    ['{"book_cover":"b.jpg"}', 'b.jpg'],
    ['{"cover":"c.jpg","book_cover":"b.jpg"}', 'c.jpg'],
    ['{"cover":null,"book_cover":"b.jpg"}', 'b.jpg'],
    ['{}', null],
  ])('takes the picture of %s as %o and writes it under "cover"', (text, cover) => {
    const json = ReadRecords.fromJson(parseJson(text)).toJson();
    expect(json.cover).toBe(cover);
    expect(Object.keys(json)).toEqual(keys);
  });

  // Numbers are not turned into text, whether under the main key or the fallback one.
  it.each(['{"cover":7}', '{"book_cover":7}', '{"status":1}'])('fails to read %s', (text) => {
    expect(() => ReadRecords.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('reads a history of none or of an empty array as an empty list', () => {
    expect(ReadRecords.fromJsonList(parseJson('null'))).toEqual([]);
    expect(ReadRecords.fromJsonList(parseJson('[]'))).toEqual([]);
  });
});
