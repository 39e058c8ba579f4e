import { type CategoryBookQuery, FComposer, FRequestCallback, FService } from '../api';
import { definePorts, ZellCache } from '../core';
import { LocalizationService } from '../l10n';
import {
  BookCategory,
  BookFindList,
  type BookItem,
  BookSearch,
  type ChannelItem,
  type SectionChildren,
  tagFilter,
} from '../models';
import { FUtil } from '../utils';

/** What the genres tab and the search page need from outside; the app wires the section tree. */
export interface DiscoverPorts {
  /** The tag filter tree; null when the request failed (its message toasted). */
  fetchTagFilter: (localeId: string) => Promise<tagFilter.BookTag[] | null>;
  /** One page of a tag's books; null when the request failed (its message toasted). */
  fetchBookPage: (query: CategoryBookQuery) => Promise<BookFindList | null>;
  /** The first 20 hits of a keyword; null when the search failed (its message toasted). */
  searchBooks: (keyword: string, localeId: string) => Promise<BookSearch | null>;
  /** The first page of a section's books; rejects on a transport failure. */
  fetchSectionItems: (sectionId: string, localeId: string) => Promise<BookItem[]>;
  /** The child section coded `code`, wherever it hangs; null when none has it. */
  sectionChild: (code: string) => SectionChildren | null;
  localeId: () => string;
  /** The category tree of a channel ("" for the service's default); null when it failed (toasted). */
  fetchCategoryTree: (channelId: string) => Promise<BookCategory[] | null>;
  /** The channels the service offers, and the one the user chose; the app wires them. */
  channels: () => ChannelItem[];
  currentChannel: () => ChannelItem | null;
  readPreference: (key: string) => string | null;
  writePreference: (key: string, value: string) => void;
}

const toasting = <T>(parser: (data: unknown) => T, extractWhole = false) =>
  new FRequestCallback<T>({
    showToast: true,
    parser: (data) => parser(data),
    extractor: extractWhole ? (response) => response.data ?? null : undefined,
  });

export const discoverPorts = definePorts<DiscoverPorts>({
  fetchTagFilter: (localeId) =>
    FComposer.compose(
      FService.getBookTagsFilter(localeId),
      toasting((data) => tagFilter.BookTag.fromJsonList(Array.isArray(data) ? data : [])),
    ),
  fetchBookPage: (query) =>
    FComposer.compose(
      FService.getBookListByCategory(query),
      toasting((body) => BookFindList.fromJson(body as never), true),
    ),
  searchBooks: (keyword, localeId) =>
    FComposer.compose(
      FService.searchBooks(keyword, localeId),
      toasting((body) => BookSearch.fromJson(body as never), true),
    ),
  fetchSectionItems: (sectionId, localeId) => FUtil.getSectionItems(sectionId, { localeId, page: 1 }),
  sectionChild: () => null,
  localeId: () => LocalizationService.to.localeId,
  fetchCategoryTree: (channelId) =>
    FComposer.compose(
      FService.getBookCategories({ parentId: '0', isTree: 1, channelId }),
      toasting((data) => BookCategory.fromJsonList(Array.isArray(data) ? data : [])),
    ),
  channels: () => [],
  currentChannel: () => null,
  readPreference: (key) => ZellCache.getInstance().getString(key),
  writePreference: (key, value) => ZellCache.getInstance().setString(key, value),
});
