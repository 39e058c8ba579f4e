import { UserData } from '../api';
import { CacheKeys, ZellCache } from '../core';
import { BookItem, BookRecord, type JsonValue, parseJson, stringifyJson } from '../models';

/** The shelf page's lists kept between runs, so the tab shows its last content at once. */
export interface CachedShelfLists {
  topBannerList: BookItem[];
  recommendBooks: BookItem[];
  recommendList: BookItem[];
  readHistoryList: BookRecord[];
}

type ListName = keyof CachedShelfLists;

interface Entry {
  list: ListName;
  key: () => string;
  /** The list is the account's own (its reading), so each account keeps its copy apart. */
  perAccount?: true;
  read: (json: JsonValue) => BookItem[] | BookRecord[];
}

/** In reading and writing order. The build number ends each key, so an update drops them. */
const ENTRIES: readonly Entry[] = [
  { list: 'topBannerList', key: CacheKeys.bookshelfTopBanner, read: (json) => BookItem.fromJsonList(json) },
  {
    list: 'recommendBooks',
    key: CacheKeys.bookshelfRecommendBooks,
    read: (json) => BookItem.fromJsonList(json),
  },
  {
    list: 'recommendList',
    key: CacheKeys.bookshelfRecommendList,
    read: (json) => BookItem.fromJsonList(json),
  },
  {
    list: 'readHistoryList',
    key: CacheKeys.bookshelfReadHistory,
    perAccount: true,
    read: (json) => BookRecord.fromJsonList(json),
  },
];

const keyOf = (entry: Entry, account = UserData().accountKey()) =>
  `${entry.key()}${entry.perAccount ? `_${account}` : ''}`;
const cache = () => ZellCache.getInstance();

export const ShelfCache = {
  keys: (): string[] => ENTRIES.map((entry) => keyOf(entry)),

  /**
   * The lists found, in order; an absent or empty entry gives nothing for its list. A bad entry
   * (not JSON, not an array, a bad record) ends the reading there: the lists before it stand.
   */
  read(): Partial<CachedShelfLists> {
    const found: Partial<Record<ListName, BookItem[] | BookRecord[]>> = {};
    try {
      for (const entry of ENTRIES) {
        const text = cache().getString(keyOf(entry));
        if (!text) continue;
        const json = parseJson(text);
        if (!Array.isArray(json)) throw new Error(`${keyOf(entry)} holds no list`);
        found[entry.list] = entry.read(json);
      }
    } catch (error) {
      console.debug('the cached shelf lists were read only in part', error);
    }
    return found as Partial<CachedShelfLists>;
  },

  /** Writes the lists that hold items; an empty list leaves its old entry in place. */
  write(lists: CachedShelfLists): void {
    try {
      for (const entry of ENTRIES) {
        const items = lists[entry.list];
        if (items.length === 0) continue;
        cache().setString(keyOf(entry), stringifyJson(items.map((item) => item.toJson())));
      }
    } catch (error) {
      console.debug('the shelf lists were not cached', error);
    }
  },

  /** Drops one account's own lists. */
  forgetAccount(accountId: string): void {
    for (const entry of ENTRIES) if (entry.perAccount) cache().remove(keyOf(entry, accountId));
  },

  clear(): void {
    try {
      for (const entry of ENTRIES) cache().remove(keyOf(entry));
    } catch (error) {
      console.debug('the cached shelf lists were not cleared', error);
    }
  },
};
