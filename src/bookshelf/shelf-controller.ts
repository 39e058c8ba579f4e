import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService, isSuccessCode, UserData } from '../api';
import {
  ChannelSwitchEvent,
  eventBus,
  LanguageSwitchEvent,
  LoginSuccessEvent,
  registry,
  UpdateBookShelfEvent,
} from '../core';
import { HomeSectionItemCache } from '../home';
import { tr, trParams } from '../l10n';
import {
  BookItem,
  BookRecord,
  BookshelfItem,
  isJsonObject,
  type JsonValue,
  NovelBookInfo,
  ownValue,
} from '../models';
import { NovelBookReaderView } from '../reader';
import { TrackerEvents } from '../tracking';
import { bookshelfPorts } from './bookshelf-ports';
import { ShelfCache } from './shelf-cache';

export const SHELF_TAB = 0;
export const HISTORY_TAB = 1;

type SectionList = 'topBannerList' | 'recommendBooks' | 'recommendList';

/** The three sections the shelf page shows beside the shelf, in loading order. */
const SECTIONS: readonly {
  code: string;
  list: SectionList;
  report?: (books: BookItem[], id: string) => void;
}[] = [
  {
    code: 'APP_HOME1',
    list: 'topBannerList',
    report: (books, id) => {
      const ids = nonEmpty(books.map((book) => book.id));
      if (ids.length > 0) void TrackerEvents.bookshelfCarouselShow(ids, id);
    },
  },
  { code: 'APP_HOME3', list: 'recommendBooks' },
  {
    code: 'APP_HOME4',
    list: 'recommendList',
    report: (books, id) => {
      const ids = nonEmpty(books.map((book) => book.resourceId));
      if (ids.length > 0) void TrackerEvents.bookshelfBottomRecShow(ids, id);
    },
  },
];

function nonEmpty(values: readonly (string | null | undefined)[]): string[] {
  return values.filter((value): value is string => typeof value === 'string' && value !== '');
}

const log = (what: string) => (error: unknown) => console.debug(what, error);

/** The history's records of a reply's `data`: a list, or an object's `list`; none otherwise. */
function historyRecords(data: JsonValue | undefined): JsonValue[] | null {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data)) {
    const list = ownValue(data, 'list');
    if (Array.isArray(list)) return list;
  }
  return null;
}

/**
 * The bookshelf tab's controller: the user's shelf (from the session), the banner and the two
 * recommendation sections, the reading history, and the edit mode with its selection. It lives
 * for the whole run once registered; the sections and the history are cached so the tab shows
 * its last content before the service answers.
 */
export abstract class ShelfController {
  bookshelfList: BookshelfItem[] = [];
  topBannerList: BookItem[] = [];
  recommendBooks: BookItem[] = [];
  recommendList: BookItem[] = [];
  readHistoryList: BookRecord[] = [];
  currentTabIndex = SHELF_TAB;
  isLoadingRecommend = false;
  isEditMode = false;
  selectedBookIds: string[] = [];

  constructor() {
    makeObservable(this, {
      bookshelfList: observableRef,
      topBannerList: observableRef,
      recommendBooks: observableRef,
      recommendList: observableRef,
      readHistoryList: observableRef,
      currentTabIndex: observable,
      isLoadingRecommend: observable,
      isEditMode: observable,
      selectedBookIds: observableRef,
      selectableIds: computed,
      allSelected: computed,
    });
  }

  /** The class's one instance, registered permanently on first need; registering starts its loading. */
  static ensureRegistered<T extends ShelfController>(this: new () => T): T {
    // biome-ignore lint/complexity/noThisInStatic: each twin registers an instance of its own class
    return registry.tryFind(this) ?? registry.put(this, new this(), { permanent: true });
  }

  onInit(): void {
    void TrackerEvents.bookshelfEnter();
    this._loadFromCache();
    eventBus.on(LoginSuccessEvent, () => this.takeSessionShelf());
    eventBus.on(UpdateBookShelfEvent, () => this.takeSessionShelf());
    eventBus.on(ChannelSwitchEvent, () => void this.getRecommendData());
    eventBus.on(LanguageSwitchEvent, () => void this.onLanguageSwitch());
    this.loadData();
  }

  loadData(): void {
    this.takeSessionShelf();
    void this.getRecommendData();
    void this.getReadHistory();
  }

