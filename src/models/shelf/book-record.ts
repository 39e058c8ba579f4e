import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One reading record: where the user last read a book, and for how long. */
export class BookRecord extends defineRecord({
  id: field.text('id'),
  /** The member's id. */
  mid: field.text('mid'),
  bookId: field.text('book_id'),
  /** The chapter last read. */
  bookChapterId: field.text('book_chapter_id'),
  /** Position in that chapter, as the service sends it. */
  paragraph: field.untyped('paragraph'),
  createdAt: field.text('created_at'),
  /** Time spent reading, as the service sends it. */
  duration: field.untyped('duration'),
  bookTitle: field.text('book_title'),
  bookCover: field.text('book_cover'),
  bookDescription: field.text('book_description'),
  chapterTitle: field.text('chapter_title'),
  /** 1 when the book is on the user's shelf. */
  isInBookshelf: field.int('is_in_bookshelf'),
  pricingType: field.int('pricing_type'),
  chargeType: field.int('charge_type'),
}) {}
