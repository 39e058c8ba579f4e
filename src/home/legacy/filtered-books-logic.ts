import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BookCategory, BookFilter, type BookList, type FilterItem } from '../../models';
import { homePorts } from '../home-ports';
import { PagedBooksLogic } from './paged-books-logic';

/** The id of the "全部" entry that heads each category row. */
export const ALL_CATEGORIES = '0';

/** The four filter rows, top to bottom: the key passed to `filterItemChange`, its choices and the field set. */
export const FILTER_ROWS = [
  { key: 'words', items: BookFilter.wordsList, field: 'totalWords' },
  { key: 'process', items: BookFilter.processList, field: 'status' },
  { key: 'cost', items: BookFilter.costList, field: 'chargeType' },
  { key: 'order', items: BookFilter.orderList, field: 'kvi' },
] as const;

export type FilterField = (typeof FILTER_ROWS)[number]['field'];

/** "全部" first, then the categories that carry an id: one without would send nothing when chosen. */
export function withAll(categories: readonly BookCategory[]): BookCategory[] {
  return [
    new BookCategory({ id: ALL_CATEGORIES, name: '全部' }),
    ...categories.filter((category) => (category.id ?? '') !== ''),
  ];
}

/**
 * A book-mall list narrowed by a category, a child category and the four filter rows, page by
 * page. Only the latest reload's reply is shown, a failed reload keeps the list on screen, and a
 * failed page is asked for again on the next pull.
 */
export abstract class FilteredBooksLogic extends PagedBooksLogic {
  filter = new BookFilter();
  categories: BookCategory[] = [];
  childCategories: BookCategory[] = [];
  selectedCategoryId = '';
  selectedChildId = '';
  /** Counts child requests, so the children of an earlier choice never replace a later one's. */
  private childRequests = 0;

  constructor() {
    super();
    makeObservable(this, {
      filter: observableRef,
      categories: observableRef,
      childCategories: observableRef,
      selectedCategoryId: observable,
      selectedChildId: observable,
    });
  }

  /** The child row shows while a category other than "全部" is selected. */
  get showsChildren(): boolean {
    return this.selectedCategoryId !== ALL_CATEGORIES;
  }

  /** The current value of a filter row's field. */
  filterValue(field: FilterField): string {
    return this.filter[field] ?? '';
  }

  protected setCategories(categories: readonly BookCategory[]): void {
    runInAction(() => {
      this.categories = withAll(categories);
    });
  }

  protected changeFilter(change: Partial<Pick<BookFilter, 'cid' | 'tags' | 'page' | FilterField>>): void {
    runInAction(() => {
      this.filter = new BookFilter({ ...this.filter, ...change });
    });
  }

  /** The children of the selected category; a failed request leaves the row as it was. */
  async getBookCategories(): Promise<void> {
    const request = ++this.childRequests;
    const children = await homePorts.get().fetchCategories(this.selectedCategoryId);
    if (children === null || request !== this.childRequests) return;
    runInAction(() => {
      this.childCategories = withAll(children);
      this.selectedChildId = ALL_CATEGORIES;
    });
  }

  /** One page with the current filter; null when it failed (its message toasted). */
  getBookData(page: number): Promise<BookList | null> {
    // A new filter each time: a request on its way keeps the body it was sent with.
    this.changeFilter({ page });
    return homePorts.get().fetchFilteredBooks(this.filter);
  }

  protected fetchPage(page: number): Promise<BookList | null> {
    return this.getBookData(page);
  }

  /** Makes `id` the selected category and the filter's cid, leaving the rest of the filter. */
  protected selectCategory(id: string): void {
    runInAction(() => {
      this.selectedCategoryId = id;
    });
    this.changeFilter({ cid: id });
  }

  /** Selects a top-level category, also the one already selected: its children again, then page 1. */
  async categoryChange(id: string): Promise<void> {
    this.selectCategory(id);
    runInAction(() => {
      this.childCategories = [];
    });
    await this.getBookCategories();
    await this.loadData();
  }

  /** Selects a child; its "全部" lists the whole selected category. */
  childCategoryChange(id: string): Promise<void> {
    runInAction(() => {
      this.selectedChildId = id;
    });
    this.changeFilter({ cid: id === ALL_CATEGORIES ? this.selectedCategoryId : id });
    return this.loadData();
  }

  /** Sets the field of the row keyed `key` to the entry's value and reloads; an unknown key sets nothing. */
  filterItemChange(key: string, item: FilterItem): Promise<void> {
    const row = FILTER_ROWS.find((r) => r.key === key);
    if (row) this.changeFilter({ [row.field]: item.value });
    return this.loadData();
  }
}
