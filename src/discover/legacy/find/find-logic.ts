import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ChannelSwitchEvent, eventBus, type Lifecycle } from '../../../core';
import { BookCategory, type BookFindItem, type ChannelItem } from '../../../models';
import { discoverPorts } from '../../discover-ports';

/** The channel the older find controller always starts on, whatever the user chose. */
export const FIND_CHANNEL_ID = '1936348786353094656';
const ALL = 'All';

/** Sort labels and the field each sends as "orderDESC"; the default sends none. */
export const sortMap: ReadonlyMap<string, string> = new Map([
  ['Default', ''],
  ['Browse', 'views'],
  ['Bestseller', 'subscriptions'],
  ['Word Count', 'words'],
]);

/**
 * The older discovery controller: a fixed channel, its category tree with "All" ahead of the
 * first category's children, and the first page of that category's books. No view reads it.
 */
export class FindLogic implements Lifecycle {
  channelTitle = '';
  channelId = '';
  channelList: ChannelItem[] = [];
  categoryList: BookCategory[] = [];
  categoryName = '';
  categoryId = '';
  subCategoryList: BookCategory[] = [];
  subCategoryName = ALL;
  subCategoryId = '';
  sortLabel = 'Default';
  readonly sortMap = sortMap;
  bookList: BookFindItem[] = [];
  isLoading = false;
  /** The page the next request asks for. */
  page = 1;
  hasMore = true;

  constructor() {
    makeObservable(this, {
      channelTitle: observable,
      channelId: observable,
      channelList: observableRef,
      categoryList: observableRef,
      categoryName: observable,
      categoryId: observable,
      subCategoryList: observableRef,
      subCategoryName: observable,
      subCategoryId: observable,
      sortLabel: observable,
      bookList: observableRef,
      isLoading: observable,
      hasMore: observable,
    });
  }

  onInit(): void {
    this.initChannels();
    // Lives as long as the app: the subscription is never cancelled.
    eventBus.on(ChannelSwitchEvent, () => void this.onChannelSwitch());
    void this.loadCategories();
  }

  initChannels(): void {
    runInAction(() => {
      this.channelId = FIND_CHANNEL_ID;
      this.channelTitle = 'Default Channel';
      this.channelList = [...discoverPorts.get().channels()];
    });
  }

  private async onChannelSwitch(): Promise<void> {
    const channel = discoverPorts.get().currentChannel();
    runInAction(() => {
      this.channelId = channel?.id ?? this.channelId;
      this.channelTitle = channel?.title ?? this.channelTitle;
    });
    await this.loadCategories();
  }

  /** The channel's categories; a failed or empty reply asks for no books. */
  async loadCategories(): Promise<void> {
    const list = await discoverPorts.get().fetchCategoryTree(this.channelId);
    if (list === null) return;
    runInAction(() => {
      this.categoryList = list;
      const first = list[0];
      if (!first) return;
      this.categoryName = first.name ?? '';
      this.categoryId = first.id ?? '';
      const children = first.children ?? [];
      if (children.length > 0) {
        const all = new BookCategory({ id: '', name: ALL, parentId: first.parentId });
        this.subCategoryList = [all, ...children];
        this.subCategoryName = ALL;
        this.subCategoryId = '';
      } else {
        this.subCategoryList = [];
      }
    });
    if (list.length > 0) void this.loadBookList();
  }

  /** The first page of the chosen category in the chosen order. */
  async loadBookList(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.page = 1;
      this.bookList = [];
      this.isLoading = true;
    });
    const cid = this.subCategoryId || this.categoryId;
    if (!cid) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    const order = this.sortMap.get(this.sortLabel) || null;
    const reply = await discoverPorts.get().fetchBookPage({ page: this.page, cid, orderDESC: order });
    runInAction(() => {
      this.isLoading = false;
      if (!reply?.data) return;
      this.bookList = reply.data;
      this.hasMore = reply.hasMorePages();
      if (this.hasMore) this.page += 1;
    });
  }
}
