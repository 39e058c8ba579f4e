import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** How many comments one paragraph of a chapter has. */
export class ParagraphComments extends defineRecord({
  paragraph: field.text('paragraph'),
  comments: field.text('comments'),
}) {}
