import type { APPRouterRequestOption } from '../../core';
import { FakeClock } from '../../core/testing';
import { FakeClipboard } from '../../platform/testing';
import {
  GoogleAdsDeferredDeepLink,
  GoogleAdsDeferredDeepLinkPlatform,
  MethodChannelGoogleAdsDeferredDeepLink,
} from '../channel/google-ads-deferred-deep-link';
import type { LinkedBookDetail } from '../deep-link-dispatcher';
import type { LinkAttribution, ResolutionDeps } from '../deep-link-handler';
import type { DebugDetails } from '../deep-link-reports';
import { FacebookDeferredDeepLinkService } from '../sources/facebook-deferred-deep-link-service';
import { FakeAdsChannel } from './fake-ads-channel';
import { FakeAppLinks } from './fake-app-links';

export interface TrailEntry extends DebugDetails {
  stage: string;
  status: string;
}

/** One answer a scripted source gives, `afterMs` after it was asked (never, when absent). */
export interface Scripted {
  link: string | null;
  afterMs?: number;
}

export const detailOf = (bookId: string, more: Partial<LinkedBookDetail> = {}): LinkedBookDetail => ({
  bookId,
  title: `Book ${bookId}`,
  cover: `https://img.example/${bookId}.jpg`,
  lastChapter: undefined,
  chargeType: 0,
  ...more,
});

/**
 * The handler's sources and reports on a fake clock, each scriptable: the details and the
 * shelf answers by book, the two attribution fetches, Facebook's link, the ads channel, the
 * clipboard and the incoming links. Everything the handler reports or asks is recorded.
 */
export function fakeDeepLinkDeps() {
  const clock = new FakeClock(1_700_000_000_000);
  const trail: TrailEntry[] = [];
  const results: { link: string; result: string; action?: string; bookId?: string; errorInfo?: string }[] =
    [];
  const routed: APPRouterRequestOption[] = [];
  const overlay: string[] = [];
  const asked = {
    detail: [] as string[],
    shelf: [] as string[],
    referrer: [] as string[],
    probability: [] as string[],
  };
  const state = {
    token: 'token-1' as string | null,
    details: new Map<string, (LinkedBookDetail | null)[]>(),
    catalogue: ['c0', 'c1', 'c2', '45'],
    shelf: new Set<string>(),
    shelfAnswer: { ok: true, code: null as unknown, message: undefined as string | undefined },
    shelfGate: null as Promise<void> | null,
    navigatorReady: true,
    referrer: [] as Scripted[],
    probability: [] as Scripted[],
    referrerConsumed: false,
    facebook: { link: null, afterMs: 0 } as Scripted,
    shelfChanged: [] as string[],
  };
  const later = (answer: Scripted | undefined): Promise<string | null> =>
    new Promise((resolve) => {
      if (!answer) return resolve(null);
      if (answer.afterMs === undefined) return;
      if (answer.afterMs === 0) resolve(answer.link);
      else clock.setTimeout(() => resolve(answer.link), answer.afterMs);
    });
  const attribution: LinkAttribution = {
    _fetchInstallReferrerDeepLinkAndroid: (attempt) => {
      asked.referrer.push(attempt);
      return later(state.referrer.shift());
    },
    _fetchAndroidProbabilisticDeepLink: (attempt) => {
      asked.probability.push(attempt);
      return later(state.probability.shift());
    },
  };
  const appLinks = new FakeAppLinks();
  const ads = new FakeAdsChannel();
  GoogleAdsDeferredDeepLinkPlatform.instance = new MethodChannelGoogleAdsDeferredDeepLink(ads);
  const clipboard = new FakeClipboard();
  const deps: ResolutionDeps = {
    clock: () => clock,
    debug: (stage, status, details = {}) => void trail.push({ stage, status, ...details }),
    result: (link, result, details = {}) => void results.push({ link, result, ...details }),
    token: () => state.token,
    bookDetail: async (bookId) => {
      asked.detail.push(bookId);
      const queue = state.details.get(bookId);
      if (!queue) return detailOf(bookId);
      return queue.length > 1 ? (queue.shift() ?? null) : queue[0];
    },
    chapterPosition: async (_bookId, chapterId) => {
      const at = state.catalogue.indexOf(chapterId);
      return at >= 0 ? at : null;
    },
    isOnShelf: (bookId) => state.shelf.has(bookId),
    addToShelf: async (bookId, failed) => {
      asked.shelf.push(bookId);
      await state.shelfGate;
      const { ok, code, message } = state.shelfAnswer;
      if (!ok) failed(code, message);
      return ok;
    },
    shelfChanged: (bookId) => void state.shelfChanged.push(bookId),
    overlay: {
      show: () => void overlay.push('show'),
      hide: () => void overlay.push('hide'),
      error: (text) => void overlay.push(`error:${text}`),
    },
    navigatorReady: () => state.navigatorReady,
    route: (option) => void routed.push(option),
    appLinks,
    ga4: new GoogleAdsDeferredDeepLink(),
    facebook: new FacebookDeferredDeepLinkService({ fetchDeferredAppLink: () => later(state.facebook) }),
    attribution: async () => attribution,
    referrerConsumed: async () => state.referrerConsumed,
    clipboard: () => clipboard,
  };
  const opened = () =>
    routed.map((option) => {
      const { bookInfo } = option.params as {
        bookInfo: { bookId: string; chapterId: string; chaptersIndex: number };
      };
      return {
        bookId: bookInfo.bookId,
        chapterId: bookInfo.chapterId,
        chaptersIndex: bookInfo.chaptersIndex,
      };
    });
  return { deps, clock, trail, results, routed, opened, overlay, asked, state, appLinks, ads, clipboard };
}
