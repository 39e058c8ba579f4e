import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { FollowAuthorItem } from './follow-author-item';

/** One page of the authors the user follows. */
export class FollowAuthor extends defineRecord(pagedListFields(FollowAuthorItem)) {}
