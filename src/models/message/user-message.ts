import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { MessageItem } from './message-item';

/** One page of the user's messages of one kind. */
export class UserMessage extends defineRecord(pagedListFields(MessageItem)) {}
