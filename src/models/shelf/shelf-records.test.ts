/*
 * Checks that the shelf records survive a trip from JSON text to record and back, and that
 * mistyped values are refused. One complete fixture per record feeds a shared round-trip case; the
 * remaining cases use short texts that isolate one field rule, such as a fallback key or a number
 * kept as text. The last cases read whole lists, where a single bad entry fails the list.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import type { JsonValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { tryRead } from '../json/read-result';
import { stringifyJson } from '../json/stringify-json';
import type { JsonRecord } from '../schema/define-record';
import { BookRecord } from './book-record';
import { BookshelfItem } from './bookshelf-item';
import { RecommendBook } from './recommend-book';

/**
 * The fixtures are compared character by character, so key order, spacing and number form must
 * match what the writer produces.
 */
const bookshelfItem =
  '{"id":"s1","book_id":"b1","title":"T","cover":"c.jpg","last_chapter_time":"2024-05-01",' +
  '"last_read_time":"2024-05-02","pricing_type":1,"charge_type":0}';

// "id" first and "is_in_bookshelf" after "chapter_title": the order the service and the cache use.
const bookRecord =
  '{"id":"r1","mid":"m1","book_id":"b1","book_chapter_id":"c9","paragraph":12,"created_at":"2024-05-02",' +
  '"duration":"340","book_title":"T","book_cover":"c.jpg","book_description":"D","chapter_title":"Nine",' +
  '"is_in_bookshelf":1,"pricing_type":1,"charge_type":0}';

/**
 * "rating" is 5.0 and "views" is quoted because that is how those fields are written; 5 or a bare
 * 1520 would read but not come back identical.
 */
const recommendBook =
  '{"title":"T","author":"A","description":"D","firstchaptercontent":"Once","cover":"c.jpg","rating":5.0,' +
  '"isvip":1,"views":"1520","book_id":"b1","charge_type":0,"pricing_type":1}';

/**
 * Just enough shape to put the different record classes in one table.
 */
type Readable = { fromJson(json: JsonValue): JsonRecord };

describe('shelf records', () => {
  it.each<[string, Readable, string]>([
    ['BookshelfItem', BookshelfItem, bookshelfItem],
    ['BookRecord', BookRecord, bookRecord],
    ['RecommendBook', RecommendBook, recommendBook],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    const read = record.fromJson(parseJson(fixture));
    const written = stringifyJson(read.toJson());
    expect(written).toBe(fixture);
    expect(record.fromJson(parseJson(written))).toStrictEqual(read);
  });

  it('writes a reading record in its own key order even when built in code', () => {
    // Only `id` is set, yet the full key list is expected: unset fields are still written, in the
    // order the record declares them.
    expect(Object.keys(new BookRecord({ id: 'r1' }).toJson())).toEqual(
      Object.keys(parseJson(bookRecord) as object),
    );
  });

  it('keeps an untyped position and reading time as they came', () => {
    const record = BookRecord.fromJson(parseJson('{"paragraph":12,"duration":"340"}'));
    expect(stringifyJson(record.toJson())).toContain('"paragraph":12,');
    expect(stringifyJson(record.toJson())).toContain('"duration":"340",');
  });

  // Numbers and texts are not converted into each other here, and the fallback key "bookId" is
  // held to the same text rule as "book_id".
  it.each<[Readable, string]>([
    [BookRecord, '{"is_in_bookshelf":true}'],
    [BookshelfItem, '{"pricing_type":"1"}'],
    [RecommendBook, '{"rating":"5"}'],
    [RecommendBook, '{"bookId":7}'],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // A null under "book_id" counts as missing, so the fallback is used; when both hold a text,
  // "book_id" wins.
  it.each([
    ['{"bookId":"b2"}', 'b2'],
    ['{"book_id":null,"bookId":"b2"}', 'b2'],
    ['{"book_id":"b1","bookId":"b2"}', 'b1'],
  ])('takes the recommended book id from %s and writes it as "book_id"', (text, id) => {
    const book = RecommendBook.fromJson(parseJson(text));
    expect(book.bookId).toBe(id);
    expect(book.toJson()).toMatchObject({ book_id: id });
    expect(Object.hasOwn(book.toJson(), 'bookId')).toBe(false);
  });

  it('reads a recommendation with numeric views and an integral rating', () => {
    const book = RecommendBook.fromJson(parseJson('{"views":1520,"rating":5}'));
    expect([book.views, book.rating]).toEqual(['1520', 5]);
    // A real field keeps a decimal point when written, so 5 comes out as 5.0.
    expect(stringifyJson(book.toJson())).toContain('"rating":5.0,');
  });

  it('stores a shelf list and reads it back equal; an empty stored list reads back empty', () => {
    // The second entry holds only an id, so the equality also covers fields that are null.
    const shelf = BookshelfItem.fromJsonList(parseJson(`[${bookshelfItem},{"id":"s2"}]`));
    const stored = stringifyJson(shelf.map((item) => item.toJson()));
    expect(BookshelfItem.fromJsonList(parseJson(stored))).toStrictEqual(shelf);
    expect(BookshelfItem.fromJsonList(parseJson('[]'))).toEqual([]);
  });

  it('hands a shelf with one mistyped entry back as a failure naming the entry', () => {
    const result = tryRead(() => BookshelfItem.fromJsonList(parseJson('[{"id":"s1"},{"title":3}]')));
    // The path runs from the outside in: index 1 is the second entry, then the key that failed.
    // The good first entry is not returned on its own.
    expect(result).toMatchObject({ ok: false, error: { path: [1, 'title'] } });
  });
});
