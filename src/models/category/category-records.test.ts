import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { expectRoundTrip, written } from '../testing/record-fixtures';
import { BookCategory } from './book-category';
import { BookTag } from './book-tag';

/** A category in the service's key order; "children" is the eleventh key there, written last. */
const category = (id: string, children?: string) =>
  `{"id":"${id}","name":"N${id}","parent_id":"0","cover":"c.jpg","remark":"r","status":1,"tenant_id":"t",` +
  `"sort":3,"channel_id":"ch","locale_id":"en",${children === undefined ? '' : `"children":${children},`}` +
  '"created_at":"2024-05-01","updated_at":"2024-05-02","created_by":"a","updated_by":"b","deleted":"0",' +
  '"description":"d"}';

/** The same category as written: "children" moved to the end. */
const writtenCategory = (id: string, children?: string) =>
  category(id).replace(/}$/, children === undefined ? '}' : `,"children":${children}}`);

const tag = (id: string, children?: string) =>
  `{"tenant_id":"t","parent_id":"0","name":"N${id}","weight":"10","id":"${id}","sort":"2"` +
  `${children === undefined ? '' : `,"children":${children}`}}`;

describe('category and tag-tree records', () => {
  it('reads a three-level category tree as it stands and writes it back with children last', () => {
    const leaves = `[${category('111')},${category('112', '[]')}]`;
    const middle = `[${category('11', leaves)}]`;
    const text = `[${category('1', middle)},${category('2')}]`;
    const tree = BookCategory.fromJsonList(parseJson(text));

    expect(tree.map((node) => node.id)).toEqual(['1', '2']);
    expect(tree[0].children?.[0].children?.map((node) => node.id)).toEqual(['111', '112']);
    expect(tree[0].children?.[0].children?.[1].children).toEqual([]);
    expect(tree[1].children).toBeNull();

    const writtenLeaves = `[${writtenCategory('111')},${writtenCategory('112', '[]')}]`;
    const writtenMiddle = `[${writtenCategory('11', writtenLeaves)}]`;
    expect(stringifyJson(tree.map((node) => node.toJson()))).toBe(
      `[${writtenCategory('1', writtenMiddle)},${writtenCategory('2')}]`,
    );
  });

  it("reads a category's sort as a number or a text and writes it back unchanged", () => {
    for (const sort of ['3', '"3"', '3.50']) {
      const json = BookCategory.fromJson(parseJson(`{"sort":${sort}}`)).toJson();
      expect(stringifyJson(json)).toContain(`"sort":${sort},`);
    }
  });

  it.each([
    ['a "deleted" flag sent as an integer', `[${category('1').replace('"deleted":"0"', '"deleted":0')}]`],
    ['a "children" value that is not an array', `[${category('1', '{}')}]`],
    [
      'a failing grandchild',
      `[${category('1', `[${category('11', `[${category('111').replace('"status":1', '"status":"1"')}]`)}]`)}]`,
    ],
  ])('fails the whole category list on %s', (_, text) => {
    expect(() => BookCategory.fromJsonList(parseJson(text))).toThrow(JsonReadError);
  });

  it('round-trips a tag tree to any depth, weight and sort as texts', () => {
    expectRoundTrip(BookTag, tag('1', `[${tag('11', `[${tag('111', '[]')}]`)},${tag('12')}]`));
  });

  it.each(['{"weight":10}', '{"sort":2}', '{"children":[{"weight":10}]}'])(
    'fails to read the tag-tree node %s, whose weight and sort are texts',
    (text) => {
      expect(() => BookTag.fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );

  it('builds the "all" entry in code with its id and no children key', () => {
    expect(written(new BookCategory({ id: '0', name: 'All' }))).toBe(
      '{"id":"0","name":"All","parent_id":null,"cover":null,"remark":null,"status":null,"tenant_id":null,' +
        '"sort":null,"channel_id":null,"locale_id":null,"created_at":null,"updated_at":null,"created_by":null,' +
        '"updated_by":null,"deleted":null,"description":null}',
    );
  });
});
