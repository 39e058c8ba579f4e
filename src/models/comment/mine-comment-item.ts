import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One of the user's own comments, with the comment it answers; every value is a text. */
export class MineCommentItem extends defineRecord({
  id: field.text('id'),
  paragraph: field.text('paragraph'),
  authorMuid: field.text('author_muid'),
  createdAt: field.text('created_at'),
  chapterTitle: field.text('chapter_title'),
  type: field.text('type'),
  title: field.text('title'),
  nickname: field.text('nickname'),
  toAvatar: field.text('to_avatar'),
  toNums: field.text('to_nums'),
  tipOff: field.text('tip_off'),
  nums: field.text('nums'),
  /** The number of likes; the comment pages change it after a like or an unlike. */
  likes: field.text('likes'),
  toNickname: field.text('to_nickname'),
  author: field.text('author'),
  bookId: field.text('book_id'),
  avatar: field.text('avatar'),
  bookChapterId: field.text('book_chapter_id'),
  isTop: field.text('is_top'),
  muid: field.text('muid'),
  deleted: field.text('deleted'),
  toComment: field.text('to_comment'),
  parentId: field.text('parent_id'),
  isFine: field.text('is_fine'),
  comment: field.text('comment'),
  status: field.text('status'),
}) {}
