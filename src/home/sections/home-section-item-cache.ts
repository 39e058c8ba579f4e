import type { BookItem } from '../../models';
import { homePorts } from '../home-ports';

/**
 * The books of each section, per locale, for the life of the process: a tab switch or a second
 * screen with the same section shows them without waiting. Overlapping loads of one key share
 * one request.
 */
export class HomeSectionItemCache {
  private static readonly _cache = new Map<string, BookItem[]>();
  private static readonly _pending = new Map<string, Promise<BookItem[]>>();

  private constructor() {}

  static _key(sectionId: string, localeId: string): string {
    return `${localeId}::${sectionId}`;
  }

  static get(sectionId: string | null | undefined, localeId: string): BookItem[] | null {
    if (!sectionId) return null;
    return HomeSectionItemCache._cache.get(HomeSectionItemCache._key(sectionId, localeId)) ?? null;
  }

  /** A forced refresh skips the cached list but still joins a request in flight. */
  static load(
    sectionId: string | null | undefined,
    localeId: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<BookItem[]> {
    if (!sectionId) return Promise.resolve([]);
    const key = HomeSectionItemCache._key(sectionId, localeId);
    const cached = HomeSectionItemCache._cache.get(key);
    if (!forceRefresh && cached) return Promise.resolve(cached);
    const pending = HomeSectionItemCache._pending.get(key);
    if (pending) return pending;
    const request = homePorts
      .get()
      .fetchSectionItems(sectionId, localeId)
      .then((books) => {
        HomeSectionItemCache._cache.set(key, books);
        return books;
      })
      .finally(() => {
        // After a clear a newer request may own the key; leave that one in place.
        if (HomeSectionItemCache._pending.get(key) === request) HomeSectionItemCache._pending.delete(key);
      });
    HomeSectionItemCache._pending.set(key, request);
    return request;
  }

  /** Loads every section with an id; fails with the first failure once all have settled. */
  static async preloadSections(sections: readonly { id: string | null }[], localeId: string): Promise<void> {
    const loads = sections
      .filter((section) => !!section.id)
      .map((section) => HomeSectionItemCache.load(section.id, localeId));
    const results = await Promise.allSettled(loads);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** A request already in flight still stores its list when it arrives. */
  static clear(): void {
    HomeSectionItemCache._cache.clear();
    HomeSectionItemCache._pending.clear();
  }
}
