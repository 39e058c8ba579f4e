/*
 * Loads the FAQ in two dependent requests: the category tree, in which the FAQ category is
 * searched for, then the articles of that category. A view watches the loading flag and the
 * article list, while the category id carries the result of the first request to the second. After
 * each of these requests a closed logic stops without touching its state. An article's text is
 * fetched separately, on demand, and is handed to the caller instead of being kept.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import { ArticleCategory, ArticleDetail, ArticleItem, isJsonObject } from '../../models';
import { minePorts } from '../mine-ports';

/** The first category named FAQ in any letter case, each node tested before its children. */
export function _findFaqCategory(categories: readonly ArticleCategory[]): ArticleCategory | null {
  for (const category of categories) {
    if (category.name?.toUpperCase() === 'FAQ') return category;
    if (category.children.length > 0) {
      const found = _findFaqCategory(category.children);
      if (found) return found;
    }
  }
  return null;
}

/** What the help centre shows: the FAQ articles of the current content locale. */
export class HelpCenterLogic {
  /**
   * Not observable: it passes from the tree step to the list step, and a change to it redraws
   * nothing.
   */
  faqCategoryId: string | null = null;
  articles: ArticleItem[] = [];
  loading = true;
  private closed = false;

  constructor() {
    // The list is observed by reference, so it must be replaced whole; a push into the existing
    // array would not redraw the view.
    makeObservable(this, { articles: observableRef, loading: observable });
  }

  close(): void {
    this.closed = true;
  }

  async _loadCategoryAndFaqList(): Promise<void> {
    this.setLoading(true);
    const tree = await FComposer.compose(
      FService.getArticleCategoryTree(minePorts.get().localeId()),
      new FRequestCallback({
        showToast: true,
        parser: (data) => (Array.isArray(data) ? data.map((node) => ArticleCategory.fromJson(node)) : []),
      }),
    );
    if (this.closed) return;
    const faq = tree ? _findFaqCategory(tree) : null;
    // A category without an id ends here too, as the list request needs one; loading must still be
    // cleared or the spinner would stay.
    if (!faq?.id) {
      this.setLoading(false);
      return;
    }
    this.faqCategoryId = faq.id;
    await this._loadFaqList();
  }

  async _loadFaqList(): Promise<void> {
    const cid = this.faqCategoryId;
    if (!cid) {
      this.setLoading(false);
      return;
    }
    const list = await FComposer.compose(
      FService.getArticleList(cid, minePorts.get().localeId()),
      new FRequestCallback({
        showToast: true,
        parser: (data) => (Array.isArray(data) ? data.map((item) => ArticleItem.fromJson(item)) : []),
      }),
    );
    if (this.closed) return;
    // Both fields change in one action, so observers do not see loading ended with the new list
    // still to come. A null list keeps the earlier articles.
    runInAction(() => {
      if (list) this.articles = list;
      this.loading = false;
    });
  }

  /** One article's text, or null when it did not load; a reply that is no object gives an empty one. */
  async loadArticle(item: ArticleItem): Promise<ArticleDetail | null> {
    if (!item.id) return null;
    return FComposer.compose(
      FService.getArticleDetail(item.id),
      new FRequestCallback({
        showToast: true,
        parser: (data) => (isJsonObject(data) ? ArticleDetail.fromJson(data) : new ArticleDetail()),
      }),
    );
  }

  private setLoading(loading: boolean): void {
    runInAction(() => {
      this.loading = loading;
    });
  }
}
