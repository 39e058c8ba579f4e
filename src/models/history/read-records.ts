import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One entry of the reading history the service keeps; every value is a text. */
export class ReadRecords extends defineRecord({
  muid: field.text('muid'),
  /** Picture address: "cover", else "book_cover"; always written as "cover". */
  cover: field.text('cover').orKeys('book_cover'),
  paragraph: field.text('paragraph'),
  bookTitle: field.text('book_title'),
  chapterTitle: field.text('chapter_title'),
  createdAt: field.text('created_at'),
  id: field.text('id'),
  bookId: field.text('book_id'),
  status: field.text('status'),
}) {}
