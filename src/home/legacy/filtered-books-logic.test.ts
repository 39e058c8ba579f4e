import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import { BookFilter, type BookList, type FilterItem, tagTree } from '../../models';
import { homePorts } from '../home-ports';
import { category, FakeBookMall, mallPage } from '../testing';
import { CategoryDetailLogic } from './category-detail-logic';
import type { FilteredBooksLogic } from './filtered-books-logic';
import { TagDetailLogic } from './tag-detail-logic';

let mall: FakeBookMall;
afterEach(() => mall.restore());

const TOP = [category('101', 'Romance'), category('102', 'Fantasy')];
const CHILDREN = [category('10101', 'Modern'), category('10102', 'Historical')];

function freshMall() {
  mall = new FakeBookMall();
  mall.categories = { '0': TOP, '101': CHILDREN, '102': [] };
  return mall;
}

/** Answers the latest list request and lets the page take it in. */
async function answer(list: BookList | null = mallPage(0, 3, { total: 3, pageSize: 20 })) {
  await flushMicrotasks();
  mall.last.answer(list);
  await flushMicrotasks();
}

async function opened(logic: FilteredBooksLogic) {
  const started = logic.onInit();
  await flushMicrotasks();
  await answer();
  await started;
  return logic;
}

const item = (key: string, label: string): FilterItem => {
  const tables: Record<string, FilterItem[]> = {
    words: BookFilter.wordsList,
    process: BookFilter.processList,
    cost: BookFilter.costList,
    order: BookFilter.orderList,
  };
  const found = tables[key]?.find((entry) => entry.label === label);
  if (!found) throw new Error(`no ${label} in ${key}`);
  return found;
};

const body = (over: Partial<Record<string, string | number>> = {}) => ({
  cid: '101',
  total_words: '',
  status: '',
  charge_type: '',
  kvi: '0',
  tags: '',
  page: 1,
  ...over,
});

describe('the category detail filter rows', () => {
  it('opens on the given category: "全部" first, its children, then page 1 of it', async () => {
    freshMall();
    const logic = await opened(new CategoryDetailLogic(TOP, '101'));
    expect(mall.calls.map((c) => c.body)).toEqual([body()]);
    expect(logic.categories.map((c) => [c.id, c.name])).toEqual([
      ['0', '全部'],
      ['101', 'Romance'],
      ['102', 'Fantasy'],
    ]);
    expect(logic.childCategories.map((c) => c.id)).toEqual(['0', '10101', '10102']);
    expect([logic.selectedChildId, logic.showsChildren, logic.books.length]).toEqual(['0', true, 3]);
  });

  it.each<[string, (logic: FilteredBooksLogic) => Promise<void>, object]>([
    ['the top "全部" sends cid "0"', (l) => l.categoryChange('0'), body({ cid: '0' })],
    ['a child sends its own id', (l) => l.childCategoryChange('10102'), body({ cid: '10102' })],
    [
      'the child "全部" after a child sends the parent id',
      async (l) => {
        void l.childCategoryChange('10102');
        await answer();
        void l.childCategoryChange('0');
      },
      body({ cid: '101' }),
    ],
    [
      'a filter keeps the category and the other filters',
      async (l) => {
        void l.filterItemChange('process', item('process', '完本'));
        await answer();
        void l.filterItemChange('words', item('words', '30-50万'));
      },
      body({ status: '1', total_words: '[300000,500000)' }),
    ],
    [
      'the order row sets kvi',
      (l) => l.filterItemChange('order', item('order', '当日人气')),
      body({ kvi: '5' }),
    ],
    ['an unknown row key only reloads', (l) => l.filterItemChange('colour', item('cost', 'VIP')), body()],
  ])('%s', async (_, choose, expected) => {
    freshMall();
    const logic = await opened(new CategoryDetailLogic(TOP, '101'));
    const done = choose(logic);
    await flushMicrotasks();
    await answer();
    await done;
    expect(mall.last.body).toEqual(expected);
  });

  it('the top "全部" hides the child row; tapping the selected chip again asks for its children again', async () => {
    freshMall();
    const logic = await opened(new CategoryDetailLogic(TOP, '101'));
    const all = logic.categoryChange('0');
    await flushMicrotasks();
    expect(logic.showsChildren).toBe(false);
    await answer();
    await all;
    const again = logic.categoryChange('0');
    await flushMicrotasks();
    await answer();
    await again;
    expect(mall.categoryParents).toEqual(['101', '0', '0']);
  });

  it('leaves categories without an id out of the rows and shows an unnamed one as an empty chip', async () => {
    freshMall();
    mall.categories['101'] = [category(null, 'No id'), category('', 'Blank id'), category('10103', null)];
    const logic = await opened(new CategoryDetailLogic([category(null, 'Lost'), ...TOP], '101'));
    expect(logic.categories.map((c) => c.id)).toEqual(['0', '101', '102']);
    expect(logic.childCategories.map((c) => [c.id, c.name])).toEqual([
      ['0', '全部'],
      ['10103', null],
    ]);
  });

  it('a failed start shows no books; a failed reload keeps the list and clears the loading view', async () => {
    freshMall();
    const logic = new CategoryDetailLogic(TOP, '101');
    const started = logic.onInit();
    await flushMicrotasks();
    await answer(null);
    await started;
    expect([logic.isLoading, logic.books.length]).toEqual([false, 0]);
    const shown = logic.filterItemChange('cost', item('cost', '免费'));
    await flushMicrotasks();
    await answer();
    await shown;
    const failed = logic.filterItemChange('cost', item('cost', 'VIP'));
    await flushMicrotasks();
    expect(logic.isLoading).toBe(true);
    await answer(null);
    await failed;
    expect([logic.isLoading, logic.books.length]).toEqual([false, 3]);
  });

  it('shows only the latest of overlapping reloads, never a stale list under the new filter', async () => {
    freshMall();
    const logic = await opened(new CategoryDetailLogic(TOP, '101'));
    void logic.filterItemChange('process', item('process', '连载'));
    await flushMicrotasks();
    const slow = mall.last;
    void logic.filterItemChange('process', item('process', '完本'));
    await flushMicrotasks();
    await answer(mallPage(100, 2, { total: 2, pageSize: 20 }));
    slow.answer(mallPage(0, 20, { total: 60, pageSize: 20 }));
    await flushMicrotasks();
    expect(logic.books.map((b) => b.id)).toEqual(['b100', 'b101']);
    await logic.onLoading();
    expect(logic.refreshController.footerStatus).toBe('noMore');
  });

  it("children that arrive after a later choice's never replace them", async () => {
    freshMall();
    const logic = await opened(new CategoryDetailLogic(TOP, '101'));
    const held: (() => void)[] = [];
    const restore = homePorts.override({
      fetchCategories: (parentId) =>
        new Promise((resolve) => held.push(() => resolve(mall.categories[parentId] ?? null))),
    });
    try {
      void logic.categoryChange('101');
      void logic.categoryChange('102');
      held[1]();
      await flushMicrotasks();
      held[0]();
      await flushMicrotasks();
      expect(logic.childCategories.map((c) => c.id)).toEqual(['0']);
    } finally {
      restore();
    }
  });
});

