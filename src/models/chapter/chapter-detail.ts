import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { ParagraphComments } from './paragraph-comments';

/** One chapter's content, purchase state and paragraph comment counts. */
export class ChapterDetail extends defineRecord({
  id: field.text('id'),
  bookId: field.text('book_id'),
  indexNo: field.real('index_no'),
  title: field.text('title'),
  /** The enciphered chapter text, held exactly as received. */
  content: field.text('content'),
  /** 1 when free. */
  isFree: field.int('is_free'),
  /** 1 when bought. */
  isSub: field.int('is_sub'),
  chargeType: field.int('charge_type'),
  chargeStatus: field.int('charge_status'),
  pricingType: field.int('pricing_type'),
  price: field.int('price'),
  words: field.tolerantInt('words'),
  discountRate: field.int('discount_rate'),
  authorNote: field.text('author_note').omitWhenNone(),
  isAuto: field.text('is_auto').omitWhenNone(),
  subscribed: field.text('subscribed').omitWhenNone(),
  pComments: field.list('p_comments', ParagraphComments),
}) {}
