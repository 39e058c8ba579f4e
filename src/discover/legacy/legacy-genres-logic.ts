import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry, ScrollController } from '../../core';
import { tr } from '../../l10n';
import { type BookFindItem, tagFilter } from '../../models';
import { PagedListLoader, type PageReply } from '../../utils';
import { discoverPorts } from '../discover-ports';
import { fetchGenresPage, fetchGenreTags, watchGenresList } from '../genres/genres-list-support';
import { GENRES_PAGE_SIZE } from '../genres/genres-logic';

type BookTag = tagFilter.BookTag;

/** The id of the "all of the primary tag" entry ahead of its children. */
export const ALL_CHILDREN_ID = '__ALL__';
const MAX_CHILDREN = 10;

/**
 * The genres controller of the older tab shell: two tag levels, the first primary tag with an
 * "all" entry and its first ten children, newest books first, no filters.
 */
export class LegacyGenresLogic {
  primaryTags: BookTag[] = [];
  selectedPrimaryName = '';
  selectedPrimaryId = '';
  childTags: BookTag[] = [];
  selectedChildName = '';
  selectedChildId = '';
  scrollController = new ScrollController();

  private readonly pages = new PagedListLoader<BookFindItem>({
    pageSize: GENRES_PAGE_SIZE,
    fetch: (page) => this.fetchPage(page),
  });
  private stopWatching = () => {};

  constructor() {
    makeObservable(this, {
      primaryTags: observableRef,
      selectedPrimaryName: observable,
      selectedPrimaryId: observable,
      childTags: observableRef,
      selectedChildName: observable,
      selectedChildId: observable,
    });
  }

  static ensureRegistered(): LegacyGenresLogic {
    return (
      registry.tryFind(LegacyGenresLogic) ??
      registry.put(LegacyGenresLogic, new LegacyGenresLogic(), { permanent: true })
    );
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

  onInit(): void {
    this.scrollController = new ScrollController();
    this.stopWatching = watchGenresList(this.scrollController, {
      loadMore: () => void this.loadBookList({ loadMore: true }),
      reloadTags: () => void this.loadTags(),
      hasTags: () => this.primaryTags.length > 0,
    });
    void this.loadTags();
  }

  onClose(): void {
    this.stopWatching();
    this.scrollController.dispose();
  }

  async loadTags(): Promise<void> {
    const tags = await fetchGenreTags();
    if (tags === null) return;
    runInAction(() => {
      this.primaryTags = tags;
    });
    const first = tags[0];
    if (!first) return;
    runInAction(() => {
      this.selectedPrimaryName = first.name ?? '';
      this.selectedPrimaryId = first.id ?? '';
      this.childTags = [
        new tagFilter.BookTag({ id: ALL_CHILDREN_ID, name: '', parentId: first.id }),
        ...(first.children ?? []).slice(0, MAX_CHILDREN),
      ];
      this.selectedChildName = tr('genres_all');
      this.selectedChildId = ALL_CHILDREN_ID;
    });
    void this.loadBookList();
  }

  loadBookList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<unknown> {
    return loadMore ? this.pages.loadMore() : this.pages.loadFirst({ clear: true, supersede: true });
  }

  /** Animates the list back to its top, when it is on screen. */
  scrollToTop(): void {
    if (this.scrollController.hasClients) void this.scrollController.animateTo(0, 300);
  }

  private tagName(): string {
    const child = this.selectedChildId !== '' && this.selectedChildId !== ALL_CHILDREN_ID;
    return child ? this.selectedChildName : this.selectedPrimaryName;
  }

  private fetchPage(page: number): Promise<PageReply<BookFindItem>> {
    const localeId = discoverPorts.get().localeId();
    return fetchGenresPage({
      page,
      orderDESC: 'updated_at',
      tag: this.tagName(),
      ...(localeId ? { localeId } : {}),
    });
  }
}
