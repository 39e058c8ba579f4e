import { runInAction } from 'mobx';
import { tagTree } from '../../models';
import { homePorts } from '../home-ports';
import { ALL_CATEGORIES, FilteredBooksLogic } from './filtered-books-logic';

/** The books carrying one tag, narrowed by category and the filter rows; every request keeps the tag. */
export class TagDetailLogic extends FilteredBooksLogic {
  tag = new tagTree.BookTag();

  constructor(initialTag: tagTree.BookTag) {
    super();
    // Set before the first frame, so the title is there from the start.
    this.tag = initialTag;
    this.changeFilter({ tags: initialTag.id ?? '' });
  }

  /** The top-level categories; the selection stays empty when they fail. */
  async getTopBookCategories(): Promise<void> {
    const categories = await homePorts.get().fetchCategories(ALL_CATEGORIES);
    if (categories === null) return;
    this.setCategories(categories);
    runInAction(() => {
      this.selectedCategoryId = ALL_CATEGORIES;
    });
  }

  async onInit(): Promise<void> {
    await this.getTopBookCategories();
    await this.loadData();
  }
}
