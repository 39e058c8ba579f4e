import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One chapter of a book that the user bought; every value is a text, the price included. */
export class SubscribeChapter extends defineRecord({
  tenantId: field.text('tenant_id'),
  author: field.text('author'),
  createdAt: field.text('created_at'),
  chapterTitle: field.text('chapter_title'),
  remark: field.text('remark'),
  bookId: field.text('book_id'),
  title: field.text('title'),
  createdBy: field.text('created_by'),
  muid: field.text('muid'),
  deleted: field.text('deleted'),
  updatedAt: field.text('updated_at'),
  price: field.text('price'),
  updatedBy: field.text('updated_by'),
  id: field.text('id'),
  chapterId: field.text('chapter_id'),
}) {}
