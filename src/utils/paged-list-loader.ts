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

export interface PagedListSource<T> {
  readonly pageSize: number;
  /** One page (1-based); rejects when the request fails. */
  fetch(page: number): Promise<T[]>;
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

  constructor(private readonly source: PagedListSource<T>) {
    makeObservable(this, { items: observableRef, hasMore: observable, isLoading: observable });
  }

  /** Page 1 again; `clear` empties the list at once instead of keeping it until the reply. */
  loadFirst({ clear = false }: { clear?: boolean } = {}): Promise<PageOutcome> {
    if (this.isLoading) return Promise.resolve('busy');
    runInAction(() => {
      this.page = 1;
      this.hasMore = true;
      if (clear) this.items = [];
    });
    return this.run(false);
  }

  loadMore(): Promise<PageOutcome> {
    if (this.isLoading) return Promise.resolve('busy');
    if (!this.hasMore) return Promise.resolve('ended');
    return this.run(true);
  }

  private async run(append: boolean): Promise<PageOutcome> {
    runInAction(() => {
      this.isLoading = true;
    });
    let received: T[];
    try {
      received = await this.source.fetch(this.page);
    } catch (error) {
      console.debug(`page ${this.page} did not load`, error);
      runInAction(() => {
        this.isLoading = false;
      });
      return 'failed';
    }
    const full = received.length >= this.source.pageSize;
    runInAction(() => {
      this.items = append ? [...this.items, ...received] : received;
      this.hasMore = full;
      if (full) this.page += 1;
      this.isLoading = false;
    });
    return full ? 'loaded' : 'ended';
  }
}
