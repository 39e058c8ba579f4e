import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import { BookItem, BookList, Pager } from '../../models';
import { homePorts } from '../home-ports';
import { BookNewLogic } from './book-new-logic';

interface Call {
  page: number;
  type: string;
  answer(list: BookList | null): void;
}

let restore = () => {};
afterEach(() => restore());

/** A new-books controller whose requests wait until the test answers them. */
function controlled() {
  const calls: Call[] = [];
  restore = homePorts.override({
    fetchNewBooks: (page, type) =>
      new Promise<BookList | null>((resolve) => calls.push({ page, type, answer: resolve })),
  });
  return { logic: new BookNewLogic(), calls };
}

const page = (from: number, count: number, pager: Pager | null) =>
  new BookList({
    data: Array.from({ length: count }, (_, i) => new BookItem({ id: `b${from + i}` })),
    pager,
  });

async function answer(call: Call, list: BookList | null) {
  call.answer(list);
  await flushMicrotasks();
}

describe('the new-books lists', () => {
  it.each<[string, Pager | null, number[]]>([
    ['20 of 20 is one page', new Pager({ total: 20, pageSize: 20, page: 1 }), [1]],
    ['21 of 20 is two', new Pager({ total: 21, pageSize: 20, page: 1 }), [1, 2]],
    ['no pager is one', null, [1]],
    ['a page size of 0 is one', new Pager({ total: 50, pageSize: 0, page: 1 }), [1]],
  ])('%s: pulls past the last page report no more without a request', async (_, pager, asked) => {
    const asks: number[] = [];
    restore = homePorts.override({
      fetchNewBooks: async (n) => {
        asks.push(n);
        return page((n - 1) * 20, 20, pager);
      },
    });
    const logic = new BookNewLogic();
    await logic.loadData();
    for (let pull = 0; pull < 3; pull++) await logic.onLoading();
    expect(asks).toEqual(asked);
    expect(logic.refreshController.footerStatus).toBe('noMore');
  });

  it('asks for a failed page again on the next pull', async () => {
    const pager = new Pager({ total: 45, pageSize: 20, page: 1 });
    const { logic, calls } = controlled();
    logic.onInit();
    await answer(calls[0], page(0, 20, pager));
    const failing = logic.onLoading();
    await answer(calls[1], null);
    await failing;
    const again = logic.onLoading();
    await answer(calls[2], page(20, 20, pager));
    await again;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(logic.books.map((b) => b.id)).toEqual(Array.from({ length: 40 }, (_, i) => `b${i}`));
  });

  it('a tab sends its type; a failed tab change keeps the list, a failed start shows none', async () => {
    const pager = new Pager({ total: 20, pageSize: 20, page: 1 });
    const { logic, calls } = controlled();
    logic.onInit();
    await answer(calls[0], null);
    expect([logic.isLoading, logic.books]).toEqual([false, []]);
    void logic.typeChange(1);
    expect(logic.isLoading).toBe(true);
    await answer(calls[1], page(0, 3, pager));
    void logic.typeChange(2);
    await answer(calls[2], null);
    expect(calls.map((c) => [c.type, c.page])).toEqual([
      ['0', 1],
      ['1', 1],
      ['2', 1],
    ]);
    expect([logic.isLoading, logic.books.length]).toEqual([false, 3]);
    void logic.typeChange(3);
    expect(calls).toHaveLength(3);
  });

  it('shows only the latest reload when an earlier one answers after it', async () => {
    const { logic, calls } = controlled();
    logic.onInit();
    void logic.typeChange(2);
    await answer(calls[1], page(100, 2, new Pager({ total: 2, pageSize: 20, page: 1 })));
    await answer(calls[0], page(0, 20, new Pager({ total: 60, pageSize: 20, page: 1 })));
    expect(logic.books.map((b) => b.id)).toEqual(['b100', 'b101']);
    await logic.onLoading();
    expect(calls).toHaveLength(2);
    expect(logic.refreshController.footerStatus).toBe('noMore');
  });
});
