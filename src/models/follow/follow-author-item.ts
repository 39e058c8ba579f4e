import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { FollowAuthorBook } from './follow-author-book';

/** An author the user follows, with the author's books; every value is a text. */
export class FollowAuthorItem extends defineRecord({
  muid: field.text('muid'),
  tenantId: field.text('tenant_id'),
  authorMuid: field.text('author_muid'),
  nickname: field.text('nickname'),
  id: field.text('id'),
  avatar: field.text('avatar'),
  authorId: field.text('author_id'),
  careNum: field.text('care_num'),
  fansNum: field.text('fans_num'),
  bookNum: field.text('book_num'),
  books: field.list('books', FollowAuthorBook),
}) {}
