import { defineRecord, type JsonRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';

// Typed loosely, so the schema does not depend on the class it defines; `children` narrows it.
const reply = (): JsonRecordClass<JsonRecord> => CommentItem;

/** A comment on a chapter, a paragraph or an author; every value is a text, counts included. */
export class CommentItem extends defineRecord({
  tenantId: field.text('tenant_id'),
  author: field.text('author'),
  createdAt: field.text('created_at'),
  bookId: field.text('book_id'),
  /** The writer's member id. */
  muid: field.text('muid'),
  bookTitle: field.text('book_title'),
  children: field.lazyList('children', reply),
  parentId: field.text('parent_id'),
  nickname: field.text('nickname'),
  avatar: field.text('avatar'),
  /** The comment's words. */
  comment: field.text('comment'),
  id: field.text('id'),
  tipOff: field.text('tip_off'),
  nums: field.text('nums'),
  status: field.text('status'),
  /** The number of likes; the comment pages change it after a like or an unlike. */
  likes: field.text('likes'),
  /** "1" when the user likes the comment. */
  isLike: field.text('is_like'),
  totals: field.text('_totals'),
}) {
  /** The replies, to any depth. */
  declare children: CommentItem[] | null;
}
