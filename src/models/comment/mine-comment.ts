import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { MineCommentItem } from './mine-comment-item';

/** One page of the user's own comments. */
export class MineComment extends defineRecord(pagedListFields(MineCommentItem)) {}