describe('load-more of the filtered lists', () => {
  it.each<[string, { total: number; pageSize: number } | null, number[]]>([
    ['45 of 20 is three pages', { total: 45, pageSize: 20 }, [1, 2, 3]],
    ['100 of 20 is five', { total: 100, pageSize: 20 }, [1, 2, 3, 4, 5]],
    ['no pager is one', null, [1]],
    ['a page size of 0 is one', { total: 50, pageSize: 0 }, [1]],
  ])('%s: a pull past the last page reports no more without a request', async (_, pager, asked) => {
    freshMall();
    const logic = new CategoryDetailLogic(TOP, '101');
    const started = logic.onInit();
    await flushMicrotasks();
    await answer(mallPage(0, 20, pager));
    await started;
    for (let pull = 0; pull < 6; pull++) {
      const pulling = logic.onLoading();
      await flushMicrotasks();
      if (mall.calls.length > pull + 1) await answer(mallPage(20 * (pull + 1), 20, pager));
      await pulling;
    }
    expect(mall.calls.map((c) => c.page)).toEqual(asked);
    expect(new Set(logic.books.map((b) => b.id)).size).toBe(logic.books.length);
    expect(logic.refreshController.footerStatus).toBe('noMore');
  });

  it('asks for a failed page again on the next pull, so none is skipped', async () => {
    freshMall();
    const pager = { total: 45, pageSize: 20 };
    const logic = new CategoryDetailLogic(TOP, '101');
    const started = logic.onInit();
    await flushMicrotasks();
    await answer(mallPage(0, 20, pager));
    await started;
    const failing = logic.onLoading();
    await flushMicrotasks();
    await answer(null);
    await failing;
    expect(logic.refreshController.footerStatus).not.toBe('noMore');
    const again = logic.onLoading();
    await flushMicrotasks();
    await answer(mallPage(20, 20, pager));
    await again;
    expect(mall.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(logic.books).toHaveLength(40);
  });
});

describe('the tag detail filter rows', () => {
  const tag = new tagTree.BookTag({ id: '201', name: 'Sweet' });

  it('starts on the top categories from parent "0" with no child request, the tag in every body', async () => {
    freshMall();
    const logic = new TagDetailLogic(tag);
    expect(logic.tag.name).toBe('Sweet');
    await opened(logic);
    expect(mall.categoryParents).toEqual(['0']);
    expect([logic.selectedCategoryId, logic.showsChildren]).toEqual(['0', false]);
    const chosen = logic.categoryChange('102');
    await flushMicrotasks();
    await answer();
    await chosen;
    const filtered = logic.filterItemChange('cost', item('cost', 'VIP'));
    await flushMicrotasks();
    await answer();
    await filtered;
    const all = logic.categoryChange('0');
    await flushMicrotasks();
    await answer();
    await all;
    expect(mall.calls.map((c) => c.body)).toEqual([
      body({ cid: '', tags: '201' }),
      body({ cid: '102', tags: '201' }),
      body({ cid: '102', tags: '201', charge_type: '1' }),
      body({ cid: '0', tags: '201', charge_type: '1' }),
    ]);
    expect(logic.showsChildren).toBe(false);
  });

  it('failed top categories leave the selection empty, so the empty child band shows', async () => {
    freshMall();
    delete mall.categories['0'];
    const logic = await opened(new TagDetailLogic(tag));
    expect([logic.categories, logic.selectedCategoryId, logic.showsChildren]).toEqual([[], '', true]);
    expect(mall.last.body).toEqual(body({ cid: '', tags: '201' }));
  });
});
