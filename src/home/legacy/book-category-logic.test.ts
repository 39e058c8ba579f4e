import { afterEach, describe, expect, it } from 'vitest';
import { tagTree } from '../../models';
import { category, FakeBookMall } from '../testing';
import { BookCategoryLogic } from './book-category-logic';

let mall: FakeBookMall;
afterEach(() => mall.restore());

const tag = (id: string | null, name: string | null, children: tagTree.BookTag[] | null = []) =>
  new tagTree.BookTag({ id, name, children });

describe('the book category rail', () => {
  it.each<[string, tagTree.BookTag[] | null, string[], number]>([
    [
      'three tags give four entries, "分类" first',
      [tag('1', 'A'), tag('2', 'B'), tag('3', 'C')],
      ['分类', 'A', 'B', 'C'],
      3,
    ],
    ['an empty reply gives "分类" alone', [], ['分类'], 0],
    ['a failed request still shows "分类" and the categories', null, ['分类'], 0],
    [
      'a tag without an id is left out',
      [tag(null, 'Lost'), tag('', 'Blank'), tag('4', 'D')],
      ['分类', 'D'],
      1,
    ],
  ])('%s', async (_, tags, rail, sections) => {
    mall = new FakeBookMall();
    mall.tags = tags;
    mall.categories = { '0': [category('101', 'Romance'), category(null, 'No id')] };
    const logic = new BookCategoryLogic();
    await logic.onInit();
    expect(logic.isLoading).toBe(false);
    expect(logic.tags.map((t) => t.name)).toEqual(rail);
    expect(logic.tagSections).toHaveLength(sections);
    expect(logic.categories.map((c) => c.id)).toEqual(['101']);
    expect(logic.selectedType).toBe('分类');
  });

  it('keeps only the children with an id, a missing children member as none', async () => {
    mall = new FakeBookMall();
    mall.tags = [tag('1', 'A', [tag('11', 'a1'), tag(null, 'no id'), tag('12', null)]), tag('2', 'B', null)];
    const logic = new BookCategoryLogic();
    await logic.onInit();
    expect(logic.tagSections.map((t) => (t.children ?? []).map((c) => [c.id, c.name]))).toEqual([
      [
        ['11', 'a1'],
        ['12', null],
      ],
      [],
    ]);
  });

  it('a failed categories request leaves the first section without chips', async () => {
    mall = new FakeBookMall();
    mall.tags = [tag('1', 'A')];
    const logic = new BookCategoryLogic();
    await logic.onInit();
    expect([logic.categories, logic.tags.length]).toEqual([[], 2]);
    logic.typeChange('A');
    expect(logic.selectedType).toBe('A');
  });
});
