/*
 * Checks how a section tree and its layout settings are read from JSON and written back. Inputs go
 * as text through `parseJson` and a record's `fromJson`; the checks then look at fields or at the
 * text that `stringifyJson` makes of `toJson`. The first group reads `Metadata` directly, the
 * second reads it inside tree nodes, where an unreadable metadata text is tolerated but a mistyped
 * field fails the read. Cases share only small input builders and no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { Metadata } from './metadata';
import { SectionChildren } from './section-children';
import { SectionItem } from './section-item';
import { SectionList } from './section-list';

/**
 * Bypasses the node's metadata rule, so a bad value throws here instead of turning into empty
 * settings.
 */
const metadata = (text: string) => Metadata.fromJson(parseJson(text));
/**
 * The expected arrays below follow this order: rows, columns, number, flash, banner, header.
 */
const settings = (m: Metadata) => [m.rows, m.columns, m.number, m.flash, m.banner, m.header];

describe('Metadata', () => {
  // A key of its own beats the layout text: "rows":"4" replaces rows:2. A value that is not a
  // whole number, such as 4.0 or true, is passed over and the layout's 2 stays. Within the layout
  // the last repeat wins (header:7, header:8 gives 8), and a part with no colon or two colons
  // gives nothing.
  it.each([
    ['{"layout":"rows:2,columns:4,number:5,header:1"}', [2, 4, 5, null, null, 1]],
    ['{"layout":" rows : 2 , flash : on "}', [2, null, null, 'on', null, null]],
    ['{"layout":"rows:2,columns:3","rows":"4"}', [4, 3, null, null, null, null]],
    ['{"layout":"rows:2,columns:3","rows":4.0}', [2, 3, null, null, null, null]],
    ['{"layout":"rows:2","rows":true}', [2, null, null, null, null, null]],
    ['{"layout":"rows:x,columns:1:2,banner,header:7,header:8"}', [null, null, null, null, null, 8]],
    ['{"layout":"flash:a","flash":"b"}', [null, null, null, 'b', null, null]],
    ['{"rows":"-3","banner":1}', [-3, null, null, null, 1, null]],
    ['{"layout":"Rows:2"}', [null, null, null, null, null, null]],
  ])('reads %s', (text, expected) => {
    expect(settings(metadata(text))).toEqual(expected);
  });

  it.each(['{"flash":3}', '{"layout":5}'])('fails on %s', (text) => {
    expect(() => metadata(text)).toThrow(JsonReadError);
  });

  it('writes the layout text as read, with the values that won', () => {
    // The layout text still says rows:2 after writing, which is harmless because the separate
    // "rows":4 wins again on the next read.
    const m = metadata('{"layout":"rows:2,columns:3","rows":"4","tags":[1]}');
    expect(stringifyJson(m.toJson())).toBe(
      '{"layout":"rows:2,columns:3","rows":4,"columns":3,"number":null,"flash":null,"banner":null,"header":null,"tags":[1]}',
    );
  });
});

