/*
 * Checks how a start-up reply's `data` becomes book ids: each row's JSON text is parsed, read by
 * `_readBookIds`, and compared in order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../models';
import { StartupShelfSyncService } from './startup-shelf-sync-service';

describe('the start-up shelf ids of a reply', () => {
  // Member order is the reader's, not the reply's: `items` wins although `books` is written first.
  it.each([
    ['one id in every shape', '["12", " 12 ", 12, {"bookId": 12}]', ['12']],
    ['first-seen order', '["b", "a", "b", 7.5]', ['b', 'a', '7.5']],
    ['blank and unusable elements dropped', '[null, "", "  ", true, ["x"], {}, {"bookId": " "}]', []],
    ['an empty bookId giving way to book_id', '[{"bookId": "", "book_id": "9"}, {"id": 3}]', ['9', '3']],
    ['"list" read when "records" is no list', '{"records": "none", "list": ["4"]}', ['4']],
    ['the first list member in order', '{"books": ["b"], "items": ["i"]}', ['i']],
    ['an object without a list member', '{"records": {}, "total": 3}', []],
    ['a text', '"12"', []],
    ['a number', '12', []],
  ])('%s', (_, data, expected) => {
    // `parseJson` matters here: the reader takes numbers only as lossless-json values, so a plain
    // 7.5 would be dropped.
    expect(StartupShelfSyncService._readBookIds(parseJson(data))).toEqual(expected);
  });
});
