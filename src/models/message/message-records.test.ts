/*
 * Checks the message and notice records against JSON text: round trips, a missing value and
 * wrongly typed ones. The same fixture text serves MessageItem alone and as the single line of a
 * UserMessage page, so the nested reader is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, textFixture, written } from '../testing/record-fixtures';
import { MessageItem } from './message-item';
import { NoticeItem } from './notice-item';
import { UserMessage } from './user-message';

/**
 * Listed in the order MessageItem declares its fields, since the round trip covers key order as
 * well.
 */
const messageKeys = [
  'inform_id',
  'msg',
  'tenant_id',
  'btype',
  'created_at',
  'book_id',
  'type',
  'from_avatar',
  'created_by',
  'muid',
  'uid',
  'deleted',
  'updated_at',
  'from_muid',
  'updated_by',
  'from_nickname',
  'id',
  'status',
];
const message = textFixture(messageKeys);
const notice = textFixture([
  'tenant_id',
  'cid_full',
  'keywords',
  'author',
  'profile',
  'link',
  'created_at',
  'sort',
  'title',
  'created_by',
  'content',
  'cover',
  'view',
  'deleted',
  'updated_at',
  'subtitle',
  'updated_by',
  'id',
  'cid',
  'status',
]);

describe('message and notice records', () => {
  it.each<[string, Readable, string]>([
    ['MessageItem', MessageItem, message],
    ['NoticeItem', NoticeItem, notice],
    ['UserMessage', UserMessage, `{"data":[${message}],"pager":{"total":1,"pageSize":20,"page":1}}`],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  it('writes a missing sender name as null', () => {
    const read = MessageItem.fromJson(parseJson('{"msg":"Hello"}'));
    expect(read.fromNickname).toBeNull();
    // The trailing comma holds because "id" and "status" are written after this key.
    expect(written(read)).toContain('"from_nickname":null,');
  });

  // The UserMessage cases put the fault inside a line of "data", so one bad line must fail the
  // whole page instead of being skipped.
  it.each<[Readable, string]>([
    [NoticeItem, '{"view":12}'],
    [NoticeItem, '{"id":7}'],
    [UserMessage, '{"data":[{"status":1}]}'],
    [UserMessage, '{"data":[{"msg":["a"]}]}'],
  ])('fails to read %o from %s: every value is a text', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});
