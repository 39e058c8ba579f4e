import { makeObservable, observable, observableRef, runInAction } from 'mobx';

/** What one call of a paged list did. */
export type PageOutcome =
  /** Another page was in flight: the call was dropped. */
  | 'busy'
  /** A page arrived and more may follow. */
  | 'loaded'
  /** A page arrived and it was the last (or nothing was asked because the end was known). */
  | 'ended'
  /** The request failed; the list and the page number are as they were. */
  | 'failed';

/** A page that says itself whether more follow (by the service's pager), instead of by its length. */
export interface PageReply<T> {
  items: T[];
  hasMore: boolean;
}

export interface PagedListSource<T> {
  readonly pageSize: number;
  /** One page (1-based); rejects when the request fails. */
  fetch(page: number): Promise<T[] | PageReply<T>>;
}

/**
 * A list the service hands out page by page. One request at a time: a call while one is in
 * flight is dropped, and the reply in flight is applied as its own call asked. A full page means
 * more may follow; a short page ends the list until the next first-page load. A failed page is
 * asked for again by the next load.
 */
export class PagedListLoader<T> {
  items: T[] = [];
  /** The page the next load asks for. */
  page = 1;
  hasMore = true;
  isLoading = false;
  /** Counts first-page loads that replace the one in flight; a reply of an older count is dropped. */
  private generation = 0;

  constructor(private readonly source: PagedListSource<T>) {
    makeObservable(this, { items: observableRef, hasMore: observable, isLoading: observable });
  }

  /**
   * Page 1 again; `clear` empties the list at once instead of keeping it until the reply.
   * `supersede` starts it even while a page is in flight, whose reply is then dropped (a new
   * selection must not be filled by the old one's books).
   */
  loadFirst({
    clear = false,
    supersede = false,
  }: {
    clear?: boolean;
    supersede?: boolean;
  } = {}): Promise<PageOutcome> {
    if (this.isLoading && !supersede) return Promise.resolve('busy');
    if (supersede) this.generation += 1;
    // A list kept on screen keeps its place when its first page fails; a cleared one starts over.
    const before = clear ? undefined : { page: this.page, hasMore: this.hasMore };
    runInAction(() => {
      this.page = 1;
      this.hasMore = true;
      if (clear) this.items = [];
    });
    return this.run(false, before);
  }

  loadMore(): Promise<PageOutcome> {
    if (this.isLoading) return Promise.resolve('busy');
    if (!this.hasMore) return Promise.resolve('ended');
    return this.run(true);
  }

  /** `before`: the place a failed first-page load goes back to, so a later "more" asks the right page. */
  private async run(append: boolean, before?: { page: number; hasMore: boolean }): Promise<PageOutcome> {
    const generation = this.generation;
    runInAction(() => {
      this.isLoading = true;
    });
    let reply: T[] | PageReply<T>;
    try {
      reply = await this.source.fetch(this.page);
    } catch (error) {
      if (generation !== this.generation) return 'busy';
      console.debug(`page ${this.page} did not load`, error);
      runInAction(() => {
        this.isLoading = false;
        if (before) Object.assign(this, before);
      });
      return 'failed';
    }
    if (generation !== this.generation) return 'busy';
    const received = Array.isArray(reply) ? reply : reply.items;
    const full = Array.isArray(reply) ? received.length >= this.source.pageSize : reply.hasMore;
    runInAction(() => {
      this.items = append ? [...this.items, ...received] : received;
      this.hasMore = full;
      if (full) this.page += 1;
      this.isLoading = false;
    });
    return full ? 'loaded' : 'ended';
  }
}
