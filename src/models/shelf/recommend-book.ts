import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** A book of the recommendation sheet shown when the reader is left. */
export class RecommendBook extends defineRecord({
  title: field.text('title'),
  author: field.text('author'),
  description: field.text('description'),
  /** The first chapter's text. */
  firstChapterContent: field.text('firstchaptercontent'),
  cover: field.text('cover'),
  rating: field.real('rating'),
  isVip: field.int('isvip'),
  views: field.toText('views'),
  /** Some replies name it "bookId"; it is always written as "book_id". */
  bookId: field.text('book_id').orKeys('bookId'),
  chargeType: field.int('charge_type'),
  pricingType: field.int('pricing_type'),
}) {}
