// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './stand-in';

type Named = { name?: string; title?: string; code?: string; children?: Named[] | null };

async function get(path: string): Promise<Named[]> {
  const { app } = createStandIn();
  return ((await (await app.request(path)).json()) as { data: Named[] }).data;
}

const find = (nodes: Named[], test: (n: Named) => boolean): Named | undefined => {
  for (const node of nodes) {
    if (test(node)) return node;
    const inner = find(node.children ?? [], test);
    if (inner) return inner;
  }
  return undefined;
};

describe('seeded names in the language of the locale asked for', () => {
  it.each<[string, string, string, string, string]>([
    ['1', 'For You', 'Editor picks', 'Romance', 'Sweet'],
    ['2', '为你推荐', '编辑精选', '言情', '甜宠'],
    ['3', '為你推薦', '編輯精選', '言情', '甜寵'],
    ['7', 'おすすめ', '編集部のおすすめ', '恋愛', '溺愛'],
    ['6', 'Para ti', 'Selección del editor', 'Romance', 'Dulce'],
    ['8', 'Para você', 'Escolhas do editor', 'Romance', 'Doce'],
    // A locale without names of its own reads English.
    ['4', 'For You', 'Editor picks', 'Romance', 'Sweet'],
  ])(
    'locale %s: the home tab, its first block, a category and a tag',
    async (localeId, tab, block, category, tag) => {
      const tree = await get(`/novel/api/section/tree?channelId=&localeId=${localeId}`);
      expect(find(tree, (n) => n.code === 'APP_TAB_FOR_YOU')?.title).toBe(tab);
      expect(find(tree, (n) => n.code === 'APP_SELECTION1')?.title).toBe(block);
      const categories = await get(`/novel/api/book/category?parentId=0&localeId=${localeId}`);
      expect(categories[0].name).toBe(category);
      const filter = await get(`/novel/api/booktag/filter?localeId=${localeId}`);
      expect(find(filter, (n) => n.name === tag)).toBeDefined();
      // The tag as the app sends it back, in that language, still finds its books.
      const tagged = await get(
        `/novel/api/book/page?localeId=${localeId}&tag=${encodeURIComponent(tag)}&page=1&pageSize=50`,
      );
      expect(tagged.length).toBeGreaterThan(0);
    },
  );
});
