/*
 * Checks the author and fan records against JSON text. Complete fixtures go through a read, a
 * write and a second read, so their keys have to follow the order of each schema. Short texts then
 * cover values of the wrong type, null and empty lists, and a list with an entry that is not an
 * object.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { expectRoundTrip, type Readable, textFixture } from '../testing/record-fixtures';
import { AuthorBook } from './author-book';
import { AuthorInfo } from './author-info';
import { BookFans } from './book-fans';

const authorInfo = textFixture([
  'total_words',
  'myfans',
  'profile',
  'nickname',
  'days',
  'avatar',
  'is_sign',
  'book_nums',
  'book_fans',
]);
/**
 * The last three values are integers, while views and favors are digits held as text.
 */
const authorBook =
  '{"id":"a1","book_id":"b1","title":"T","cover":"c.jpg","author":"A","views":"1520","favors":"30",' +
  '"subscriptions":12,"pricing_type":1,"charge_type":0}';
const bookFans = textFixture(['muid', 'amount', 'nickname', 'avatar']);

describe('author and fan records', () => {
  it.each<[string, Readable, string]>([
    ['AuthorInfo', AuthorInfo, authorInfo],
    ['AuthorBook', AuthorBook, authorBook],
    ['BookFans', BookFans, bookFans],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  // Each text holds one mistyped value: a number for a text field, quoted digits for an integer,
  // or 1.0, which fails although it equals 1.
  it.each<[Readable, string]>([
    [AuthorInfo, '{"is_sign":1}'],
    [AuthorInfo, '{"book_nums":3}'],
    [BookFans, '{"amount":500}'],
    [AuthorBook, '{"subscriptions":"12"}'],
    [AuthorBook, '{"pricing_type":1.0}'],
  ])('fails to read %o from %s: counts and flags keep their own type', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('takes the author flag as the text "1"', () => {
    expect(AuthorInfo.fromJson(parseJson('{"is_sign":"1"}')).isSign).toBe('1');
  });

  it("keeps the author's other books through the cache as an array of their objects", () => {
    expect(AuthorBook.fromJsonList(parseJson('null'))).toEqual([]);
    expect(AuthorBook.fromJsonList(parseJson('[]'))).toEqual([]);
    // The second entry carries only an id, so fields left null must also survive being written and
    // read again.
    const books = AuthorBook.fromJsonList(parseJson(`[${authorBook},{"id":"a2"}]`));
    const cached = stringifyJson(books.map((book) => book.toJson()));
    expect(AuthorBook.fromJsonList(parseJson(cached))).toStrictEqual(books);
  });

  it('fails a fan list as a whole when one entry is not an object', () => {
    expect(() => BookFans.fromJsonList(parseJson(`[${bookFans},"fan"]`))).toThrow(JsonReadError);
  });
});
