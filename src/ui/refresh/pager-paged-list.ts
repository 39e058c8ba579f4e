import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Pager } from '../../models';
import { PagedListLoader } from '../../utils';
import { RefreshController } from './refresh-controller';

/** One page as the service gave it; null when the request failed. */
export type PageFetch<T> = (page: number) => Promise<{ data: T[] | null; pager: Pager | null } | null>;

/**
 * The app's paged list bound to a refresher's pull-up, for the lists whose reply carries a pager.
 * A further page exists while its number is at most the first pager's page count; no pager, or a
 * page size of 0, means there is none. A failed page is asked for again on the next pull, and a
 * reload drops any page still on its way. With `keyOf`, items taken out move the service's page
 * boundaries: the next pull asks again for the pages before it, so the items that moved up into
 * them show too, and an item already shown is never added twice.
 */
export class PagerPagedList<T> {
  /** The first page's pager, which the header's total and the page count come from. */
  pager: Pager | null = null;
  /** The last page shown. */
  page = 1;
  isLoading = true;
  readonly refreshController = new RefreshController();
  private readonly pages: PagedListLoader<T>;
  /** Items taken out since page 1 was shown. */
  private removed = 0;

  constructor(
    fetch: PageFetch<T>,
    private readonly keyOf?: (item: T) => string | null | undefined,
  ) {
    const load = async (page: number) => {
      const reply = await fetch(page);
      if (!reply) throw new Error(`page ${page} did not load`);
      return reply;
    };
    this.pages = new PagedListLoader<T>({
      pageSize: 0,
      fetch: async (page) => {
        const size = this.pager?.pageSize ?? 0;
        const removedBefore = this.removed;
        const back =
          page > 1 && this.keyOf && size > 0 ? Math.min(page - 1, Math.ceil(removedBefore / size)) : 0;
        const earlier: T[] = [];
        for (let p = page - back; p < page; p++) earlier.push(...((await load(p)).data ?? []));
        const reply = await load(page);
        const pager = page === 1 ? reply.pager : this.pager;
        runInAction(() => {
          if (page === 1) this.pager = reply.pager;
          // Removals while this page was on its way still shift the next one.
          this.removed = page === 1 ? 0 : this.removed - removedBefore;
        });
        return {
          items: this.unseen([...earlier, ...(reply.data ?? [])], page === 1),
          hasMore: pager?.allowsPageByCount(page + 1) ?? false,
        };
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

  /** The items not shown yet, by key; all of them on a first page or without `keyOf`. */
  private unseen(received: T[], first: boolean): T[] {
    const keyOf = this.keyOf;
    if (!keyOf) return received;
    const seen = new Set(first ? [] : this.items.map(keyOf));
    return received.filter((item) => {
      const key = keyOf(item);
      if (key === null || key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  get total(): number {
    return this.pager?.total ?? 0;
  }

  /**
   * Shows page 1 again; a failed first page leaves an empty list. `showLoading` puts the
   * loading view up until it arrives, as a new selection does.
   */
  async reload({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) runInAction(() => (this.isLoading = true));
    const outcome = await this.pages.loadFirst({ supersede: true });
    if (outcome === 'busy') return;
    runInAction(() => {
      this.refreshController.resetNoData();
      this.page = 1;
      if (outcome === 'failed') {
        this.pages.items = [];
        this.pager = null;
      }
      this.isLoading = false;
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

  /** Changes every item, as marking all of them read does. */
  updateAll(change: (item: T) => T): void {
    runInAction(() => {
      this.pages.items = this.items.map(change);
    });
  }

  /** Takes the first item that `matches` out of the list; false when none does. */
  remove(matches: (item: T) => boolean): boolean {
    const at = this.items.findIndex(matches);
    if (at < 0) return false;
    runInAction(() => {
      this.pages.items = this.items.filter((_, i) => i !== at);
      this.removed += 1;
    });
    return true;
  }
}
