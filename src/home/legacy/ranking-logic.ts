import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BookCategory, Ranking } from '../../models';
import { homePorts } from '../home-ports';
import { ALL_CATEGORIES, withAll } from './filtered-books-logic';
import { PagedBooksLogic } from './paged-books-logic';

/** The ranking types of the left column, in order. */
export const RANKING_TYPES = [
  '月票榜',
  '畅销榜',
  '人气榜',
  '飞更榜',
  '打赏榜',
  '点击榜',
  '收藏榜',
  '推荐榜',
  '更新榜',
  '字数榜',
  '新书入库',
] as const;

const TYPE_VALUES: Record<string, string> = {
  月票榜: 'month_ticket',
  畅销榜: 'sales',
  人气榜: 'kvi',
  飞更榜: 'update_words',
  打赏榜: 'reward',
  点击榜: 'uv',
  收藏榜: 'collect',
  推荐榜: 'recommend',
  更新榜: 'last_chapter_time',
  字数榜: 'total_words',
  新书入库: 'newBook',
  新书榜: 'new',
  金主榜: 'gold',
};

/** The order value that lists the new books instead of a ranking. */
const NEW_BOOKS = 'newBook';

/** The periods of the drop-down, each sent as "kvi". */
export const RANKING_PERIODS = [
  { label: '周榜', value: 0 },
  { label: '月榜', value: 1 },
  { label: '总榜', value: 2 },
  { label: '日榜', value: 5 },
] as const;

/**
 * The rankings: a type, a period and a category choose the list, 20 books a page. Only the
 * latest reload's reply is shown, and a failed reload keeps the ranking on screen.
 */
export class RankingLogic extends PagedBooksLogic {
  readonly types = RANKING_TYPES;
  categories: BookCategory[] = [];
  period = 0;
  categoryId = '';
  order = 'sales';
  categoryLoading = true;

  constructor() {
    super();
    makeObservable(this, {
      categories: observableRef,
      period: observable,
      categoryId: observable,
      order: observable,
      categoryLoading: observable,
    });
  }

  /** The ranking and the category tabs load side by side. */
  async onInit(): Promise<void> {
    await Promise.all([this.loadData(), this.getBookCategories()]);
  }

  getTypeValue(label: string): string {
    return TYPE_VALUES[label] ?? 'month_ticket';
  }

  /** The category tabs: "全部" then the top-level categories that carry an id; none when they fail. */
  async getBookCategories(): Promise<void> {
    const categories = await homePorts.get().fetchCategories(ALL_CATEGORIES);
    if (categories === null) return;
    runInAction(() => {
      this.categories = withAll(categories);
      this.categoryLoading = false;
    });
  }

  /** One page of the current choice; null when it failed (its message toasted). */
  getRankingData(page: number): Promise<Ranking | null> {
    const ports = homePorts.get();
    if (this.order === NEW_BOOKS) return ports.fetchNewBooks(page, '0');
    return ports.fetchRanking({ kvi: this.period, cid: this.categoryId, ordersDesc: this.order, page });
  }

  protected fetchPage(page: number): Promise<Ranking | null> {
    return this.getRankingData(page);
  }

  /** Chooses the ranking type by its label. */
  typeChange(label: string): Promise<void> {
    runInAction(() => {
      this.order = this.getTypeValue(label);
    });
    return this.loadData();
  }

  /** Chooses the period. */
  rankingTypeChange(period: number): Promise<void> {
    runInAction(() => {
      this.period = period;
    });
    return this.loadData();
  }

  /** Chooses the category of the tab at `index`; an index beyond the tabs is ignored. */
  categoryChange(index: number): Promise<void> {
    const category = this.categories[index];
    if (!category) return Promise.resolve();
    runInAction(() => {
      this.categoryId = category.id ?? '';
    });
    return this.loadData();
  }
}
