import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { BookSearchItem } from './book-search-item';

/** The reply of a book search: one unpaged list. */
export class BookSearch extends defineRecord({
  data: field.list('data', BookSearchItem),
}) {}
