// The deep-link handler with the app's sources: a chunk of its own, loaded after the first frame.
import { FComposer, FRequestCallback, FService, NovelApi, UserData } from '../api';
import { type APPRouterRequestOption, appNavigator, clock, ZellCache } from '../core';
import { BookDetail } from '../models';
import { loadOnce, platform } from '../platform';
import { loadConversions, TrackerEvents } from '../tracking';
import { Loading } from '../ui';
import { FTips } from '../utils';
import { GoogleAdsDeferredDeepLink } from './channel/google-ads-deferred-deep-link';
import type { LinkedBookDetail } from './deep-link-dispatcher';
import { DeepLinkHandler, type LinkAttribution, type ResolutionDeps } from './deep-link-handler';
import { WebAppLinks } from './sources/app-links';
import { FacebookDeferredDeepLinkService } from './sources/facebook-deferred-deep-link-service';

const catalogue = new NovelApi();

const installAttribution: () => Promise<LinkAttribution> = loadOnce(() =>
  loadConversions().then((c) => new c.InstallAttribution()),
);

function bookDetail(bookId: string): Promise<LinkedBookDetail | null> {
  return FComposer.compose(
    FService.getBookDetail(bookId),
    // No toast: the service's message would stand over the loading overlay at each of the
    // attempts; the last failure says so in the overlay's own error.
    new FRequestCallback({ showToast: false, parser: (data) => BookDetail.fromJson(data) }),
  );
}

async function chapterPosition(bookId: string, chapterId: string): Promise<number | null> {
  const reply = await catalogue.getNovelCatalog(bookId);
  const at = reply.data?.findIndex((chapter) => chapter.id === chapterId) ?? -1;
  return at >= 0 ? at : null;
}

async function addToShelf(
  bookId: string,
  failed: (code: unknown, message: string | undefined) => void,
): Promise<boolean> {
  let added = false;
  await FComposer.compose(
    FService.addToBookshelf(bookId),
    new FRequestCallback({
      showToast: false,
      parser: (data) => data,
      onFailed: failed,
      onComplete: (success) => {
        added = success;
      },
    }),
  );
  return added;
}

/** The app's sources and reports around the handler; `route` opens a router request. */
export function appDeepLinkDeps(route: (option: APPRouterRequestOption) => void): ResolutionDeps {
  return {
    clock,
    debug: (stage, status, details) => void TrackerEvents.deepLinkDebug(stage, status, details),
    result: (link, result, details) => void TrackerEvents.deepLinkResult(link, result, details),
    token: () => UserData().getUserToken(),
    bookDetail,
    chapterPosition,
    isOnShelf: (bookId) => UserData().checkMyBookshelf(bookId),
    addToShelf,
    shelfChanged: (bookId) => {
      void TrackerEvents.readerAddToShelf(bookId);
      void UserData().updateBookSelf();
    },
    overlay: {
      show: () => Loading.show(''),
      hide: () => Loading.close(),
      error: (text) => FTips.toast(text, { gravity: 'center' }),
    },
    navigatorReady: () => appNavigator.depth > 0,
    route,
    appLinks: new WebAppLinks(),
    ga4: new GoogleAdsDeferredDeepLink(),
    facebook: new FacebookDeferredDeepLinkService(),
    attribution: installAttribution,
    referrerConsumed: async () => {
      const { REFERRER_KEYS } = await loadConversions();
      return (await ZellCache.preferences()).get(REFERRER_KEYS.consumed) === true;
    },
    clipboard: () => platform().clipboard,
  };
}

let handler: DeepLinkHandler | null = null;

/** The process's one handler, made on first use. */
export function deepLinkHandler(route: (option: APPRouterRequestOption) => void): DeepLinkHandler {
  handler ??= new DeepLinkHandler(appDeepLinkDeps(route));
  return handler;
}
