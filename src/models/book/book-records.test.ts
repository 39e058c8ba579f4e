/*
 * Checks the book records against JSON text: reading, writing, refusing and paging. Fixtures pass
 * through parseJson into a record and through toJson and stringifyJson back to text, which has to
 * match character for character; a field added to a schema or moved in it therefore needs the same
 * change here. Further cases cover where a list gets its pager and how it decides whether another
 * page exists. BookFilter is checked for its starting values and its choice lists.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import type { JsonValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { Pager } from '../paging/pager';
import type { JsonRecord } from '../schema/define-record';
import { BookDetail } from './book-detail';
import { BookFilter } from './book-filter';
import { BookFindItem } from './book-find-item';
import { BookFindList } from './book-find-list';
import { BookItem } from './book-item';
import { BookList } from './book-list';
import { BookSearch } from './book-search';
import { BookSearchItem } from './book-search-item';

// Every key, in the written order, so a written record must reproduce the text exactly.
const bookItem =
  '{"id":"id-1","resource_id":"resource-2","title":"title-3","subtitle":"subtitle-4","cid":"cid-5",' +
  '"description":"description-6","author":"author-7","words":"words-8","chapters":"chapters-9",' +
  '"last_chapter_id":{"x":[1,2.0]},"last_chapter_time":"u","is_sensitivity":12,"is_sign":13,"editor":7,' +
  '"over_time":null,"end_status":16,"is_adult":17,"cover":"cover-18","views":"views-19","favors":"favors-20",' +
  '"tags":"tags-21","strength":[true],"recommend":23,"reward_num":24,"subscriptions":12.50,' +
  '"amount":{"x":[1,2.0]},"type":27,"section_id":"section-28","link":"u","sort":30,"status":31,"remark":7,' +
  '"weight":null,"start_time":[true],"end_time":12.50,"created_at":"created-36","hours":{"x":[1,2.0]},' +
  '"value":"u","cate_name":"cate-39","tenant_id":"tenant-40","adds":"adds-41","rating":4.0,' +
  '"last_chapter":"last-43","updated_by_id":"updated-44","updated_at":"updated-45","pricing_type":46,"charge_type":47}';

/**
 * Loosely typed fields take turns holding an object, a text, an integer, null, an array and a
 * fraction. The 12.50 and the nested 2.0 must come back digit for digit, although plain JavaScript
 * numbers would print as 12.5 and 2.
 */
const bookDetail =
  '{"id":"id-1","tenant_id":"tenant-2","book_id":"book-3","channel_id":{"x":[1,2.0]},"cid":"cid-5",' +
  '"cid_full":"cid-6","title":"title-7","subtitle":"subtitle-8","alias":"alias-9","author":"author-10",' +
  '"author_note":"author-11","description":"description-12","keywords":"keywords-13","cover":"cover-14",' +
  '"status":15,"views":"views-16","favors":"favors-17","is_sensitivity":18,"tags":"tags-19","free_chapters":20,' +
  '"charge_type":21,"pricing_type":22,"price":23,"strength":"u","recommend":25,"reward_num":26,"month_ticket":7,' +
  '"charge_status":28,"subscriptions":null,"amount":[true],"created_at":"created-31","created_by_id":"created-32",' +
  '"created_by":"created-33","updated_at":12.50,"updated_by_id":{"x":[1,2.0]},"updated_by":"u","deleted":37,' +
  '"locale_id":"locale-38","author_id":"author-39","cate_name":"cate-40","last_chapter":7,"is_adult":42,' +
  '"avatar":null,"book_num":44,"fans_num":45,"words":"words-46","end_status":47,"adds":"adds-48","rating":4.5,' +
  '"chapters":"chapters-50","content":"enciphered=="}';

