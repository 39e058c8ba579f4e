import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { CommentItem } from './comment-item';

/** One page of the comments on a chapter, a paragraph or an author. */
export class BookComment extends defineRecord(pagedListFields(CommentItem)) {}
