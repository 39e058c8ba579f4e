import { ownValue } from '../json/json-value';
import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { BookFindItem } from './book-find-item';

const fields = pagedListFields(BookFindItem);

/** A trailer feed without a pager goes on while a reply fills at least this many items. */
const FULL_TRAILER_PAGE = 10;

/**
 * One page of the browse lists and the trailer feed. Some replies carry "total", "page" and
 * "pageSize" at their top level instead of a "pager"; those become the pager.
 */
export class BookFindList extends defineRecord({
  data: fields.data,
  pager: fields.pager.readFrom(
    (reply) => ownValue(reply, 'pager') ?? (ownValue(reply, 'total') == null ? undefined : reply),
  ),
}) {
  /** More pages of a browse list, by the product test; without a pager, none. */
  hasMorePages(): boolean {
    return this.pager?.hasMoreByProduct() ?? false;
  }

  /** More pages of a trailer feed: by the pager, or without one by how full this page was. */
  hasMoreTrailers(): boolean {
    if (this.pager !== null) return this.pager.hasMoreByProduct();
    return (this.data?.length ?? 0) >= FULL_TRAILER_PAGE;
  }
}
