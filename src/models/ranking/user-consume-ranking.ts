import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** A reader in a ranking of spenders. */
export class UserConsumeRanking extends defineRecord({
  /** The reader's member id. */
  muid: field.text('muid'),
  /** What the reader spent, as a text. */
  amount: field.text('amount'),
  nickname: field.text('nickname'),
  /** Place in the ranking. */
  index: field.int('index'),
  avatar: field.text('avatar'),
  levelName: field.text('levelName'),
}) {}
