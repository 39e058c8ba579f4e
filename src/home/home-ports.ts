import { FComposer, FRequestCallback, FService } from '../api';
import { definePorts } from '../core';
import { LocalizationService } from '../l10n';
import { BookFindItem, type BookItem, BookList, type SectionItemNode } from '../models';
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
}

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
    FComposer.compose(
      FService.getNewBookList(page, { type }),
      new FRequestCallback<BookList>({
        showToast: true,
        extractor: (response) => response.data ?? null,
        parser: (body) => BookList.fromJson(body as never),
      }),
    ),
});
