/*
 * Checks followed authors at three depths: a book, an author with books and a page of authors. The
 * book list gets the closest look, since it may be filled, empty or absent and each state has to
 * survive a round trip.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, textFixture, written } from '../testing/record-fixtures';
import { FollowAuthor } from './follow-author';
import { FollowAuthorBook } from './follow-author-book';
import { FollowAuthorItem } from './follow-author-item';

const book = textFixture(['cover', 'author', 'id', 'author_id', 'title', 'is_sign']);
const authorKeys = [
  'muid',
  'tenant_id',
  'author_muid',
  'nickname',
  'id',
  'avatar',
  'author_id',
  'care_num',
  'fans_num',
  'book_num',
];
/**
 * Swaps the closing brace of the author object for the given tail, so the tail must supply that
 * brace itself. Passing "}" changes nothing, while ,"books":[]} adds an empty list as the last
 * key.
 */
const author = (books: string) => textFixture(authorKeys).replace(/}$/, books);

describe('followed author records', () => {
  it.each<[string, Readable, string]>([
    ['FollowAuthorBook', FollowAuthorBook, book],
    ['FollowAuthorItem with books', FollowAuthorItem, author(`,"books":[${book},${book}]}`)],
    ['FollowAuthorItem with an empty book list', FollowAuthorItem, author(',"books":[]}')],
    ['FollowAuthorItem without books', FollowAuthorItem, author('}')],
    ['FollowAuthor', FollowAuthor, `{"data":[${author('}')}],"pager":{"total":1,"pageSize":10,"page":1}}`],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  // An explicit null counts as no list at all, so the key is dropped on writing, unlike an empty
  // list, which is written as [].
  it('writes no "books" key for an author read without one', () => {
    expect(written(FollowAuthorItem.fromJson(parseJson('{"books":null}')))).not.toContain('books');
  });

  // These go from a wrong count to a wrong list type, a wrong value inside a book and, through a
  // page, a book entry that is a text instead of an object.
  it.each<[Readable, string]>([
    [FollowAuthorItem, '{"fans_num":10}'],
    [FollowAuthorItem, '{"books":{}}'],
    [FollowAuthorItem, '{"books":[{"is_sign":1}]}'],
    [FollowAuthor, '{"data":[{"books":["b1"]}]}'],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // The same key with a number fails above, so the quotes alone decide whether the count is
  // accepted.
  it('takes the fan count as the text "10"', () => {
    expect(FollowAuthorItem.fromJson(parseJson('{"fans_num":"10"}')).fansNum).toBe('10');
  });
});
