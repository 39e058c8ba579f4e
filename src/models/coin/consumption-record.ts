import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One spending of coins on a chapter unlock. */
export class ConsumptionRecord extends defineRecord({
  id: field.toText('id'),
  bookTitle: field.text('book_title'),
  chapterTitle: field.text('chapter_title'),
  /** The coins spent, an integer or a real. */
  price: field.number('price'),
  amount: field.number('amount'),
  /** Paid coins used. */
  currencyUsed: field.int('currency_used'),
  /** Bonus coins used. */
  bonusUsed: field.int('bonus_used'),
  /** When the coins were spent, as the service formats it. */
  createdAt: field.text('created_at'),
}) {}
