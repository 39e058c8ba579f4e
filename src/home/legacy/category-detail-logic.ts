import type { BookCategory } from '../../models';
import { FilteredBooksLogic } from './filtered-books-logic';

/** The books of one category, opened on `categoryId` among the caller's `categories`. */
export class CategoryDetailLogic extends FilteredBooksLogic {
  constructor(
    private readonly initialCategories: readonly BookCategory[],
    private readonly categoryId: string,
  ) {
    super();
  }

  async onInit(): Promise<void> {
    this.setCategories(this.initialCategories);
    this.selectCategory(this.categoryId);
    await this.getBookCategories();
    await this.loadData();
  }
}
