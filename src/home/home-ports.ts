import { definePorts } from '../core';
import { LocalizationService } from '../l10n';
import type { BookItem } from '../models';
import { FUtil } from '../utils';

/** What the home blocks need from outside; tests swap the fetch and the locale. */
export interface HomePorts {
  /** The first page of a section's books; rejects on a transport failure. */
  fetchSectionItems: (sectionId: string, localeId: string) => Promise<BookItem[]>;
  /** Id of the current server locale, "" while none is chosen. */
  localeId: () => string;
}

export const homePorts = definePorts<HomePorts>({
  fetchSectionItems: (sectionId, localeId) => FUtil.getSectionItems(sectionId, { localeId }),
  localeId: () => LocalizationService.to.localeId,
});
