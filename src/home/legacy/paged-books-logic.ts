import type { Lifecycle } from '../../core';
import type { BookItem, Pager } from '../../models';
import { PagerPagedList, type RefreshController } from '../../ui';

/** One page of books as the service gave it. */
export interface BookPage {
  data: BookItem[] | null;
  pager: Pager | null;
}

/**
 * The controllers of the older book lists that grow page by page: a failed reload keeps the list
 * on screen, every reload shows the loading view, and only the latest reload's reply is shown.
 */
export abstract class PagedBooksLogic implements Lifecycle {
  private readonly list = new PagerPagedList<BookItem>((page) => this.fetchPage(page), {
    keepOnFailedReload: true,
    loadingOnReload: true,
  });

  /** Fills the page's choices and shows the first page. */
  abstract onInit(): void | Promise<void>;

  /** One page of the current choice; null when it failed (its message toasted). */
  protected abstract fetchPage(page: number): Promise<BookPage | null>;

  get books(): BookItem[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** Page 1 again, for a new choice. */
  loadData(): Promise<void> {
    return this.list.reload();
  }

  /** The next page, by the list's pull-up. */
  onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}
