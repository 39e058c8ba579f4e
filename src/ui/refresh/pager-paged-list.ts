import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Pager } from '../../models';
import { PagedListLoader } from '../../utils';
import { RefreshController } from './refresh-controller';

/** One page as the service gave it; null when the request failed. */
export type PageFetch<T> = (page: number) => Promise<{ data: T[] | null; pager: Pager | null } | null>;

export interface PagerPagedListOptions {
  /** A failed reload leaves the list, its pager and its next page as they were, instead of emptying it. */
  keepOnFailedReload?: boolean;
  /** Every reload raises `isLoading` (the page shows its loading view), not only the first. */
  loadingOnReload?: boolean;
}

/**
 * The app's paged list bound to a refresher's pull-up, for the lists whose reply carries a pager.
 * A further page exists while its number is at most the first pager's page count; no pager, or a
 * page size of 0, means there is none. A failed page is asked for again on the next pull, and a
 * reload drops any page still on its way: only the latest reload's list and pager are shown.
 */
export class PagerPagedList<T> {
  /** The first page's pager, which the header's total and the page count come from. */
  pager: Pager | null = null;
  /** The last page shown. */
  page = 1;
  isLoading = true;
  readonly refreshController = new RefreshController();
  private readonly pages: PagedListLoader<T>;
  /** Counts reloads, so the pager of one a later reload replaced is not kept. */
  private reloads = 0;

  constructor(
    fetch: PageFetch<T>,
    private readonly options: PagerPagedListOptions = {},
  ) {
    this.pages = new PagedListLoader<T>({
      pageSize: 0,
      fetch: async (page) => {
        const reload = this.reloads;
        const reply = await fetch(page);
        if (!reply) throw new Error(`page ${page} did not load`);
        const pager = page === 1 ? reply.pager : this.pager;
        if (page === 1 && reload === this.reloads) runInAction(() => (this.pager = reply.pager));
        return { items: reply.data ?? [], hasMore: pager?.allowsPageByCount(page + 1) ?? false };
      },
    });
    makeObservable(this, {
      pager: observableRef,
      page: observable,
      isLoading: observable,
    });
  }

  get items(): T[] {
    return this.pages.items;
  }

  get total(): number {
    return this.pager?.total ?? 0;
  }

  /** Shows page 1 again; a failed first page leaves an empty list, or the previous one if so asked. */
  async reload(): Promise<void> {
    this.reloads += 1;
    const before = { page: this.pages.page, hasMore: this.pages.hasMore };
    if (this.options.loadingOnReload) runInAction(() => (this.isLoading = true));
    const outcome = await this.pages.loadFirst({ supersede: true });
    if (outcome === 'busy') return;
    runInAction(() => {
      this.isLoading = false;
      if (outcome === 'failed' && this.options.keepOnFailedReload) {
        this.pages.page = before.page;
        // No pager yet: the list never loaded, so no page follows it.
        this.pages.hasMore = before.hasMore && this.pager !== null;
        return;
      }
      this.refreshController.resetNoData();
      this.page = 1;
      if (outcome === 'failed') {
        this.pages.items = [];
        this.pager = null;
      }
    });
  }

  /** The pull-up at the end: the next page, or word that there is none. */
  async loadMore(): Promise<void> {
    if (!this.pages.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    const next = this.page + 1;
    const outcome = await this.pages.loadMore();
    if (outcome === 'busy') return;
    runInAction(() => {
      if (outcome !== 'failed') this.page = next;
      this.refreshController.loadComplete();
    });
  }

  /** Puts a changed copy in place of the first item that `matches`; nothing when none does. */
  replace(matches: (item: T) => boolean, change: (item: T) => T): void {
    const at = this.items.findIndex(matches);
    if (at < 0) return;
    runInAction(() => {
      this.pages.items = this.items.map((item, i) => (i === at ? change(item) : item));
    });
  }
}
