import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { SubscribeChapter } from './subscribe-chapter';

/** One page of the chapters of a book that the user bought. */
export class BookSubscribe extends defineRecord(pagedListFields(SubscribeChapter)) {}
