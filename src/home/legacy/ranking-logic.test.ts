import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import type { BookList } from '../../models';
import { category, FakeBookMall, mallPage } from '../testing';
import { RankingLogic } from './ranking-logic';

let mall: FakeBookMall;
afterEach(() => mall.restore());

async function answer(list: BookList | null = mallPage(0, 3, { total: 3, pageSize: 20 })) {
  await flushMicrotasks();
  mall.last.answer(list);
  await flushMicrotasks();
}

async function opened() {
  mall = new FakeBookMall();
  mall.categories = { '0': [category('101', 'Romance'), category(null, 'No id')] };
  const logic = new RankingLogic();
  const started = logic.onInit();
  await answer();
  await started;
  return logic;
}

const ranking = (over: Partial<{ kvi: number; cid: string; ordersDesc: string; page: number }> = {}) => ({
  kvi: 0,
  cid: '',
  ordersDesc: 'sales',
  page: 1,
  ...over,
});

describe('the rankings', () => {
  it.each<[string, (logic: RankingLogic) => void, object]>([
    ['the first request', () => {}, { kind: 'ranking', body: ranking() }],
    ['日榜 sends kvi 5', (l) => void l.rankingTypeChange(5), { kind: 'ranking', body: ranking({ kvi: 5 }) }],
    [
      'the tab "全部" sends cid "0"',
      (l) => void l.categoryChange(0),
      { kind: 'ranking', body: ranking({ cid: '0' }) },
    ],
    [
      'a type keeps the period and the category',
      (l) => {
        void l.rankingTypeChange(2);
        void l.categoryChange(1);
        void l.typeChange('收藏榜');
      },
      { kind: 'ranking', body: ranking({ kvi: 2, cid: '101', ordersDesc: 'collect' }) },
    ],
    [
      '新书入库 reads the new-book list of type "0", whatever the period',
      (l) => {
        void l.typeChange('新书入库');
        void l.rankingTypeChange(1);
      },
      { kind: 'news', body: { page: 1, type: '0' } },
    ],
  ])('%s', async (_, choose, expected) => {
    const logic = await opened();
    choose(logic);
    await answer();
    expect(mall.last).toMatchObject(expected);
  });

  it('maps the labels to order values, an unknown one to the monthly tickets', async () => {
    const logic = await opened();
    expect(logic.types.map((label) => logic.getTypeValue(label))).toEqual([
      'month_ticket',
      'sales',
      'kvi',
      'update_words',
      'reward',
      'uv',
      'collect',
      'recommend',
      'last_chapter_time',
      'total_words',
      'newBook',
    ]);
    expect(['新书榜', '金主榜', '?'].map((label) => logic.getTypeValue(label))).toEqual([
      'new',
      'gold',
      'month_ticket',
    ]);
  });

  it('shows the tabs once loaded, "全部" first, leaving out a category without an id', async () => {
    const logic = await opened();
    expect(logic.categoryLoading).toBe(false);
    expect(logic.categories.map((c) => c.id)).toEqual(['0', '101']);
    void logic.categoryChange(7);
    await flushMicrotasks();
    expect(mall.calls).toHaveLength(1);
  });

  it('pulls 100 of 20 in five pages, asks a failed page again, and drops a slower earlier reload', async () => {
    const logic = await opened();
    const pager = { total: 100, pageSize: 20 };
    void logic.loadData();
    const slow = mall.calls.length;
    void logic.typeChange('点击榜');
    await answer(mallPage(0, 20, pager));
    mall.calls[slow].answer(mallPage(500, 20, { total: 20, pageSize: 20 }));
    await flushMicrotasks();
    expect(logic.books[0].id).toBe('b0');
    const failing = logic.onLoading();
    await answer(null);
    await failing;
    for (let page = 2; page <= 6; page++) {
      const pulling = logic.onLoading();
      if (page <= 5) await answer(mallPage((page - 1) * 20, 20, pager));
      await pulling;
    }
    const clicks = mall.calls.filter((c) => 'ordersDesc' in c.body && c.body.ordersDesc === 'uv');
    expect(clicks.map((c) => c.page)).toEqual([1, 2, 2, 3, 4, 5]);
    expect(logic.books).toHaveLength(100);
    expect(logic.refreshController.footerStatus).toBe('noMore');
  });
});
