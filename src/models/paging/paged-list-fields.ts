import type { JsonRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';
import { Pager } from './pager';

/**
 * The two fields of a list the service hands out page by page: the items of one page under
 * "data" and their `Pager` under "pager", each left out of the written object while none.
 */
export function pagedListFields<R extends JsonRecord>(itemClass: JsonRecordClass<R>) {
  return {
    data: field.list('data', itemClass),
    pager: field.record('pager', Pager),
  };
}
