import { BookItem } from '../book/book-item';
import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';

/** One page of a book ranking or of the new-book list. */
export class Ranking extends defineRecord(pagedListFields(BookItem)) {}
