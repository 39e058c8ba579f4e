import { describe, expect, it } from 'vitest';
import { Pager } from '../../models';
import { PagerPagedList } from './pager-paged-list';

/** A list of `total` numbers served in pages of `size`, whose pager says `pager`. */
function served(total: number, size: number, pager: Pager | null, failing = new Set<number>()) {
  const asked: number[] = [];
  const loader = new PagerPagedList<number>(async (page) => {
    asked.push(page);
    if (failing.delete(page)) return null;
    const data = Array.from({ length: total }, (_, i) => i).slice((page - 1) * size, page * size);
    return { data, pager };
  });
  return { loader, asked };
}

describe('the paged list with a pager', () => {
  it.each<[string, number, Pager | null, number[], number]>([
    ['total 20 of 20', 20, new Pager({ total: 20, pageSize: 20, page: 1 }), [1], 20],
    ['total 21 of 20', 21, new Pager({ total: 21, pageSize: 20, page: 1 }), [1, 2], 21],
    ['total 45 of 20', 45, new Pager({ total: 45, pageSize: 20, page: 1 }), [1, 2, 3], 45],
    ['no pager', 45, null, [1], 20],
    ['a page size of 0', 45, new Pager({ total: 45, pageSize: 0, page: 1 }), [1], 20],
  ])('%s: pulls up to the last page, then says there is no more', async (_, total, pager, pages, shown) => {
    const { loader, asked } = served(total, 20, pager);
    await loader.reload();
    for (let pull = 0; pull < 4; pull++) await loader.loadMore();
    expect(asked).toEqual(pages);
    expect(loader.items).toHaveLength(shown);
    expect(loader.refreshController.footerStatus).toBe('noMore');
  });

  it('asks for a failed page again, and a reload lets a finished list load again', async () => {
    const { loader, asked } = served(45, 20, new Pager({ total: 45, pageSize: 20, page: 1 }), new Set([2]));
    await loader.reload();
    await loader.loadMore();
    expect(loader.items).toHaveLength(20);
    await loader.loadMore();
    expect(loader.items).toEqual(Array.from({ length: 40 }, (_, i) => i));
    await loader.loadMore();
    await loader.loadMore();
    expect(loader.refreshController.footerStatus).toBe('noMore');
    await loader.reload();
    expect(loader.refreshController.footerStatus).toBe('idle');
    await loader.loadMore();
    expect(asked).toEqual([1, 2, 2, 3, 1, 2]);
  });

  it.each([
    ['one taken out of page 1', [5], 44],
    ['more than a page taken out', Array.from({ length: 21 }, (_, i) => i), 24],
  ])('%s: the items that moved up a page still show, none twice', async (_, taken, left) => {
    // The service's list shrinks as items are removed, so its pages start further on.
    const server = Array.from({ length: 45 }, (_, i) => i);
    const asked: number[] = [];
    const loader = new PagerPagedList<number>(
      async (page) => {
        asked.push(page);
        return {
          data: server.slice((page - 1) * 20, page * 20),
          pager: new Pager({ total: server.length, pageSize: 20, page }),
        };
      },
      (n) => String(n),
    );
    await loader.reload();
    await loader.loadMore();
    for (const n of taken) {
      server.splice(server.indexOf(n), 1);
      expect(loader.remove((item) => item === n)).toBe(true);
    }
    for (let pull = 0; pull < 3; pull++) await loader.loadMore();
    expect(loader.items).toEqual(server);
    expect(loader.items).toHaveLength(left);
    expect(asked.slice(0, 2)).toEqual([1, 2]);
  });
});
