import { FComposer, FRequestCallback, type FResponse, FService, type RankingQuery } from '../api';
import { definePorts } from '../core';
import { LocalizationService } from '../l10n';
import {
  BookCategory,
  type BookFilter,
  BookFindItem,
  type BookItem,
  BookList,
  type JsonValue,
  Ranking,
  type SectionItemNode,
  tagTree,
} from '../models';
import { warmPictures } from '../ui';
import { FUtil } from '../utils';

/** What the home screens need from outside; the app wires the section tree, tests swap the rest. */
export interface HomePorts {
  /** One page (20 books) of a section's books; rejects on a transport failure. */
  fetchSectionItems: (sectionId: string, localeId: string, page?: number) => Promise<BookItem[]>;
  /** One page of "You Might Like"; a failure (toasted by the envelope) rejects. */
  fetchRecommendBooks: (page: number, pageSize: number, localeId: string) => Promise<BookFindItem[]>;
  /** Id of the current server locale, "" while none is chosen. */
  localeId: () => string;
  /** The home page's guide tabs: the children of the "APP_GUIDE1" section, in server order. */
  guideTabs: () => SectionItemNode[];
  /** The child sections of the section coded `code`; empty when none has it. */
  sectionChildren: (code: string) => SectionItemNode[];
  /** One page (20 books) of a new-books list type; null when it failed (its message toasted). */
  fetchNewBooks: (page: number, type: string) => Promise<BookList | null>;
  /** One page of the book-mall list narrowed by `filter` (its page field included); null when it failed. */
  fetchFilteredBooks: (filter: BookFilter) => Promise<BookList | null>;
  /** The categories under `parentId` ("0": the top level); null when the request failed. */
  fetchCategories: (parentId: string) => Promise<BookCategory[] | null>;
  /** The top-level tags of the tag tree with their children; null when the request failed. */
  fetchBookTags: () => Promise<tagTree.BookTag[] | null>;
  /** One page (20 books) of a ranking; null when it failed. */
  fetchRanking: (query: RankingQuery) => Promise<Ranking | null>;
  /** Fetches and decodes covers ahead of the views that show them; never fails. */
  warmCovers: (urls: readonly string[]) => Promise<void>;
}

/** A request whose failure message is toasted; null when it failed or could not be read. */
function toasted<T>(
  request: Promise<FResponse>,
  parser: (data: JsonValue) => T,
  whole = false,
): Promise<T | null> {
  return FComposer.compose(
    request,
    new FRequestCallback<T>({
      showToast: true,
      ...(whole ? { extractor: (response: FResponse) => response.data ?? null } : {}),
      parser,
    }),
  );
}

const listOf = (data: JsonValue) => (Array.isArray(data) ? data : []);

async function recommendBooks(page: number, pageSize: number, localeId: string): Promise<BookFindItem[]> {
  let failure: string | null = null;
  const books = await FComposer.compose(
    FService.getRecommendBooks(page, pageSize, localeId),
    new FRequestCallback<BookFindItem[]>({
      showToast: true,
      parser: (data) => BookFindItem.fromJsonList(Array.isArray(data) ? data : null),
      onFailed: (code, message) => {
        failure = `${code} ${message ?? ''}`;
      },
    }),
  );
  if (books === null) throw new Error(failure ?? 'recommendations could not be read');
  return books;
}

export const homePorts = definePorts<HomePorts>({
  fetchSectionItems: (sectionId, localeId, page = 1) => FUtil.getSectionItems(sectionId, { localeId, page }),
  fetchRecommendBooks: recommendBooks,
  localeId: () => LocalizationService.to.localeId,
  guideTabs: () => [],
  sectionChildren: () => [],
  fetchNewBooks: (page, type) =>
    toasted(FService.getNewBookList(page, { type }), (body) => BookList.fromJson(body as never), true),
  fetchFilteredBooks: (filter) =>
    toasted(FService.getBookList(filter.toJson()), (body) => BookList.fromJson(body as never), true),
  fetchCategories: (parentId) =>
    toasted(FService.getBookCategories({ parentId }), (data) =>
      BookCategory.fromJsonList(listOf(data) as never),
    ),
  fetchBookTags: () =>
    toasted(FService.getBookTags(), (data) => tagTree.BookTag.fromJsonList(listOf(data) as never)),
  fetchRanking: (query) =>
    toasted(FService.getBookRanking(query), (body) => Ranking.fromJson(body as never), true),
  warmCovers: warmPictures,
});
