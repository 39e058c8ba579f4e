/*
 * Checks that tag-filter records survive a round trip at several depths and refuse wrongly typed
 * integers. The `tag` helper nests by inserting child texts into a parent's text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip } from '../testing/record-fixtures';
import { BookTag } from './book-tag';

const tag = (id: string, children = '') =>
  `{"id":"${id}","tag_category_id":"tc","name":"N${id}","weight":10,"created_at":"2024-05-01",` +
  '"updated_at":"2024-05-02","tenant_id":"t","created_by":"a","created_by_id":"a1","updated_by":"b",' +
  `"updated_by_id":"b1","sort":2,"parent_id":"0","channel_id":"ch","locale_id":"en","book_count":120${children}}`;

describe('tag-filter record', () => {
  it('round-trips a tag with its children to any depth, weight, sort and count as integers', () => {
    expectRoundTrip(
      BookTag,
      tag('1', `,"children":[${tag('11', `,"children":[${tag('111', ',"children":[]')}]`)}]`),
    );
    // No `children` key here, against the empty list of tag 111: the two must be written back
    // differently.
    expectRoundTrip(BookTag, tag('2'));
  });

  // `120.0` fails although its value is whole, so the number's spelling counts. The last case
  // shows a child's error surfacing through its parent.
  it.each(['{"weight":"10"}', '{"sort":"2"}', '{"book_count":120.0}', '{"children":[{"weight":"10"}]}'])(
    'fails to read %s, whose weight, sort and count are integers',
    (text) => {
      expect(() => BookTag.fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );
});
