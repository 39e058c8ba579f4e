import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** An author's profile; every count is a text. */
export class AuthorInfo extends defineRecord({
  /** Words the author has written. */
  totalWords: field.text('total_words'),
  myfans: field.text('myfans'),
  /** The author's introduction. */
  profile: field.text('profile'),
  nickname: field.text('nickname'),
  days: field.text('days'),
  /** Picture address. */
  avatar: field.text('avatar'),
  /** A text here, unlike the integer flag of the book records. */
  isSign: field.text('is_sign'),
  bookNums: field.text('book_nums'),
  bookFans: field.text('book_fans'),
}) {}