  _loadFromCache(): void {
    this.takeSessionShelf();
    const cached = ShelfCache.read();
    runInAction(() => Object.assign(this, cached));
  }

  _saveToCache(): void {
    ShelfCache.write(this);
  }

  _clearCache(): void {
    ShelfCache.clear();
  }

  /** The shelf from the service; a failed reload keeps the list on screen (the toast says why). */
  async getData(): Promise<void> {
    const list = await FComposer.compose(
      FService.getBookshelfList(bookshelfPorts.get().localeId()),
      new FRequestCallback({
        showToast: true,
        parser: (data) => BookshelfItem.fromJsonList(data),
        onSuccess: (items) => UserData().setLocalBookshelf(items),
      }),
    );
    if (list) runInAction(() => (this.bookshelfList = list));
  }

  /**
   * The three sections, one after another. Each stands on its own: a section missing from the
   * tree or answered empty is cleared, a failed one keeps its list, and the loading flag always
   * ends.
   */
  async getRecommendData(): Promise<void> {
    if (this.topBannerList.length === 0 && this.recommendBooks.length === 0)
      runInAction(() => (this.isLoadingRecommend = true));
    try {
      for (const section of SECTIONS) {
        const id = bookshelfPorts.get().sectionId(section.code);
        let books: BookItem[] = [];
        if (id) {
          try {
            books = await this.getSectionItems(id);
          } catch (error) {
            console.debug(`section ${section.code} did not load`, error);
            continue;
          }
        }
        runInAction(() => (this[section.list] = books));
        if (id && books.length > 0) section.report?.(books, id);
      }
    } finally {
      runInAction(() => (this.isLoadingRecommend = false));
      this._saveToCache();
    }
  }

  /** The section's first page, shared with the home tab's blocks of the same section. */
  getSectionItems(sectionId: string): Promise<BookItem[]> {
    return HomeSectionItemCache.load(sectionId, bookshelfPorts.get().localeId(), { forceRefresh: true });
  }

  /** The history from the service; any failure is silent and keeps the list and its cache. */
  async getReadHistory(): Promise<void> {
    try {
      const response = await FService.getReadHistories(bookshelfPorts.get().localeId());
      const body = response.data;
      if (response.status !== 200 || !isJsonObject(body) || !isSuccessCode(ownValue(body, 'code'))) return;
      const records = historyRecords(ownValue(body, 'data'));
      if (records) {
        const list = BookRecord.fromJsonList(records);
        runInAction(() => (this.readHistoryList = list));
      }
      this._saveToCache();
    } catch (error) {
      console.debug('the reading history did not load', error);
    }
  }

  refreshReadHistory(): Promise<void> {
    return this.getReadHistory();
  }

  switchTab(index: number): void {
    runInAction(() => (this.currentTabIndex = index));
    if (index !== HISTORY_TAB) return;
    if (this.readHistoryList.length === 0) void this.getReadHistory();
    void TrackerEvents.bookshelfHistoryView(nonEmpty(this.readHistoryList.map((record) => record.bookId)));
  }

  toggleEditMode(): void {
    runInAction(() => {
      this.isEditMode = !this.isEditMode;
      if (!this.isEditMode) this.selectedBookIds = [];
    });
    if (this.isEditMode) void TrackerEvents.bookshelfEditEnter();
  }

  cancelEditMode(): void {
    runInAction(() => {
      this.isEditMode = false;
      this.selectedBookIds = [];
    });
  }

  toggleBookSelection(bookId: string): void {
    runInAction(() => {
      this.selectedBookIds = this.selectedBookIds.includes(bookId)
        ? this.selectedBookIds.filter((id) => id !== bookId)
        : [...this.selectedBookIds, bookId];
    });
  }

  /** The shelf's non-empty book ids, in shelf order: what "Select All" selects. */
  get selectableIds(): string[] {
    return nonEmpty(this.bookshelfList.map((item) => item.bookId ?? ''));
  }

  get allSelected(): boolean {
    return this.selectableIds.length > 0 && this.selectedBookIds.length === this.selectableIds.length;
  }

  /** "Select All", or "None" once all are selected. */
  toggleSelectAll(): void {
    const next = this.allSelected ? [] : this.selectableIds;
    runInAction(() => (this.selectedBookIds = next));
  }

