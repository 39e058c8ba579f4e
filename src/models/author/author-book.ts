import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** Another book of the same author, as the book detail page lists and caches it. */
export class AuthorBook extends defineRecord({
  id: field.text('id'),
  bookId: field.text('book_id'),
  title: field.text('title'),
  cover: field.text('cover'),
  author: field.text('author'),
  views: field.text('views'),
  favors: field.text('favors'),
  subscriptions: field.int('subscriptions'),
  pricingType: field.int('pricing_type'),
  chargeType: field.int('charge_type'),
}) {}
