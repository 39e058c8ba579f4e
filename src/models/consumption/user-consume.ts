import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { ConsumeItem } from './consume-item';

/** One page of the user's spendings. */
export class UserConsume extends defineRecord(pagedListFields(ConsumeItem)) {}
