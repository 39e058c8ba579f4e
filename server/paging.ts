/** A paged list as the service writes it: the page's items and a `pager` beside them. */
export function paginate<T>(items: readonly T[], page: number, pageSize: number) {
  const safePage = Number.isInteger(page) && page > 0 ? page : 1;
  const safeSize = Number.isInteger(pageSize) && pageSize > 0 ? Math.min(pageSize, 500) : 20;
  const start = (safePage - 1) * safeSize;
  return {
    data: items.slice(start, start + safeSize),
    pager: { total: items.length, pageSize: safeSize, page: safePage },
  };
}
