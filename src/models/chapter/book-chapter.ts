import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One entry of the chapter list of the book detail page and its download sheet. */
export class BookChapter extends defineRecord({
  id: field.text('id'),
  bookId: field.text('book_id'),
  /** The chapter number. */
  indexNo: field.real('index_no'),
  title: field.text('title'),
  volumeName: field.text('volume_name'),
  /** 1 when free. */
  isFree: field.int('is_free'),
  /** 1 when bought. */
  isSub: field.int('is_sub'),
  chargeType: field.int('charge_type'),
  chargeStatus: field.int('charge_status'),
  pricingType: field.int('pricing_type'),
  price: field.int('price'),
  words: field.int('words'),
  subPrice: field.int('sub_price'),
}) {}
