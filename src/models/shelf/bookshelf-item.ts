import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One book of the signed-in user's server bookshelf. */
export class BookshelfItem extends defineRecord({
  /** The shelf entry's id. */
  id: field.text('id'),
  bookId: field.text('book_id'),
  title: field.text('title'),
  cover: field.text('cover'),
  lastChapterTime: field.text('last_chapter_time'),
  lastReadTime: field.text('last_read_time'),
  pricingType: field.int('pricing_type'),
  chargeType: field.int('charge_type'),
}) {}
