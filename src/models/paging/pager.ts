import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** Where one reply sits among the pages of a list. */
export class Pager extends defineRecord({
  total: field.int('total'),
  pageSize: field.int('pageSize'),
  page: field.int('page'),
}) {
  /**
   * The product test: more pages follow this one when page × pageSize is below the total.
   * A pager missing any of the three has nothing after it.
   */
  hasMoreByProduct(): boolean {
    const { total, pageSize, page } = this;
    return total !== null && pageSize !== null && page !== null && page * pageSize < total;
  }

  /** The number of pages: the total over the page size, rounded up; none while unknown. */
  pageCount(): number | null {
    const { total, pageSize } = this;
    if (total === null || pageSize === null) return null;
    // A page size of 0 would make the count endless; such a list has no pages to load.
    return pageSize > 0 ? Math.ceil(total / pageSize) : 0;
  }

  /** The page-count test: `page` exists when it is not above the number of pages. */
  allowsPageByCount(page: number): boolean {
    const count = this.pageCount();
    return count !== null && page <= count;
  }
}
