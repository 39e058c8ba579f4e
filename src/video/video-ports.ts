import { FComposer, FRequestCallback, FService, UserData } from '../api';
import { appNavigator, definePorts, registry } from '../core';
import { LocalizationService } from '../l10n';
import { BookFindList } from '../models';
import { FTips } from '../utils';
import { CacheStorageTrailerCache, type TrailerCache } from './trailer-cache';

/** What the trailer feed needs from outside; tests swap them. */
export interface VideoPorts {
  /** One page of books with trailers; null when the request failed (its message toasted). */
  fetchVideos: (page: number, localeId: string) => Promise<BookFindList | null>;
  /** Puts a book on the shelf or takes it off; false when the service refused (its message toasted). */
  changeShelf: (bookId: string, add: boolean) => Promise<boolean>;
  isLogin: () => boolean;
  shelfBookIds: () => string[];
  /** Reloads the shelf; it announces the new list on the event bus. */
  updateBookShelf: () => Promise<void>;
  /** The content locale id, "" while none is chosen. */
  localeId: () => string;
  trailerCache: TrailerCache;
  /** Opens the book's detail; ends when that page closes. */
  openBookDetail: (bookId: string) => Promise<unknown>;
  openLogin: () => void;
  toast: (text: string) => void;
}

export const videoPorts = definePorts<VideoPorts>({
  fetchVideos: (page, localeId) =>
    FComposer.compose(
      FService.getBookVideos(page, localeId),
      new FRequestCallback({
        showToast: true,
        extractor: (response) => response.data ?? null,
        parser: (body) => BookFindList.fromJson(body as never),
      }),
    ),
  changeShelf: async (bookId, add) =>
    (await FComposer.compose(
      add ? FService.addToBookshelf(bookId) : FService.removeFromBookshelf(bookId),
      new FRequestCallback({ showToast: true, parser: () => true }),
    )) === true,
  isLogin: () => UserData().isLogin,
  shelfBookIds: () =>
    UserData()
      .getMyBookshelf()
      .map((item) => item.bookId ?? ''),
  updateBookShelf: () => UserData().updateBookSelf(),
  localeId: () => registry.tryFind(LocalizationService)?.localeId ?? '',
  trailerCache: new CacheStorageTrailerCache(),
  openBookDetail: (bookId) => appNavigator.toNamed('/bookDetail', { bookId }),
  openLogin: () => void appNavigator.toNamed('/login'),
  toast: (text) => FTips.toast(text),
});
