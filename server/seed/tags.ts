import { SEED_TIME, TENANT_ID } from './categories';
import { allNamesOf, displayName } from './display-names';
import type { Language } from './phrases';

export interface SeedTag {
  id: string;
  name: Record<Language, string>;
}

export const tags: SeedTag[] = [
  { id: '201', name: { en: 'Sweet', zh: '甜宠' } },
  { id: '202', name: { en: 'Revenge', zh: '复仇' } },
  { id: '203', name: { en: 'CEO', zh: '总裁' } },
  { id: '204', name: { en: 'Magic', zh: '魔法' } },
  { id: '205', name: { en: 'Time travel', zh: '穿越' } },
  { id: '206', name: { en: 'Werewolf', zh: '狼人' } },
  { id: '207', name: { en: 'Campus', zh: '校园' } },
  { id: '208', name: { en: 'Adventure', zh: '冒险' } },
];

/** A node of the book-mall tag tree: weight and sort are texts there. */
/** The book-mall tag tree: groups of the seeded tags, one level deep. */
export const bookTagGroups: { id: string; name: Record<Language, string>; tagIds: string[] }[] = [
  { id: '301', name: { en: 'Feelings', zh: '情感' }, tagIds: ['201', '202', '203'] },
  { id: '302', name: { en: 'Worlds', zh: '幻想' }, tagIds: ['204', '205', '206'] },
  { id: '303', name: { en: 'Settings', zh: '场景' }, tagIds: ['207', '208'] },
];

/** The seeded tags a book-mall tag id lists: a group's tags, or the tag itself. */
export function bookTagIds(id: string): string[] {
  return bookTagGroups.find((group) => group.id === id)?.tagIds ?? [id];
}

function tagNodeJson(
  id: string,
  name: string,
  parentId: string,
  index: number,
  children: unknown[],
): unknown {
  return {
    tenant_id: TENANT_ID,
    parent_id: parentId,
    name,
    weight: String(10 - index),
    id,
    sort: String(index + 1),
    children,
  };
}

/** A group of the book-mall tag tree with its tags as children. */
export function tagTreeJson(group: (typeof bookTagGroups)[number], index: number): unknown {
  const children = group.tagIds.map((id, i) =>
    tagNodeJson(id, tags.find((tag) => tag.id === id)?.name.en ?? '', group.id, i, []),
  );
  return tagNodeJson(group.id, group.name.en, '0', index, children);
}

/** A tag of the locale's tag filter: weight, sort and the book count are integers there. */
export function tagFilterJson(
  tag: SeedTag,
  index: number,
  localeId: string | undefined,
  bookCount: number,
): unknown {
  return {
    id: tag.id,
    tag_category_id: '1',
    name: displayName(tag.name.en, localeId, tag.name.zh),
    weight: 10 - index,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    tenant_id: TENANT_ID,
    created_by: 'admin',
    created_by_id: '1',
    updated_by: 'admin',
    updated_by_id: '1',
    sort: index + 1,
    parent_id: '0',
    channel_id: null,
    locale_id: localeId || '1',
    book_count: bookCount,
    children: [],
  };
}

/** A node of the tag filter tree: a group covers the books of every seeded tag under it. */
export interface SeedTagNode {
  id: string;
  name: Record<Language, string>;
  /** The seeded tags whose books the node lists. */
  tagIds: string[];
  children: SeedTagNode[];
}

const leaf = (id: string): SeedTagNode => {
  const tag = tags.find((t) => t.id === id) as SeedTag;
  return { id, name: tag.name, tagIds: [id], children: [] };
};

function group(id: string, name: Record<Language, string>, children: SeedTagNode[]): SeedTagNode {
  return { id, name, tagIds: children.flatMap((c) => c.tagIds), children };
}

function genre(id: string, name: Record<Language, string>, allName: Record<Language, string>, ids: string[]) {
  // The first child gathers the whole genre, its leaves as the third level.
  const all = group(`${id}0`, allName, ids.map(leaf));
  return group(id, name, [all, ...ids.map(leaf)]);
}

/** Three levels: genres, their tags (a whole-genre entry first), the tags of the whole-genre entry. */
export const tagFilterTree: SeedTagNode[] = [
  genre('101', { en: 'Romance', zh: '言情' }, { en: 'All Romance', zh: '全部言情' }, [
    '201',
    '202',
    '203',
    '206',
  ]),
  genre('102', { en: 'Fantasy', zh: '幻想' }, { en: 'All Fantasy', zh: '全部幻想' }, ['204', '205', '208']),
  // A genre without tags under it.
  { ...leaf('207'), children: [] },
];

/** The seeded tags a filter tag of this name (in any of its languages) lists; none when no node has it. */
export function tagIdsNamed(name: string): string[] {
  const walk = (nodes: SeedTagNode[]): string[] | null => {
    for (const node of nodes) {
      if (allNamesOf(node.name.en, node.name.zh).includes(name)) return node.tagIds;
      const found = walk(node.children);
      if (found) return found;
    }
    return null;
  };
  return walk(tagFilterTree) ?? [];
}

/** A node of the locale's tag filter, with its children to the leaves. */
export function tagFilterNodeJson(
  node: SeedTagNode,
  index: number,
  localeId: string | undefined,
  countOf: (tagIds: string[]) => number,
  parentId = '0',
): unknown {
  const base = tagFilterJson(
    { id: node.id, name: node.name },
    index,
    localeId,
    countOf(node.tagIds),
  ) as Record<string, unknown>;
  return {
    ...base,
    parent_id: parentId,
    children: node.children.map((child, i) => tagFilterNodeJson(child, i, localeId, countOf, node.id)),
  };
}
