import { CacheKeys, ZellCache } from '../../core';
import { ChapterItem, parseJson, stringifyJson } from '../../models';

/** How many books keep an offline catalogue; the least recently used goes first. */
export const CACHED_CATALOGUES = 8;

const cache = () => ZellCache.getInstance();

/**
 * The last good catalogue of each recently read book, in the preference store. The store is
 * small (localStorage): the copies are bounded in number, and a write the store refuses makes
 * room by dropping the least recently used copies until it fits or none is left.
 */
export class CatalogueCache {
  read(bookId: string): ChapterItem[] | null {
    const text = cache().getString(CacheKeys.bookCatalog(bookId));
    if (!text) return null;
    try {
      const list = ChapterItem.fromJsonList(parseJson(text));
      this.touch(bookId);
      return list;
    } catch {
      return null;
    }
  }

  /** True when the copy was kept. */
  write(bookId: string, list: ChapterItem[]): boolean {
    const key = CacheKeys.bookCatalog(bookId);
    const text = stringifyJson(list.map((chapter) => chapter.toJson()));
    const order = this.touch(bookId);
    for (const old of order.splice(0, Math.max(0, order.length - CACHED_CATALOGUES))) this.drop(old);
    for (;;) {
      cache().setString(key, text);
      // The store swallows a refused write; reading back is how it shows.
      if (cache().getString(key) === text) break;
      const oldest = order.find((id) => id !== bookId);
      if (oldest === undefined) {
        this.drop(bookId);
        order.splice(order.indexOf(bookId), 1);
        this.saveOrder(order);
        return false;
      }
      order.splice(order.indexOf(oldest), 1);
      this.drop(oldest);
    }
    this.saveOrder(order);
    return true;
  }

  /** Moves the book to the most recent end of the order; answers the order. */
  private touch(bookId: string): string[] {
    const order = this.order().filter((id) => id !== bookId);
    order.push(bookId);
    this.saveOrder(order);
    return order;
  }

  private drop(bookId: string): void {
    cache().remove(CacheKeys.bookCatalog(bookId));
  }

  private order(): string[] {
    try {
      const json = parseJson(cache().getString(CacheKeys.bookCatalogOrder()) ?? '[]');
      return Array.isArray(json) ? json.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  private saveOrder(order: string[]): void {
    cache().setString(CacheKeys.bookCatalogOrder(), stringifyJson(order));
  }
}
