import type { APPRouterRequestOption } from '../../core';
import type { RecommendBook } from '../../models';
import { requestRecommendBooks } from './recommend-books-request';
import { recommendBooksRoute } from './recommend-books-sheet';

/**
 * The sheet of other books offered as a server book's reader closes. The list is fetched ahead
 * (when the reader opens, and when the unlock sheet opens) and kept until that reader closes.
 */
export const RecommendBooksDialog = {
  /** The last list a preload got; null until one succeeds. */
  _cachedBooks: null as RecommendBook[] | null,
  _isPreloading: false,
  _isShowing: false,

  /** Fetches the list unless it is here or on its way; a failure lets the next call try again. */
  async preload(): Promise<void> {
    if (RecommendBooksDialog._isPreloading || RecommendBooksDialog._cachedBooks) return;
    RecommendBooksDialog._isPreloading = true;
    await requestRecommendBooks({
      onSuccess: (books) => {
        RecommendBooksDialog._cachedBooks = books;
      },
      onFailed: () => {
        RecommendBooksDialog._isPreloading = false;
      },
      onComplete: () => {
        RecommendBooksDialog._isPreloading = false;
      },
    });
  },

  /**
   * Shows the sheet over the reader; resolves when it has closed, with the request that opens the
   * book chosen to read next, or null. A second call while it shows resolves at once with null.
   */
  async show(): Promise<APPRouterRequestOption | null> {
    if (RecommendBooksDialog._isShowing) return null;
    RecommendBooksDialog._isShowing = true;
    try {
      return (await recommendBooksRoute.open({ books: RecommendBooksDialog._cachedBooks })) ?? null;
    } finally {
      RecommendBooksDialog._isShowing = false;
    }
  },

  /** The reader that preloaded has closed: the next reader fetches a fresh list. */
  clearCache(): void {
    RecommendBooksDialog._cachedBooks = null;
    RecommendBooksDialog._isPreloading = false;
  },
};
