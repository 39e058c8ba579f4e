import { SEED_TIME, TENANT_ID } from './categories';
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
export function tagTreeJson(tag: SeedTag, index: number): unknown {
  return {
    tenant_id: TENANT_ID,
    parent_id: '0',
    name: tag.name.en,
    weight: String(10 - index),
    id: tag.id,
    sort: String(index + 1),
    children: [],
  };
}

/** A tag of the locale's tag filter: weight, sort and the book count are integers there. */
export function tagFilterJson(tag: SeedTag, index: number, language: Language, bookCount: number): unknown {
  return {
    id: tag.id,
    tag_category_id: '1',
    name: tag.name[language],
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
    locale_id: language === 'en' ? '1' : '2',
    book_count: bookCount,
    children: [],
  };
}
