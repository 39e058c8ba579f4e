import { makeObservable, observable, runInAction } from 'mobx';
import { BookItem, type JsonValue } from '../../models';
import { RefreshController } from '../../ui';
import { PagedListLoader } from '../../utils';
import { homePorts } from '../home-ports';

export const SECTION_PAGE_SIZE = 20;

export interface BookListArgs {
  sectionId?: string;
  title?: string;
  /** Books a card already shows, handed over by its "more" link. */
  list?: readonly unknown[];
}

/** The handed records as books; one that cannot be read is left out. */
function handedBooks(list: readonly unknown[]): BookItem[] {
  return list.flatMap((record) => {
    if (record instanceof BookItem) return [record];
    try {
      return [BookItem.fromJson(record as JsonValue)];
    } catch {
      return [];
    }
  });
}

/**
 * The books of one section, 20 a page, with pull-to-refresh and more at the end. A list handed
 * over without a section id is shown as it is, with no paging.
 */
export class BookListLogic {
  isLoading = true;
  readonly sectionId: string | null;
  readonly title: string | null;
  readonly refreshController = new RefreshController();
  private readonly handed: readonly BookItem[] | null;
  readonly pages: PagedListLoader<BookItem>;

  constructor(args: BookListArgs = {}) {
    this.sectionId = args.sectionId ?? null;
    this.title = args.title ?? null;
    this.handed = this.sectionId || !args.list ? null : handedBooks(args.list);
    this.pages = new PagedListLoader<BookItem>({
      pageSize: SECTION_PAGE_SIZE,
      fetch: (page) =>
        homePorts.get().fetchSectionItems(this.sectionId ?? '', homePorts.get().localeId(), page),
    });
    makeObservable(this, { isLoading: observable });
  }

  get books(): readonly BookItem[] {
    return this.handed ?? this.pages.items;
  }

  get hasMore(): boolean {
    return this.handed ? false : this.pages.hasMore;
  }

  onInit(): void {
    if (this.handed) {
      this.isLoading = false;
      this.refreshController.loadNoData();
      return;
    }
    void this.loadData();
  }

  async loadData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.refreshController.resetNoData();
    const outcome = await this.pages.loadFirst();
    if (outcome === 'ended') this.refreshController.loadNoData();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async onRefresh(): Promise<void> {
    if (this.handed) {
      this.refreshController.refreshCompleted();
      return;
    }
    const outcome = await this.pages.loadFirst();
    if (outcome === 'failed') {
      this.refreshController.refreshFailed();
      return;
    }
    // Page 1 again: the end of the list is no longer known, unless this page is already short.
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (outcome === 'ended') this.refreshController.loadNoData();
  }

  async onLoading(): Promise<void> {
    const outcome = this.handed ? 'ended' : await this.pages.loadMore();
    if (outcome === 'ended') this.refreshController.loadNoData();
    else if (outcome === 'failed') this.refreshController.loadFailed();
    else this.refreshController.loadComplete();
  }

  onClose(): void {}
}
