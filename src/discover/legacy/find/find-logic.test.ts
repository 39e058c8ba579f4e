/*
 * Drives the find controller through its start with two ports faked, the category tree and the
 * book page, then checks what it asks for and what state it ends in. The cases go through started,
 * which installs the fakes before onInit, because the controller reads its ports as soon as it
 * starts. The function that undoes the override sits in a shared variable, so the hook after each
 * test can put the ports back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CategoryBookQuery } from '../../../api';
import { flushMicrotasks } from '../../../core/testing';
import { BookCategory, BookFindItem, BookFindList, Pager } from '../../../models';
import { discoverPorts } from '../../discover-ports';
import { FIND_CHANNEL_ID, FindLogic } from './find-logic';

/**
 * A no-op at first, so the hook can call it even if a test fails before it overrides a port.
 */
let restore = () => {};
afterEach(() => restore());

const category = (id: string, children: BookCategory[] | null = null) =>
  new BookCategory({ id, name: `Category ${id}`, parentId: '0', children });

/** A find controller started against the given category reply and book page. */
async function started(categories: BookCategory[] | null, page: BookFindList | null = null) {
  const fetchCategoryTree = vi.fn(async (_channelId: string) => categories);
  const fetchBookPage = vi.fn(async (_query: CategoryBookQuery) => page);
  restore = discoverPorts.override({ fetchCategoryTree, fetchBookPage });
  const logic = new FindLogic();
  logic.onInit();
  // onInit returns nothing to wait for, so the flush lets the category reply and the book request
  // it triggers settle before the asserts.
  await flushMicrotasks();
  return { logic, fetchCategoryTree, fetchBookPage };
}

/**
 * Row count and pager are set independently, so the same ten rows can come with different totals.
 */
const books = (count: number, pager: Pager | null) =>
  new BookFindList({
    data: Array.from({ length: count }, (_, i) => new BookFindItem({ bookId: `b${i}` })),
    pager,
  });

describe('the older find controller at start', () => {
  it('asks for the fixed channel and, for a first category without children, its own books', async () => {
    const { logic, fetchCategoryTree, fetchBookPage } = await started([category('7'), category('8')]);
    expect(fetchCategoryTree).toHaveBeenCalledWith(FIND_CHANNEL_ID);
    expect([logic.categoryId, logic.subCategoryList, logic.subCategoryName]).toEqual(['7', [], 'All']);
    // The default order sends none.
    expect(fetchBookPage.mock.calls).toEqual([[{ page: 1, cid: '7', orderDESC: null }]]);
  });

  it('puts "All" ahead of the first category\'s children and asks for the whole category', async () => {
    const { logic, fetchBookPage } = await started([category('7', [category('71'), category('72')])]);
    expect(logic.subCategoryList.map((c) => [c.id, c.name, c.parentId])).toEqual([
      ['', 'All', '0'],
      ['71', 'Category 71', '0'],
      ['72', 'Category 72', '0'],
    ]);
    expect([logic.subCategoryName, logic.subCategoryId]).toEqual(['All', '']);
    // The "All" entry has an empty id, which is falsy, so the request falls back to the parent
    // category's id 7.
    expect(fetchBookPage.mock.calls[0][0].cid).toBe('7');
  });

  it.each([
    ['an empty reply', []],
    ['a failed request', null],
  ])('asks for no books after %s', async (_, reply) => {
    const { logic, fetchBookPage } = await started(reply);
    expect(fetchBookPage).not.toHaveBeenCalled();
    // An empty array is assigned and null returns before any assignment; both end as an empty
    // list.
    expect(logic.categoryList).toEqual([]);
  });

  // With 25 in total, 15 books remain after page 1, so the next page is 2; with 10 or 1 nothing
  // remains and the page stays 1.
  it.each<[string, Pager | null, boolean, number]>([
    ['total 25, 10 a page, page 1', new Pager({ total: 25, pageSize: 10, page: 1 }), true, 2],
    ['total 10, 10 a page, page 1', new Pager({ total: 10, pageSize: 10, page: 1 }), false, 1],
    ['total 1, 10 a page, page 1', new Pager({ total: 1, pageSize: 10, page: 1 }), false, 1],
    ['no pager', null, false, 1],
  ])('a first page with %s: more %s, next page %i', async (_, pager, hasMore, page) => {
    const { logic } = await started([category('7')], books(10, pager));
    expect([logic.bookList.length, logic.hasMore, logic.page, logic.isLoading]).toEqual([
      10,
      hasMore,
      page,
      false,
    ]);
  });

  it('a failed book request leaves the list empty on page 1 and stops loading', async () => {
    const { logic } = await started([category('7')], null);
    expect([logic.bookList, logic.page, logic.isLoading]).toEqual([[], 1, false]);
  });
});
