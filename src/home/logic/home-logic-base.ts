import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ChannelSwitchEvent, eventBus, LanguageSwitchEvent, SectionsReadyEvent } from '../../core';
import type { BookFindItem, BookItem, SectionItemNode } from '../../models';
import { PagedListLoader } from '../../utils';
import { homePorts } from '../home-ports';
import { HomeSectionItemCache } from '../sections/home-section-item-cache';

/** The hero shows this section of the first tab, else the tab's first section. */
const SELECTION_CODE = 'APP_SELECTION1';
export const RECOMMEND_PAGE_SIZE = 6;

/**
 * What both home controllers hold: the guide tabs, the hero's books, the "You Might Like" pages
 * and a reload counter the page keys its section blocks with. They reload on a language switch
 * and when the section tree arrives late; both are permanent, so they never unsubscribe.
 */
export abstract class HomeLogicBase {
  selectionBooks: BookItem[] = [];
  tabsList: SectionItemNode[] = [];
  isLoading = true;
  pageKey = 0;
  readonly recommend = new PagedListLoader<BookFindItem>({
    pageSize: RECOMMEND_PAGE_SIZE,
    fetch: (page) =>
      homePorts.get().fetchRecommendBooks(page, RECOMMEND_PAGE_SIZE, homePorts.get().localeId()),
  });
  /** Whether the hero's last request failed: the page then offers a pull to try again. */
  heroFailed = false;
  protected subscriptions: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      selectionBooks: observableRef,
      tabsList: observableRef,
      isLoading: observable,
      pageKey: observable,
      heroFailed: observable,
    });
  }

  get recommendBooks(): BookFindItem[] {
    return this.recommend.items;
  }
  get page(): number {
    return this.recommend.page;
  }
  get hasMore(): boolean {
    return this.recommend.hasMore;
  }
  get isRecommendLoading(): boolean {
    return this.recommend.isLoading;
  }

  async onInit(): Promise<void> {
    this.subscriptions = [
      eventBus.on(SectionsReadyEvent, () => {
        if (this.tabsList.length === 0) void this.reload();
      }),
      eventBus.on(LanguageSwitchEvent, () => void this.reload()),
      eventBus.on(ChannelSwitchEvent, () => void this.reload()),
    ];
    try {
      await this.loadData();
    } finally {
      // Also after a failure: the page must leave its loading view and offer a refresh.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** A reload from scratch: every block is built again and loads again. */
  protected async reload(): Promise<void> {
    this.clearCache();
    await this.loadData();
    runInAction(() => {
      this.pageKey += 1;
    });
  }

  async loadData(): Promise<void> {
    const ports = homePorts.get();
    const tabs = ports.guideTabs();
    runInAction(() => {
      this.tabsList = tabs;
    });
    if (tabs.length > 0) await this.loadSelection(ports.sectionChildren(tabs[0].code ?? ''));
    void this.loadRecommendBooks();
    this.afterLoad();
  }

  /** What a load does after the hero and the first recommendation page are under way. */
  protected abstract afterLoad(): void;

  /** Empties what the blocks show before a reload. */
  protected abstract clearCache(): void;

  private async loadSelection(sections: SectionItemNode[]): Promise<void> {
    if (sections.length === 0) return;
    const picked = sections.find((section) => section.code === SELECTION_CODE) ?? sections[0];
    try {
      // Fresh books, in one request with a block or preload of the same section.
      const books = await HomeSectionItemCache.load(picked.id, homePorts.get().localeId(), {
        forceRefresh: true,
      });
      runInAction(() => {
        this.selectionBooks = books;
        this.heroFailed = false;
      });
    } catch (error) {
      // The hero keeps what it showed; the recommendations and the preloads still run.
      console.debug('hero books did not load', error);
      runInAction(() => {
        this.heroFailed = true;
      });
    }
  }

  /** The first page replaces the list at once; further pages append. A call while one runs is dropped. */
  async loadRecommendBooks({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore) await this.recommend.loadMore();
    else await this.recommend.loadFirst({ clear: true });
  }

  onClose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }
}
