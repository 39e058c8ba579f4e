import { defineRecord, type JsonRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';

// Typed loosely, so the schema does not depend on the class it defines; `replies` narrows it.
const reply = (): JsonRecordClass<JsonRecord> => HotCommentItem;

/** A comment on a book; ids are read tolerantly, counts and flags as integers. */
export class HotCommentItem extends defineRecord({
  id: field.toText('id'),
  bookId: field.toText('book_id'),
  chapterId: field.toText('chapter_id'),
  sectionId: field.toText('section_id'),
  type: field.int('type'),
  createdAt: field.text('created_at'),
  status: field.int('status'),
  /** The number of likes; the comment pages change it after a like or an unlike. */
  likes: field.int('likes'),
  /** Spelled "tipoff" here, "tip_off" in the other comment records. */
  tipoff: field.int('tipoff'),
  /** The writer's member id. */
  mid: field.toText('mid'),
  nickname: field.text('nickname'),
  avatar: field.text('avatar'),
  isTop: field.int('is_top'),
  isFine: field.int('is_fine'),
  tenantId: field.text('tenant_id'),
  /** The comment's words. */
  comment: field.text('comment'),
  deleted: field.int('deleted'),
  replyTo: field.toText('reply_to'),
  /** Kept as it came: a number, a text or null. */
  rating: field.untyped('rating'),
  /** 1 when the user likes the comment. */
  isLike: field.int('is_like'),
  replies: field.lazyList('replies', reply),
}) {
  /** The replies, to any depth. */
  declare replies: HotCommentItem[] | null;
}
