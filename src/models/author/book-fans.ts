import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One entry of a book's fan ranking. */
export class BookFans extends defineRecord({
  /** The fan's member id. */
  muid: field.text('muid'),
  /** The contribution that ranks the fan, as a text. */
  amount: field.text('amount'),
  nickname: field.text('nickname'),
  avatar: field.text('avatar'),
}) {}
