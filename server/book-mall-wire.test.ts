// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wordsInterval } from './routes/book-list-routes';
import { bookById } from './seed/books';
import { bookWords } from './seed/chapters';
import { createStandIn } from './stand-in';

type Row = { id: string; words: string; end_status: number; charge_type: number; tags: string };

async function mall(body: Record<string, unknown>) {
  const { app } = createStandIn();
  const res = await app.request('/bookmall/api/book/page', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { data: Row[]; pager: { total: number; pageSize: number; page: number } };
}

const filter = { cid: '', total_words: '', status: '', charge_type: '', kvi: '0', tags: '', page: 1 };

describe('the book-mall list of the stand-in', () => {
  it.each<[string, number, boolean]>([
    ['(,300000)', 299_999, true],
    ['(,300000)', 300_000, false],
    ['[300000,500000)', 300_000, true],
    ['[300000,500000)', 500_000, false],
    ['[2000000,)', 9_000_000, true],
    ['(100,200]', 200, true],
    ['(100,200]', 100, false],
  ])('the interval %s holds %i: %s', (text, words, within) => {
    expect(wordsInterval(text)?.(words)).toBe(within);
  });

  it('reads a malformed interval as none', () => {
    expect(['', '300000', '[a,b)', '[1,2'].map(wordsInterval)).toEqual([null, null, null, null]);
  });

  it('honours every filter field and reports its total in pages of its own size', async () => {
    const all = await mall(filter);
    expect(all.pager).toMatchObject({ pageSize: 20, page: 1 });
    const narrowed = await mall({ ...filter, status: '1', charge_type: '0', total_words: '(,40000)' });
    expect(narrowed.data.length).toBeGreaterThan(0);
    expect(narrowed.data.length).toBeLessThan(all.pager.total);
    for (const row of narrowed.data) {
      expect([row.end_status, row.charge_type]).toEqual([1, 0]);
      expect(bookWords(bookById(row.id) ?? (undefined as never))).toBeLessThan(40_000);
    }
    expect((await mall({ ...filter, total_words: '[300000,500000)' })).data).toEqual([]);
  });

  it('lists a tag group by the tags under it, and sorts by a ranking order', async () => {
    const { app } = createStandIn();
    const tree = (await (await app.request('/bookmall/api/book/tags?parentId=0&isTree=1')).json()) as {
      data: { id: string; children: { id: string; name: string }[] }[];
    };
    const group = tree.data[0];
    expect(group.children.length).toBeGreaterThan(0);
    const byGroup = await mall({ ...filter, tags: group.id });
    const byChildren = await Promise.all(group.children.map((child) => mall({ ...filter, tags: child.id })));
    expect(byGroup.pager.total).toBeGreaterThanOrEqual(
      Math.max(...byChildren.map((list) => list.pager.total)),
    );
    const longest = await mall({ kvi: 0, cid: '', _orders_desc: 'total_words', page: 1, pageSize: 20 });
    const words = longest.data.map((row) => bookWords(bookById(row.id) ?? (undefined as never)));
    expect(words).toEqual([...words].sort((a, b) => b - a));
  });
});
