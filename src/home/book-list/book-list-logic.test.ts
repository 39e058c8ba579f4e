import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import { BookItem } from '../../models';
import { FakeSectionFetch } from '../testing';
import { BookListLogic } from './book-list-logic';

let fake: FakeSectionFetch;
beforeEach(() => {
  fake = new FakeSectionFetch();
});
afterEach(() => fake.dispose());

const books = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    BookItem.fromJson({ resource_id: `b${from + i}`, title: `B${from + i}` }),
  );

async function opened(first: number) {
  const logic = new BookListLogic({ sectionId: 's1', title: 'Hot' });
  logic.onInit();
  fake.answer(fake.calls.length - 1, books(first));
  await flushMicrotasks();
  return logic;
}

describe('BookListLogic', () => {
  it('a full first page keeps paging: page 2 is asked, an empty page 2 ends the list', async () => {
    const logic = await opened(20);
    expect([logic.isLoading, logic.hasMore, logic.refreshController.footerStatus]).toEqual([
      false,
      true,
      'idle',
    ]);
    void logic.onLoading();
    expect(fake.calls.map((call) => [call.sectionId, call.page])).toEqual([
      ['s1', 1],
      ['s1', 2],
    ]);
    fake.answer(1, []);
    await flushMicrotasks();
    expect([logic.books.length, logic.hasMore, logic.refreshController.footerStatus]).toEqual([
      20,
      false,
      'noMore',
    ]);
  });

  it('a short first page ends the list without a further request', async () => {
    const logic = await opened(7);
    expect(logic.refreshController.footerStatus).toBe('noMore');
    await logic.onLoading();
    expect([fake.calls.length, logic.refreshController.footerStatus]).toEqual([1, 'noMore']);
  });

  it('a failed page keeps the list and is asked for again by the next pull', async () => {
    const logic = await opened(20);
    void logic.onLoading();
    fake.fail(1);
    await flushMicrotasks();
    expect([logic.books.length, logic.refreshController.footerStatus]).toEqual([20, 'failed']);
    void logic.onLoading();
    fake.answer(2, books(20, 21));
    await flushMicrotasks();
    expect(fake.calls.map((call) => call.page)).toEqual([1, 2, 2]);
    expect([logic.books.length, logic.refreshController.footerStatus]).toEqual([40, 'idle']);
  });

  it('a refresh after the end loads page 1 again and lets the list load more', async () => {
    const logic = await opened(20);
    void logic.onLoading();
    fake.answer(1, books(3, 21));
    await flushMicrotasks();
    expect(logic.refreshController.footerStatus).toBe('noMore');
    void logic.onRefresh();
    fake.answer(2, books(20));
    await flushMicrotasks();
    expect([logic.books.length, logic.hasMore, logic.refreshController.footerStatus]).toEqual([
      20,
      true,
      'idle',
    ]);
    expect(logic.refreshController.headerStatus).toBe('completed');
  });

  it('a failed first load leaves the list empty; a failed refresh keeps the books', async () => {
    const failing = new BookListLogic({ sectionId: 's1' });
    failing.onInit();
    fake.fail(0);
    await flushMicrotasks();
    expect([failing.isLoading, failing.books]).toEqual([false, []]);
    const logic = await opened(20);
    void logic.onRefresh();
    fake.fail(fake.calls.length - 1);
    await flushMicrotasks();
    expect([logic.books.length, logic.refreshController.headerStatus]).toEqual([20, 'failed']);
  });

  it('shows a handed list as it is, with no request and no paging', async () => {
    const logic = new BookListLogic({ title: 'Picks', list: [...books(2), { resource_id: 7 }, 'junk'] });
    logic.onInit();
    await logic.onLoading();
    expect(logic.books.map((book) => book.resourceId)).toEqual(['b1', 'b2']);
    expect([fake.calls.length, logic.isLoading, logic.refreshController.footerStatus]).toEqual([
      0,
      false,
      'noMore',
    ]);
  });
});
