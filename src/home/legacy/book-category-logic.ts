import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Lifecycle } from '../../core';
import { type BookCategory, tagTree } from '../../models';
import { homePorts } from '../home-ports';

/** The rail's first entry, whose section holds the categories. */
export const CATEGORIES_ENTRY = '分类';

const hasId = (entry: { id: string | null }) => (entry.id ?? '') !== '';

/** A tag with only the children that carry an id: choosing one without would list nothing. */
const withUsableChildren = (tag: tagTree.BookTag) =>
  new tagTree.BookTag({ ...tag, children: (tag.children ?? []).filter(hasId) });

/**
 * The categories and the tag tree side by side: a rail of "分类" and the top-level tags, one
 * section each. A failed tags request still shows the rail, with "分类" and the categories.
 */
export class BookCategoryLogic implements Lifecycle {
  categories: BookCategory[] = [];
  tags: tagTree.BookTag[] = [];
  selectedType: string = CATEGORIES_ENTRY;
  isLoading = true;

  constructor() {
    makeObservable(this, {
      categories: observableRef,
      tags: observableRef,
      selectedType: observable,
      isLoading: observable,
    });
  }

  async onInit(): Promise<void> {
    await this.getBookTags();
    await this.getBookCategories();
  }

  /** The tags after the "分类" entry: the ones that head a section of their own. */
  get tagSections(): tagTree.BookTag[] {
    return this.tags.slice(1);
  }

  async getBookTags(): Promise<void> {
    const tags = await homePorts.get().fetchBookTags();
    runInAction(() => {
      this.tags = [
        new tagTree.BookTag({ id: '0', name: CATEGORIES_ENTRY }),
        ...(tags ?? []).filter((tag) => hasId(tag) && tag.name !== CATEGORIES_ENTRY).map(withUsableChildren),
      ];
      this.isLoading = false;
    });
  }

  /** The top-level categories; a failure leaves the first section without chips. */
  async getBookCategories(): Promise<void> {
    const categories = await homePorts.get().fetchCategories('0');
    if (categories === null) return;
    runInAction(() => {
      this.categories = [...this.categories, ...categories.filter(hasId)];
    });
  }

  typeChange(name: string): void {
    runInAction(() => {
      this.selectedType = name;
    });
  }
}
