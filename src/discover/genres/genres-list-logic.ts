import { makeObservable, observableRef, runInAction } from 'mobx';
import { ScrollController } from '../../core';
import type { BookFindItem, tagFilter } from '../../models';
import { PagedListLoader, type PageReply } from '../../utils';
import { fetchGenreTags, watchGenresList } from './genres-list-support';

type BookTag = tagFilter.BookTag;

const GENRES_PAGE_SIZE = 10;

/**
 * What both genres controllers share: the tag tree, the selected tag's books page by page and the
 * grid's scroll, watched from `onInit` to `onClose`. Each generation picks its tags and asks for
 * its pages.
 */
export abstract class GenresListLogic {
  primaryTags: BookTag[] = [];
  bookScrollController = new ScrollController();

  protected readonly pages = new PagedListLoader<BookFindItem>({
    pageSize: GENRES_PAGE_SIZE,
    fetch: (page) => this.fetchPage(page),
  });
  private stopWatching = () => {};

  constructor() {
    makeObservable(this, { primaryTags: observableRef });
  }

  get books(): BookFindItem[] {
    return this.pages.items;
  }
  get isLoading(): boolean {
    return this.pages.isLoading;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  get page(): number {
    return this.pages.page;
  }

  onInit(): void {
    this.bookScrollController = new ScrollController();
    this.stopWatching = watchGenresList(this.bookScrollController, {
      loadMore: () => void this.loadBookList({ loadMore: true }),
      reloadTags: () => void this.loadTags(),
      hasTags: () => this.primaryTags.length > 0,
    });
    void this.loadTags();
  }

  onClose(): void {
    this.stopWatching();
    this.bookScrollController.dispose();
  }

  async loadTags(): Promise<void> {
    const tags = await fetchGenreTags();
    if (tags === null) return;
    runInAction(() => {
      this.primaryTags = tags;
    });
    this.selectFirstTags(tags);
  }

  /** A first-page load replaces any page in flight; a further page waits for it. */
  loadBookList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<unknown> {
    return loadMore ? this.pages.loadMore() : this.pages.loadFirst({ clear: true, supersede: true });
  }

  /** Selects where a freshly loaded tag tree starts, and loads its books. */
  protected abstract selectFirstTags(tags: BookTag[]): void;

  protected abstract fetchPage(page: number): Promise<PageReply<BookFindItem>>;
}
