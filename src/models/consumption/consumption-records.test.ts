/*
 * Checks that spendings and bought chapters keep amounts and prices as texts, alone and inside
 * their pages. Full fixtures built from key lists go through a round trip, and short fragments
 * cover the missing price and the wrong types.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, textFixture, written } from '../testing/record-fixtures';
import { BookSubscribe } from './book-subscribe';
import { ConsumeItem } from './consume-item';
import { SubscribeChapter } from './subscribe-chapter';
import { UserConsume } from './user-consume';

/**
 * Key order matters here: it repeats the field order of ConsumeItem, which the written JSON has to
 * reproduce.
 */
const consume = textFixture([
  'tenant_id',
  'amount',
  'author',
  'created_at',
  'remark',
  'book_id',
  'type',
  'title',
  'muid',
  'cover',
  'times',
  'id',
  'chapter_id',
]);
const chapter = textFixture([
  'tenant_id',
  'author',
  'created_at',
  'chapter_title',
  'remark',
  'book_id',
  'title',
  'created_by',
  'muid',
  'deleted',
  'updated_at',
  'price',
  'updated_by',
  'id',
  'chapter_id',
]);
const pager = '"pager":{"total":2,"pageSize":20,"page":1}';

describe('consumption and subscription records', () => {
  // The last case has a pager but no data, so an absent list must not turn into an empty one when
  // written.
  it.each<[string, Readable, string]>([
    ['ConsumeItem', ConsumeItem, consume],
    ['SubscribeChapter', SubscribeChapter, chapter],
    ['UserConsume', UserConsume, `{"data":[${consume},${consume}],${pager}}`],
    ['BookSubscribe', BookSubscribe, `{"data":[${chapter}],${pager}}`],
    ['BookSubscribe without data', BookSubscribe, `{${pager}}`],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  // A missing text value is still written, as null, so the key does not vanish from the output.
  it('writes a missing chapter price as null', () => {
    expect(written(SubscribeChapter.fromJson(parseJson('{}')))).toContain('"price":null,');
  });

  // A single bad row fails the whole page, and a boolean is refused for a text field just as a
  // number is.
  it.each<[Readable, string]>([
    [ConsumeItem, '{"amount":30}'],
    [SubscribeChapter, '{"price":30}'],
    [UserConsume, '{"data":[{"amount":30}]}'],
    [BookSubscribe, '{"data":[{"deleted":false}]}'],
  ])('fails to read %o from %s: amounts and prices are texts', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // The quoted 30 stays a text and is not turned into a number on reading.
  it('takes the amount as the text "30"', () => {
    expect(ConsumeItem.fromJson(parseJson('{"amount":"30"}')).amount).toBe('30');
  });
});