const bookFindItem =
  '{"words":"words-0","chapters":"chapters-1","last_chapter_id":{"x":[1,2.0]},"last_chapter_time":"u","is_sign":4,' +
  '"editor_id":7,"editor":null,"over_time":[true],"end_status":8,"source":9,"book_id":"book-10","title":"title-11",' +
  '"author":"author-12","cover":"cover-13","views":"views-14","favors":"favors-15","tags":"tags-16",' +
  '"strength":12.50,"recommend":18,"reward_num":19,"month_ticket":{"x":[1,2.0]},"subscriptions":"u","amount":7,' +
  '"description":"description-23","video":"video-24","pricing_type":25,"charge_type":26,"rating":4.0}';

const bookSearchItem =
  '{"id":"1","book_id":"b1","title":"t","cover":"c","author":"a","words":"1200","end_status":1,' +
  '"pricing_type":0,"charge_type":2}';

const pager = '{"total":45,"pageSize":20,"page":1}';

/**
 * The static side of a record class reduced to fromJson, so that one table can hold classes with
 * different fields.
 */
type Readable = { fromJson(json: JsonValue): JsonRecord };

describe('book records', () => {
  it.each<[string, Readable, string]>([
    ['BookItem', BookItem, bookItem],
    ['BookDetail', BookDetail, bookDetail],
    ['BookFindItem', BookFindItem, bookFindItem],
    ['BookSearchItem', BookSearchItem, bookSearchItem],
    ['BookList', BookList, `{"data":[${bookItem},${bookItem}],"pager":${pager}}`],
    ['BookFindList', BookFindList, `{"data":[${bookFindItem}],"pager":${pager}}`],
    ['BookSearch', BookSearch, `{"data":[${bookSearchItem}]}`],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    const read = record.fromJson(parseJson(fixture));
    const written = stringifyJson(read.toJson());
    // Comparing the text shows lost keys, changed order and altered number spelling; the second
    // read then compares values and class.
    expect(written).toBe(fixture);
    expect(record.fromJson(parseJson(written))).toStrictEqual(read);
  });

  // Unset fields are written as null rather than left out, so 47 keys less the two set here leave
  // 45.
  it('writes all 47 keys of a book holding only an id and a rating, 45 of them null', () => {
    const json = new BookItem({ id: '9', rating: 4.5 }).toJson();
    expect(Object.keys(json)).toHaveLength(47);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(45);
  });

  // In the last case the top-level total makes the whole reply serve as the pager, and its quoted
  // 45 is refused there. The other cases are mistyped scalars, wrong containers and one bad list
  // element.
  it.each<[Readable, string]>([
    [BookItem, '{"words":1200}'],
    [BookItem, '{"rating":"4.5"}'],
    [BookItem, '{"end_status":1.0}'],
    [BookDetail, '{"price":"100"}'],
    [BookFindItem, '{"rating":"4.5"}'],
    [BookList, '{"data":{}}'],
    [BookList, '{"data":[{"id":"1"},3]}'],
    [BookList, '{"pager":[]}'],
    [BookFindList, '{"total":"45"}'],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // A whole number is accepted for a real field, while 1.0 for an integer field is refused.
  it('reads an integral rating as the real it is, and writes it with a fraction', () => {
    const rated: { fromJson(json: JsonValue): JsonRecord & { rating: number | null } }[] = [
      BookItem,
      BookDetail,
      BookFindItem,
    ];
    for (const record of rated) {
      const book = record.fromJson(parseJson('{"rating":4}'));
      expect(book.rating).toBe(4);
      expect(stringifyJson(book.toJson())).toContain('"rating":4.0');
    }
  });

  it('reads a list of books with null as empty, and fails it whole on one mistyped element', () => {
    expect(BookItem.fromJsonList(null)).toEqual([]);
    expect(BookDetail.fromJsonList(parseJson('[]'))).toEqual([]);
    expect(() => BookItem.fromJsonList(parseJson('[{"id":"1"},7]'))).toThrow(JsonReadError);
    expect(BookFindItem.fromJsonList(null)).toEqual([]);
  });

  // An absent key and an explicit null both read as null, and a null data or pager is dropped on
  // writing. An empty array is a value of its own and stays.
  it.each([
    ['{}', null, '{}'],
    ['{"data":null,"pager":null}', null, '{}'],
    ['{"data":[]}', [], '{"data":[]}'],
  ])('a paged list read from %s holds %o and writes %s', (text, data, written) => {
    const list = BookList.fromJson(parseJson(text));
    expect(list.data).toEqual(data);
    expect(list.pager).toBeNull();
    expect(stringifyJson(list.toJson())).toBe(written);
  });

  // The first reply has no pager, so its own total, page and pageSize become one, and writing
  // moves them under the pager key. In the second the nested pager wins, giving 5 and not 45. A
  // null total counts as absent, so page 2 alone makes no pager.
  it.each([
    ['{"data":[],"total":45,"page":2,"pageSize":20}', new Pager({ total: 45, pageSize: 20, page: 2 })],
    ['{"data":[],"pager":{"total":5},"total":45}', new Pager({ total: 5 })],
    ['{"data":[],"total":null,"page":2}', null],
    ['{"data":[]}', null],
  ])('a find list read from %s has the pager %o', (text, expected) => {
    const list = BookFindList.fromJson(parseJson(text));
    expect(list.pager).toStrictEqual(expected);
    expect(stringifyJson(list.toJson())).toBe(
      expected === null ? '{"data":[]}' : `{"data":[],"pager":${stringifyJson(expected.toJson())}}`,
    );
  });

  // With 45 items at 20 a page, 2 × 20 is 40 and leaves items over, while 3 × 20 is 60, so page 3
  // is the last. hasMorePages asks whether anything follows the page held; allowsPage asks about a
  // page still to be requested, so 3 passes there and 4 fails.
  it('tells the browse lists by the product test and the category lists by the page count', () => {
    const pages = [1, 2, 3].map((page) => `{"total":45,"pageSize":20,"page":${page}}`);
    const find = pages.map((p) =>
      BookFindList.fromJson(parseJson(`{"data":[],"pager":${p}}`)).hasMorePages(),
    );
    expect(find).toEqual([true, true, false]);

    const first = BookList.fromJson(parseJson(`{"data":[],"pager":${pages[0]}}`));
    expect([2, 3, 4].map((page) => first.allowsPage(page))).toEqual([true, true, false]);

    expect(new BookFindList().hasMorePages()).toBe(false);
    expect(new BookList().allowsPage(2)).toBe(false);
  });

  // Nine and ten sit on either side of the full-page threshold. Empty items are enough, because
  // only the length of data counts when the pager is null.
  it.each([
    [9, false],
    [10, true],
  ])('a trailer feed without a pager goes on after a page of %i items: %o', (count, more) => {
    const feed = new BookFindList({ data: Array.from({ length: count }, () => new BookFindItem()) });
    expect(feed.hasMoreTrailers()).toBe(more);
  });
});

describe('BookFilter', () => {
  it('asks for page 1 of every book by overall popularity, then for the page it is set to', () => {
    const filter = new BookFilter();
    expect(stringifyJson(filter.toJson())).toBe(
      '{"cid":"","total_words":"","status":"","charge_type":"","kvi":"0","tags":"","page":1}',
    );
    filter.page = 3;
    // The null is written as it stands: the initial empty text fills a new filter and is not put
    // back on writing.
    filter.tags = null;
    expect(stringifyJson(filter.toJson())).toBe(
      '{"cid":"","total_words":"","status":"","charge_type":"","kvi":"0","tags":null,"page":3}',
    );
  });

  it.each([
    ['orderList', ['0', '1', '3', '5']],
    ['costList', ['', '0', '1']],
    ['processList', ['', '0', '1']],
    [
      'wordsList',
      ['', '(,300000)', '[300000,500000)', '[500000,1000000)', '[1000000,2000000)', '[2000000,)'],
    ],
  ] as const)('%s offers its values in order, as a fresh list on each call', (table, values) => {
    const items = BookFilter[table];
    expect(items.map((item) => item.value)).toEqual(values);
    // Changing and shortening the returned list shows that each access to a getter builds new
    // items; a shared array would come back one short and with the changed label.
    items[0].label = 'changed';
    items.pop();
    expect(BookFilter[table]).toHaveLength(values.length);
    expect(BookFilter[table][0].label).not.toBe('changed');
  });
});
