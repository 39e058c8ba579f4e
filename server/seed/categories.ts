import { displayName } from './display-names';
import type { Language } from './phrases';

export interface SeedCategory {
  id: string;
  name: Record<Language, string>;
  children: SeedCategory[];
}

const leaf = (id: string, en: string, zh: string): SeedCategory => ({ id, name: { en, zh }, children: [] });

/** Book categories; the first two have sub-categories. */
export const categories: SeedCategory[] = [
  {
    ...leaf('101', 'Romance', '言情'),
    children: [leaf('10101', 'Modern Romance', '现代言情'), leaf('10102', 'Historical Romance', '古代言情')],
  },
  {
    ...leaf('102', 'Fantasy', '玄幻'),
    children: [leaf('10201', 'Eastern Fantasy', '东方玄幻'), leaf('10202', 'Western Fantasy', '西方奇幻')],
  },
  leaf('103', 'Urban', '都市'),
  leaf('104', 'Mystery', '悬疑'),
  leaf('105', 'History', '历史'),
  leaf('106', 'Sci-Fi', '科幻'),
];

export const TENANT_ID = 'cXVpbGxtZXJl';
export const SEED_TIME = '2025-06-24 10:00:00';

/** A category in the service's JSON shape, with its sub-categories unless a flat list is asked. */
export function categoryJson(
  category: SeedCategory,
  parentId = '0',
  language: Language = 'en',
  withChildren = true,
  /** Names the category in this locale's language instead. */
  localeId?: string,
): unknown {
  const name =
    localeId === undefined
      ? category.name[language]
      : displayName(category.name.en, localeId, category.name.zh);
  return {
    id: category.id,
    name,
    parent_id: parentId,
    cover: `icons/category-${category.id}.svg`,
    remark: null,
    status: 0,
    tenant_id: TENANT_ID,
    sort: Number(category.id),
    channel_id: null,
    locale_id: language === 'en' ? '1' : '2',
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    created_by: 'admin',
    updated_by: 'admin',
    deleted: '0',
    description: name,
    children: withChildren
      ? category.children.map((child) => categoryJson(child, category.id, language, true, localeId))
      : null,
  };
}
