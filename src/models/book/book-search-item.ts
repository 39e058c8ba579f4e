import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One book found by a search. */
export class BookSearchItem extends defineRecord({
  id: field.text('id'),
  bookId: field.text('book_id'),
  title: field.text('title'),
  cover: field.text('cover'),
  author: field.text('author'),
  words: field.text('words'),
  endStatus: field.int('end_status'),
  pricingType: field.int('pricing_type'),
  chargeType: field.int('charge_type'),
}) {}
