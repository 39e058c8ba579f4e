import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One spending of the user's coins; every value is a text, amounts included. */
export class ConsumeItem extends defineRecord({
  tenantId: field.text('tenant_id'),
  /** What was spent. */
  amount: field.text('amount'),
  author: field.text('author'),
  createdAt: field.text('created_at'),
  remark: field.text('remark'),
  bookId: field.text('book_id'),
  type: field.text('type'),
  title: field.text('title'),
  muid: field.text('muid'),
  /** Picture address. */
  cover: field.text('cover'),
  times: field.text('times'),
  id: field.text('id'),
  chapterId: field.text('chapter_id'),
}) {}