  /**
   * Asks, then removes the selected books one at a time. Only the books the service removed
   * leave the list; when any failed, the toast says so.
   */
  async batchRemoveBooks(): Promise<void> {
    const selected = [...this.selectedBookIds];
    const ports = bookshelfPorts.get();
    if (selected.length === 0) {
      ports.toast(tr('bookshelf_select_books_to_remove'));
      return;
    }
    const title = trParams('bookshelf_remove_count_confirm', { count: String(selected.length) });
    if (!(await ports.confirm(title, tr('common_ok')))) return;
    void TrackerEvents.bookshelfEditAction(selected);
    const removed = new Set<string>();
    for (const id of selected) {
      if (await this.removeOnService(id)) removed.add(id);
    }
    this.dropFromShelf((item) => removed.has(item.bookId ?? ''));
    void UserData().updateBookSelf();
    ports.toast(tr(removed.size === selected.length ? 'common_removed' : 'common_remove_failed'));
    this.cancelEditMode();
  }

  /** Asks, then removes one book; it leaves at once and comes back in its place if the service refuses. */
  async remove(item: BookshelfItem): Promise<void> {
    const ports = bookshelfPorts.get();
    if (!(await ports.confirm(tr('bookshelf_remove_confirm'), tr('common_ok')))) return;
    const at = this.bookshelfList.indexOf(item);
    runInAction(() => (this.bookshelfList = this.bookshelfList.filter((entry) => entry !== item)));
    if (await this.removeOnService(item.bookId ?? '')) {
      this.dropFromShelf((entry) => entry.bookId === item.bookId);
      ports.toast(tr('common_removed'));
      void UserData().updateBookSelf();
      return;
    }
    runInAction(() => {
      if (this.bookshelfList.includes(item)) return;
      const list = [...this.bookshelfList];
      list.splice(at < 0 ? list.length : Math.min(at, list.length), 0, item);
      this.bookshelfList = list;
    });
    ports.toast(tr('common_remove_failed'));
  }

  /** Puts a history book back on the shelf; on success its card loses the add button. */
  async addToBookshelfAndHide(record: BookRecord, index: number): Promise<void> {
    try {
      let added = false;
      await FComposer.compose(
        FService.addToBookshelf(record.bookId ?? ''),
        new FRequestCallback({
          showToast: true,
          parser: () => null,
          onComplete: (success) => {
            added = success;
          },
        }),
      );
      const ports = bookshelfPorts.get();
      if (!added) {
        ports.toast(tr('common_failed'));
        return;
      }
      ports.toast(tr('bookshelf_added_to_library'));
      if (index >= 0 && index < this.readHistoryList.length) {
        const list = [...this.readHistoryList];
        list[index].isInBookshelf = 1;
        runInAction(() => (this.readHistoryList = list));
      }
      void UserData().updateBookSelf();
    } catch (error) {
      console.debug('the book was not added to the shelf', error);
    }
  }

  /** Opens the reader at the book; the reader resumes from the place it stored. */
  openBook(item: BookshelfItem): void {
    const bookId = item.bookId ?? '';
    const bookInfo = new NovelBookInfo({ bookId, title: item.title ?? '', image: item.cover });
    const bookItem = new BookItem({ id: bookId, title: item.title, chargeType: item.chargeType });
    bookshelfPorts.get().openReader(NovelBookReaderView.buildIntent(null, bookInfo, bookItem));
  }

  private takeSessionShelf(): void {
    const list = UserData().getMyBookshelf();
    runInAction(() => (this.bookshelfList = [...list]));
  }

  /**
   * Drops books from the page's list and from the session's copy, so a session reload that
   * fails afterwards does not bring them back.
   */
  private dropFromShelf(removed: (item: BookshelfItem) => boolean): void {
    runInAction(() => (this.bookshelfList = this.bookshelfList.filter((item) => !removed(item))));
    const session = UserData();
    session.setLocalBookshelf(session.getMyBookshelf().filter((item) => !removed(item)));
  }

  /** Whether the service removed the book; its failure message shows as a toast. */
  private async removeOnService(bookId: string): Promise<boolean> {
    let removed = false;
    await FComposer.compose(
      FService.removeFromBookshelf(bookId),
      new FRequestCallback({
        showToast: true,
        parser: () => null,
        onComplete: (success) => {
          removed = success;
        },
      }),
    ).catch(log('the removal did not complete'));
    return removed;
  }

  private async onLanguageSwitch(): Promise<void> {
    this._clearCache();
    await this.getData();
    await this.getRecommendData();
    await this.getReadHistory();
  }
}
