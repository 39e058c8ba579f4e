/*
 * Pins three comment shapes that disagree on types: chapter comments and the user's own comments
 * hold counts as texts, book comments hold them as integers. Complete JSON fixtures with their
 * keys in schema order go through expectRoundTrip. The other tests feed small fragments, leaving
 * keys out freely, to check key spelling, tolerant ids, the untouched rating and type failures
 * deep inside reply trees.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, textFixture, written } from '../testing/record-fixtures';
import { BookComment } from './book-comment';
import { CommentItem } from './comment-item';
import { HotCommentItem } from './hot-comment-item';
import { MineComment } from './mine-comment';
import { MineCommentItem } from './mine-comment-item';

/** A chapter comment; its replies sit in the seventh key, where they are written back too. */
const comment = (id: string, children = '') =>
  '{"tenant_id":"t","author":"A","created_at":"2024-05-01","book_id":"b1","muid":"m1","book_title":"T",' +
  `${children}"parent_id":"0","nickname":"N","avatar":"a.jpg","comment":"Nice","id":"${id}","tip_off":"0",` +
  '"nums":"2","status":"1","likes":"3","is_like":"1","_totals":"9"}';

/**
 * Replies come last in this record, so the argument brings its own leading comma and lands just
 * before the closing brace; the default leaves the key out altogether.
 */
const hotComment = (id: string, replies = '') =>
  `{"id":"${id}","book_id":"b1","chapter_id":"c1","section_id":"s1","type":1,"created_at":"2024-05-01",` +
  '"status":1,"likes":3,"tipoff":0,"mid":"m1","nickname":"N","avatar":"a.jpg","is_top":0,"is_fine":1,' +
  `"tenant_id":"t","comment":"Nice","deleted":0,"reply_to":"m2","rating":4.5,"is_like":1${replies}}`;

/**
 * The keys follow the order in which MineCommentItem declares its fields, because the round trip
 * also covers key order. A field added there needs its key at the same place here.
 */
const mineComment = textFixture([
  'id',
  'paragraph',
  'author_muid',
  'created_at',
  'chapter_title',
  'type',
  'title',
  'nickname',
  'to_avatar',
  'to_nums',
  'tip_off',
  'nums',
  'likes',
  'to_nickname',
  'author',
  'book_id',
  'avatar',
  'book_chapter_id',
  'is_top',
  'muid',
  'deleted',
  'to_comment',
  'parent_id',
  'is_fine',
  'comment',
  'status',
]);

const pager = '"pager":{"total":45,"pageSize":20,"page":1}';

describe('comment records', () => {
  // Three levels of nesting show that the reply class is applied again below the first level. The
  // innermost empty list has to come back as [], while the cases without replies have to stay
  // without the key.
  it.each<[string, Readable, string]>([
    [
      'CommentItem with replies to replies',
      CommentItem,
      comment('1', `"children":[${comment('2', `"children":[${comment('3', '"children":[],')}],`)}],`),
    ],
    ['CommentItem without replies', CommentItem, comment('1')],
    [
      'HotCommentItem with replies to replies',
      HotCommentItem,
      hotComment('1', `,"replies":[${hotComment('2', `,"replies":[${hotComment('3', ',"replies":[]')}]`)}]`),
    ],
    ['HotCommentItem without replies', HotCommentItem, hotComment('1')],
    ['MineCommentItem', MineCommentItem, mineComment],
    ['BookComment', BookComment, `{"data":[${comment('1')},${comment('2')}],${pager}}`],
    ['MineComment', MineComment, `{"data":[${mineComment}],${pager}}`],
    ['MineComment without a pager', MineComment, '{"data":[]}'],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  // Both spellings sit in one text with different values and types, so a record that read the
  // other's key would give a wrong value or fail on the type.
  it('reads "tip_off" for chapter comments and "tipoff" for book comments', () => {
    const text = '{"tip_off":"1","tipoff":2}';
    expect(CommentItem.fromJson(parseJson(text)).tipOff).toBe('1');
    expect(HotCommentItem.fromJson(parseJson(text)).tipoff).toBe(2);
    expect(MineCommentItem.fromJson(parseJson(text)).tipOff).toBe('1');
  });

  it('holds numeric ids of a book comment as texts', () => {
    // The mid is too long for an exact JavaScript number, so it matches only if its digits are
    // kept as written.
    const read = HotCommentItem.fromJson(parseJson('{"id":42,"book_id":7,"mid":12345678901234567890}'));
    expect([read.id, read.bookId, read.mid]).toEqual(['42', '7', '12345678901234567890']);
  });

  it.each(['4.5', '"4.5"', 'null', '5'])('keeps a rating of %s as it came', (rating) => {
    // The quotes tell the number 4.5 from the text "4.5", and the closing comma marks the end of
    // the value: without it an expected 5 would also match 50.
    expect(written(HotCommentItem.fromJson(parseJson(`{"rating":${rating}}`)))).toContain(
      `"rating":${rating},`,
    );
  });

  // A null list read on its own becomes an empty list, so callers can loop over the result without
  // a null check.
  it('reads a book comment list of none or of an empty array as an empty list', () => {
    expect(HotCommentItem.fromJsonList(parseJson('null'))).toEqual([]);
    expect(HotCommentItem.fromJsonList(parseJson('[]'))).toEqual([]);
  });

  // One wrong type fails the whole read, however deep it sits: a numeric is_like two levels down
  // rejects the outer comment instead of dropping that reply. The likes cases mirror each other,
  // since 3 fails where texts are held and "3" fails where integers are. The last case alters one
  // count in an otherwise valid comment, so the failure can come from nothing else.
  it.each<[Readable, string]>([
    [CommentItem, '{"likes":3}'],
    [CommentItem, '{"children":[{"children":[{"is_like":1}]}]}'],
    [CommentItem, '{"children":"none"}'],
    [HotCommentItem, '{"likes":"3"}'],
    [HotCommentItem, '{"replies":[{"replies":[{"is_top":true}]}]}'],
    [HotCommentItem, '{"replies":[null]}'],
    [MineCommentItem, '{"likes":3}'],
    [BookComment, `{"data":[${comment('1').replace('"nums":"2"', '"nums":2')}]}`],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // Counterpart of the failing numeric likes above: the same key passes once its value is quoted,
  // so it is the type that is refused.
  it('takes the likes of a chapter comment as the text "3"', () => {
    expect(CommentItem.fromJson(parseJson('{"likes":"3"}')).likes).toBe('3');
  });
});
