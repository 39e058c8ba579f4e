import { makeAutoObservable, runInAction } from 'mobx';
import type { Pager } from '../../models';
import { RefreshController } from './refresh-controller';

/** One page as the service gave it; null when the request failed. */
export type PageFetch<T> = (page: number) => Promise<{ data: T[] | null; pager: Pager | null } | null>;

/**
 * A list loaded page by page by pull-up, for the lists whose reply carries a pager. A further
 * page exists while its number is at most the first pager's page count; no pager, or a page
 * size of 0, means there is none. A failed page is asked for again on the next pull, and a
 * reload drops any page still on its way.
 */
export class PagedListLoader<T> {
  items: T[] = [];
  /** The first page's pager, which the header's total and the page count come from. */
  pager: Pager | null = null;
  /** The last page shown. */
  page = 1;
  isLoading = true;
  readonly refreshController = new RefreshController();
  private generation = 0;

  constructor(private readonly fetch: PageFetch<T>) {
    makeAutoObservable<PagedListLoader<T>, 'fetch' | 'generation'>(this, {
      fetch: false,
      generation: false,
      refreshController: false,
    });
  }

  get total(): number {
    return this.pager?.total ?? 0;
  }

  /** Shows page 1 again; a failed first page leaves an empty list. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    const first = await this.fetch(1);
    runInAction(() => {
      if (generation !== this.generation) return;
      this.refreshController.resetNoData();
      this.items = first?.data ?? [];
      this.pager = first?.pager ?? null;
      this.isLoading = false;
    });
  }

  /** The pull-up at the end: the next page, or word that there is none. */
  async loadMore(): Promise<void> {
    const next = this.page + 1;
    if (!this.pager?.allowsPageByCount(next)) {
      this.refreshController.loadNoData();
      return;
    }
    const generation = this.generation;
    const result = await this.fetch(next);
    runInAction(() => {
      if (generation !== this.generation) return;
      if (result) {
        this.page = next;
        this.items = [...this.items, ...(result.data ?? [])];
      }
      this.refreshController.loadComplete();
    });
  }

  /** Puts a changed copy in place of the first item that `matches`; nothing when none does. */
  replace(matches: (item: T) => boolean, change: (item: T) => T): void {
    const at = this.items.findIndex(matches);
    if (at < 0) return;
    this.items = this.items.map((item, i) => (i === at ? change(item) : item));
  }
}
