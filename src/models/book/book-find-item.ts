import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** A book of the browse lists, the recommendations and the trailer feed. */
export class BookFindItem extends defineRecord({
  words: field.text('words'),
  chapters: field.text('chapters'),
  lastChapterId: field.untyped('last_chapter_id'),
  lastChapterTime: field.untyped('last_chapter_time'),
  isSign: field.int('is_sign'),
  editorId: field.untyped('editor_id'),
  editor: field.untyped('editor'),
  overTime: field.untyped('over_time'),
  /** 1 when the book is completed. */
  endStatus: field.int('end_status'),
  source: field.int('source'),
  bookId: field.text('book_id'),
  title: field.text('title'),
  author: field.text('author'),
  cover: field.text('cover'),
  views: field.text('views'),
  favors: field.text('favors'),
  tags: field.text('tags'),
  strength: field.untyped('strength'),
  recommend: field.int('recommend'),
  rewardNum: field.int('reward_num'),
  monthTicket: field.untyped('month_ticket'),
  subscriptions: field.untyped('subscriptions'),
  amount: field.untyped('amount'),
  description: field.text('description'),
  /** Address of the book's trailer video. */
  video: field.text('video'),
  pricingType: field.int('pricing_type'),
  chargeType: field.int('charge_type'),
  rating: field.real('rating'),
}) {}
