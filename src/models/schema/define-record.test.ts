import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { ownValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { tryRead } from '../json/read-result';
import { stringifyJson } from '../json/stringify-json';
import { defineRecord } from './define-record';
import { field } from './field-builders';

class Leaf extends defineRecord({
  name: field.text('name'),
  score: field.real('score'),
}) {}

class Tree extends defineRecord({
  title: field.text('title'),
  size: field.int('size').orDefault(0),
  note: field.text('note').omitWhenNone(),
  label: field.text('label').orKeys('labelText', 'Label'),
  leaves: field.list('leaves', Leaf),
  best: field.record('best', Leaf),
  total: field.int('total').readFrom((object) => ownValue(object, 'meta') ?? ownValue(object, 'total')),
  tag: field.text('tag').writeOnly(),
}) {
  leafNames(): string[] {
    return (this.leaves ?? []).map((leaf) => leaf.name ?? '');
  }
}

const read = (text: string) => Tree.fromJson(parseJson(text));

describe('records defined by a schema', () => {
  it('writes keys in schema order whatever order they came in', () => {
    const tree = read(
      '{"best":{"score":1,"name":"b"},"size":2,"title":"t","leaves":[],"note":"n","tag":"x"}',
    );
    expect(stringifyJson(tree.toJson())).toBe(
      '{"title":"t","size":2,"note":"n","label":null,"leaves":[],"best":{"name":"b","score":1.0},"total":null,"tag":null}',
    );
  });

  it('writes nones as null, but leaves out nested records, lists and fields that say so', () => {
    expect(stringifyJson(new Tree().toJson())).toBe(
      '{"title":null,"size":0,"label":null,"total":null,"tag":null}',
    );
  });

  it('reads into the subclass, with its methods, and reads back what it wrote', () => {
    const tree = read('{"title":"t","leaves":[{"name":"a","score":2},{"name":"b"}],"best":{"name":"c"}}');
    expect(tree).toBeInstanceOf(Tree);
    expect(tree.leafNames()).toEqual(['a', 'b']);
    expect(Tree.fromJson(parseJson(stringifyJson(tree.toJson())))).toStrictEqual(tree);
  });

  it('builds a record in code from any subset of its fields, the rest at their start values', () => {
    const tree = new Tree({ title: 't', leaves: [new Leaf({ name: 'a' })] });
    expect(tree).toStrictEqual(read('{"title":"t","leaves":[{"name":"a"}]}'));
    expect(tree.size).toBe(0);
  });

  it.each([
    ['{"label":"a","labelText":"b"}', 'a'],
    ['{"label":null,"labelText":"b","Label":"c"}', 'b'],
    ['{"Label":"c"}', 'c'],
    ['{}', null],
  ])('reads the first of the alternative keys that holds a value: %s', (text, label) => {
    expect(read(text).label).toBe(label);
  });

  it('reads a field from where its source points', () => {
    expect(read('{"meta":3,"total":4}').total).toBe(3);
    expect(read('{"total":4}').total).toBe(4);
  });

  it('never reads a write-only field', () => {
    expect(read('{"tag":5}').tag).toBeNull();
  });

  it('names the path to the value that failed', () => {
    const error = (() => {
      try {
        read('{"leaves":[{"name":"a"},{"score":"high"}]}');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toEqual(['leaves', 1, 'score']);
    expect((error as JsonReadError).message).toBe('.leaves[1].score: expected a number, got a string');
  });

  it.each([['[]'], ['"tree"'], ['null'], ['3']])('fails to read %s, which is not an object', (text) => {
    expect(() => read(text)).toThrow(JsonReadError);
  });

  describe('list reader', () => {
    it.each([
      ['null', []],
      ['[]', []],
      ['[{"name":"a"},{}]', [new Leaf({ name: 'a' }), new Leaf()]],
    ])('reads %s', (text, leaves) => {
      expect(Leaf.fromJsonList(parseJson(text))).toStrictEqual(leaves);
    });

    it.each([['{}'], ['"a"'], ['[{"name":"a"},3]'], ['[{"name":"a"},null]'], ['[{"name":1}]']])(
      'fails as a whole on %s, and hands the failure back as a value through tryRead',
      (text) => {
        const result = tryRead(() => Leaf.fromJsonList(parseJson(text)));
        expect(result.ok).toBe(false);
        if (!result.ok) expect(result.error).toBeInstanceOf(JsonReadError);
      },
    );
  });
});
