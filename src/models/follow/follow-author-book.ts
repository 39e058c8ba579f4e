import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One book of a followed author; every value is a text. */
export class FollowAuthorBook extends defineRecord({
  /** Picture address. */
  cover: field.text('cover'),
  author: field.text('author'),
  id: field.text('id'),
  authorId: field.text('author_id'),
  title: field.text('title'),
  isSign: field.text('is_sign'),
}) {}