describe('section nodes', () => {
  // `extra` must bring its own leading comma, since it is placed straight after the last fixed
  // member.
  const node = (extra: string) => `{"id":"1","code":"APP_GUIDE1"${extra}}`;

  it.each([
    ['', null],
    [',"metadata":null', null],
    [',"metadata":""', null],
    [',"metadata":7', null],
    [',"metadata":[1]', null],
  ])('gives no metadata for %s', (extra, expected) => {
    expect(SectionItem.fromJson(parseJson(node(extra))).metadata).toBe(expected);
  });

  // The doubled backslashes leave \" in the JSON, so the inner quotes belong to the metadata text
  // and do not end it.
  it.each([[',"metadata":"not json"'], [',"metadata":"[1,2]"'], [',"metadata":"{\\"flash\\":3}"']])(
    'gives empty metadata for the unreadable text %s',
    (extra) => {
      const read = SectionItem.fromJson(parseJson(node(extra))).metadata;
      expect(read).toBeInstanceOf(Metadata);
      expect(stringifyJson(read!.toJson())).toBe(stringifyJson(new Metadata().toJson()));
    },
  );

  it('reads a metadata text like the object it holds, and fails on a bad object', () => {
    const fromText = SectionItem.fromJson(parseJson(node(',"metadata":"{\\"layout\\":\\"rows:2\\"}"')));
    const fromObject = SectionItem.fromJson(parseJson(node(',"metadata":{"layout":"rows:2"}')));
    expect(fromText.metadata?.rows).toBe(2);
    expect(fromObject.metadata?.rows).toBe(2);
    // An object is read outside the rule's try block, so its error reaches the caller, while the
    // same content as a text would give empty settings.
    expect(() => SectionItem.fromJson(parseJson(node(',"metadata":{"flash":3}')))).toThrow(JsonReadError);
  });

  it('keeps "resource_type" as it came only at the top level', () => {
    expect(SectionList.fromJson(parseJson(node(',"resource_type":"4"'))).resourceType).toBe('4');
    expect(() => SectionChildren.fromJson(parseJson(node(',"resource_type":"4"')))).toThrow(JsonReadError);
    expect(() => SectionItem.fromJson(parseJson(node(',"resource_type":"4"')))).toThrow(JsonReadError);
  });

  // The difference survives writing because only a null list is left out; an empty one keeps its
  // key.
  it('tells an empty children list from none, on reading and writing', () => {
    const empty = SectionItem.fromJson(parseJson(node(',"children":[]')));
    const none = SectionItem.fromJson(parseJson(node('')));
    expect(empty.children).toEqual([]);
    expect(none.children).toBeNull();
    expect(stringifyJson(empty.toJson())).toContain('"children":[]');
    expect(Object.keys(none.toJson())).not.toContain('children');
  });

  it('fails the whole tree on one bad node deep inside', () => {
    // The text "1" sits in "sort", an integer field, on the fourth level. Errors are caught only
    // around metadata texts, so this one passes up through every children list.
    const tree =
      '{"code":"top","children":[{"code":"mid","children":[{"code":"leaf","children":[{"sort":"1"}]}]}]}';
    expect(() => SectionList.fromJson(parseJson(tree))).toThrow(JsonReadError);
    expect(() => SectionList.fromJson(parseJson('{"children":{"a":1}}'))).toThrow(JsonReadError);
  });

  it('reads each level as its own record and round-trips the whole tree', () => {
    const text =
      '{"id":"1","title":"Home","code":"APP_GUIDE1","icon":{"u":"x"},"sort":1,"type":2,"created_at":"c",' +
      '"deleted":0,"tenant_id":"t","parent_id":"0","metadata":"{\\"layout\\":\\"rows:2\\",\\"rows\\":3}",' +
      '"section_type":1,"client_type":0,"status":1,"hours":0,"value":5,"resource_type":[true],' +
      '"children":[{"code":"APP_SELECTION1","children":[{"code":"leaf","children":[{"code":"deeper"}]}]}]}';
    const top = SectionList.fromJson(parseJson(text));
    const mid = top.children![0];
    const leaf = mid.children![0];
    // The class changes once, from the second level to the third; from there on `SectionItem`
    // nests in itself.
    expect([mid instanceof SectionChildren, leaf instanceof SectionItem]).toEqual([true, true]);
    expect(leaf.children![0]).toBeInstanceOf(SectionItem);
    const written = stringifyJson(top.toJson());
    expect(written).toContain(
      '"metadata":"{\\"layout\\":\\"rows:2\\",\\"rows\\":3,\\"columns\\":null,\\"number\\":null,\\"flash\\":null,\\"banner\\":null,\\"header\\":null,\\"tags\\":null}"',
    );
    // The first written text cannot equal the input, because the metadata text gains its null
    // keys. The stable point is therefore checked one pass later: reading and writing again must
    // change nothing.
    expect(stringifyJson(SectionList.fromJson(parseJson(written)).toJson())).toBe(written);
  });
});
