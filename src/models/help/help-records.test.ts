/*
 * Covers the help centre records: a category tree that always carries a child list, and articles
 * as list entries and in full. Fixtures with complete keys go through a round trip, while
 * fragments test numeric ids, defaults and wrong types. Categories get extra cases because their
 * list is filled in when the input has none, and that default must not be shared between
 * instances.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, written } from '../testing/record-fixtures';
import { ArticleCategory } from './article-category';
import { ArticleDetail } from './article-detail';
import { ArticleItem } from './article-item';

/**
 * Children is a required argument in raw JSON, because a category writes its list even when it is
 * empty; a fixture without the key would not match what is written back.
 */
const category = (id: string, children: string) =>
  `{"id":"${id}","name":"N${id}","description":"d","parent_id":"0","cover":"c.jpg","sort":1,"status":1,` +
  '"full_name":"F","created_by":"a","created_at":"2024-05-01","updated_by":"b","updated_at":"2024-05-02",' +
  `"deleted":0,"locale_id":"en","tenant_id":"t","children":${children}}`;

const articleItem =
  '{"id":"5","title":"T","cid":"3","subtitle":"S","cover":"c.jpg","keywords":"k","profile":"p","view":12,' +
  '"author":"A","link":"https://example.com/a","sort":2,"cate_name":"Account"}';

/**
 * The body holds markup, so the round trip also shows that its tags come through unchanged.
 */
const articleDetail =
  '{"id":"5","title":"T","subtitle":"S","cover":"c.jpg","keywords":"k","profile":"p","content":"<p>Body</p>",' +
  '"view":12,"likes":3,"sort":2,"status":1,"cid":"3","deleted":0,"cid_full":"1,3","link":"l","author":"A",' +
  '"created_at":"2024-05-01","updated_at":"2024-05-02","created_by":"a","updated_by":"b","tenant_id":"t"}';

describe('help article records', () => {
  // The tree is uneven on purpose: one branch runs from 1 through 11 and 111 to 1111, while its
  // sibling 12 ends at once with an empty list.
  it.each<[string, Readable, string]>([
    [
      'ArticleCategory, four levels deep',
      ArticleCategory,
      category(
        '1',
        `[${category('11', `[${category('111', `[${category('1111', '[]')}]`)}]`)},${category('12', '[]')}]`,
      ),
    ],
    ['ArticleItem', ArticleItem, articleItem],
    ['ArticleDetail', ArticleDetail, articleDetail],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  it.each(['{}', '{"children":null}'])(
    'gives a category read from %s an empty list, written as []',
    (text) => {
      const read = ArticleCategory.fromJson(parseJson(text));
      expect(read.children).toEqual([]);
      // The pattern is tied to the end of the text because children is the last key written.
      expect(written(read)).toMatch(/"children":\[\]}$/);
    },
  );

  // The push goes into the first category's own array. If the default were one shared array, both
  // the next new category and the one read from {} would already contain the child with id 2.
  it('gives every category built in code a list of its own', () => {
    const first = new ArticleCategory();
    first.children.push(new ArticleCategory({ id: '2' }));
    expect(new ArticleCategory().children).toEqual([]);
    expect(ArticleCategory.fromJson(parseJson('{}')).children).toEqual([]);
  });

  // The expected value covers the id alone; the numeric parent_id and cid just have to be accepted
  // without failing the read.
  it.each<[Readable, string, string]>([
    [ArticleCategory, '{"id":7,"parent_id":0}', '7'],
    [ArticleItem, '{"id":7,"cid":3}', '7'],
    [ArticleDetail, '{"id":7,"cid":3}', '7'],
  ])('holds a numeric id as its text: %o from %s', (record, text, id) => {
    expect(record.fromJson(parseJson(text))).toMatchObject({ id });
  });

  // The likes value 3.0 is refused for its notation even though it equals 3. In the category cases
  // a text sort two levels down, an object in place of the list and a bare number as an entry each
  // fail the outermost read.
  it.each<[Readable, string]>([
    [ArticleItem, '{"view":"12"}'],
    [ArticleDetail, '{"likes":3.0}'],
    [ArticleCategory, '{"children":[{"children":[{"sort":"1"}]}]}'],
    [ArticleCategory, '{"children":{}}'],
    [ArticleCategory, '{"children":[3]}'],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});
