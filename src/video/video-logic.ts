import { makeObservable, observableRef, runInAction } from 'mobx';
import { eventBus, LanguageSwitchEvent, registry, type Unsubscribe, UpdateBookShelfEvent } from '../core';
import type { BookFindItem } from '../models';
import { PagedListLoader } from '../utils';
import { videoPorts } from './video-ports';

export const VIDEO_PAGE_SIZE = 10;

/**
 * The trailer feed: pages of books with a trailer, newest update first; which of them are on the
 * reader's shelf (shown as favourites, changed only once the service confirms); and the first
 * trailer fetched into the trailer cache ahead of playback.
 */
export class VideoLogic {
  favoriteBookIds: ReadonlySet<string> = new Set();
  private readonly pages = new PagedListLoader<BookFindItem>({
    pageSize: VIDEO_PAGE_SIZE,
    fetch: async (page) => {
      const list = await videoPorts.get().fetchVideos(page, this._currentLocaleId() ?? '');
      if (!list) throw new Error('the trailer feed did not load');
      return { items: list.data ?? [], hasMore: list.hasMoreTrailers() };
    },
  });
  private readonly prefetchedUrls = new Set<string>();
  private pendingRefresh = false;
  private localeId = '';
  private subscriptions: Unsubscribe[] = [];

  constructor() {
    makeObservable(this, { favoriteBookIds: observableRef });
  }

  /**
   * The shell's start: an existing controller preloads, else one is made and kept for the
   * app's life.
   */
  static registerOrPreload(): void {
    const found = registry.tryFind(VideoLogic);
    if (found) void found.preloadIfNeeded();
    else registry.put(VideoLogic, new VideoLogic(), { permanent: true });
  }

  /** The registered controller, or one made for the page alone. */
  static findOrCreate(): VideoLogic {
    return registry.tryFind(VideoLogic) ?? registry.put(VideoLogic, new VideoLogic());
  }

  get items(): BookFindItem[] {
    return this.pages.items;
  }
  get isLoading(): boolean {
    return this.pages.isLoading;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  /** The page the next "more" asks for. */
  get page(): number {
    return this.pages.page;
  }

  onInit(): void {
    this.localeId = this._currentLocaleId() ?? '';
    this.subscriptions = [
      eventBus.on(LanguageSwitchEvent, (event) => this._onLanguageSwitched(event.localeId)),
      eventBus.on(UpdateBookShelfEvent, () => this._syncFavoritesFromBookshelf()),
    ];
    this._syncFavoritesFromBookshelf();
    void this.refreshVideos();
  }

  onClose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  refreshVideos(): Promise<boolean> {
    return this._fetchVideos(false);
  }

  loadMoreVideos(): Promise<boolean> {
    return this._fetchVideos(true);
  }

  /** True when a page arrived; false when refused (one in flight, or no more) or failed. */
  async _fetchVideos(loadMore: boolean): Promise<boolean> {
    if (this.pages.isLoading) return false;
    if (loadMore && !this.pages.hasMore) return false;
    const outcome = await (loadMore ? this.pages.loadMore() : this.pages.loadFirst());
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      void this.refreshVideos();
    }
    if (outcome !== 'loaded' && outcome !== 'ended') return false;
    this.localeId = this._currentLocaleId() ?? this.localeId;
    this._preloadFirstVideoAssets();
    return true;
  }

  /** Added (true), removed (false), or not done (null: no id, signed out, or refused). */
  async toggleFavorite(item: BookFindItem): Promise<boolean | null> {
    const id = item.bookId ?? '';
    const ports = videoPorts.get();
    if (!id || !ports.isLogin()) return null;
    const add = !this.favoriteBookIds.has(id);
    if (!(await ports.changeShelf(id, add))) return null;
    runInAction(() => {
      const next = new Set(this.favoriteBookIds);
      if (add) next.add(id);
      else next.delete(id);
      this.favoriteBookIds = next;
    });
    await ports.updateBookShelf();
    return add;
  }

  isFavorite(item: BookFindItem): boolean {
    const id = item.bookId ?? '';
    return id !== '' && this.favoriteBookIds.has(id);
  }

  /** Fetches a trailer into the cache in the background, once per address until it fails. */
  prefetchVideoFile(url: string): void {
    if (this.prefetchedUrls.has(url)) return;
    this.prefetchedUrls.add(url);
    videoPorts
      .get()
      .trailerCache.fetch(url)
      .catch(() => this.prefetchedUrls.delete(url));
  }

  /** The kept file's `blob:` address when the cache holds the trailer, else the address itself. */
  async resolveMediaUrl(url: string): Promise<string> {
    return (await videoPorts.get().trailerCache.lookup(url)) ?? url;
  }

  async preloadIfNeeded(): Promise<void> {
    if (this.items.length > 0) this._preloadFirstVideoAssets();
    else if (!this.isLoading) await this.refreshVideos();
  }

  private _preloadFirstVideoAssets(): void {
    const first = this.items[0]?.video ?? '';
    if (first) this.prefetchVideoFile(first);
  }

  private _syncFavoritesFromBookshelf(): void {
    const ports = videoPorts.get();
    if (ports.isLogin()) {
      const ids = new Set(ports.shelfBookIds().filter((id) => id !== ''));
      runInAction(() => {
        this.favoriteBookIds = ids;
      });
    } else if (this.favoriteBookIds.size > 0) {
      runInAction(() => {
        this.favoriteBookIds = new Set();
      });
    }
  }

  private _onLanguageSwitched(raw: string): void {
    const localeId = raw.trim();
    if (!localeId) return;
    if (localeId === this.localeId && this.items.length > 0) return;
    this.localeId = localeId;
    this.prefetchedUrls.clear();
    if (this.isLoading) this.pendingRefresh = true;
    else void this.refreshVideos();
  }

  private _currentLocaleId(): string | null {
    return videoPorts.get().localeId() || null;
  }
}
