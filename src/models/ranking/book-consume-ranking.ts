import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** A fan in a book's ranking of the readers who spent most on it. */
export class BookConsumeRanking extends defineRecord({
  /** The fan's member id. */
  muid: field.text('muid'),
  /** What the fan spent, as a text. */
  amount: field.text('amount'),
  level: field.text('level'),
  /** The fan level's name. */
  name: field.text('name'),
  /** The fan level's badge picture address. */
  icon: field.text('icon'),
  nickname: field.text('nickname').orDefault(''),
  avatar: field.text('avatar').orDefault(''),
}) {}
