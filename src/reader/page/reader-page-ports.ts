import { type APPRouterRequestOption, definePorts, registry } from '../../core';
import type { NovelBookInfo } from '../../models';
import { BrowserWakeLock, type WakeLock } from '../../platform';
import { readerAdsManager } from '../ads/reader-ads-manager';
import { TtsController } from '../tts';
import type { PageTurnHost } from '../turn';
import { NovelReaderViewModel } from '../view-model/novel-reader-view-model';

/** Read-aloud's hold on the open reader. */
export interface ReadAloudLink {
  attachReader(viewModel: NovelReaderViewModel): void;
  detachReader(viewModel: NovelReaderViewModel): void;
  /** Whether the reader is on screen (not in the background). */
  setReaderUiActive(active: boolean): void;
  /** The headphones button: starts reading the open book aloud, or opens the player. */
  startOrOpenFromReader(viewModel: NovelReaderViewModel): void;
  /** "Listen from here": reads the chapter shown aloud from one of its paragraphs. */
  playFromReader(viewModel: PageTurnHost, paragraphIndex: number): void;
}

/** The open book's free-book flag, which the promotion pages and the read mode follow. */
export interface ReaderAds {
  init(): Promise<void>;
  /** Learns whether the book is free; a failure counts as not free. */
  fetchAndSetChargeType(bookId: string): Promise<void>;
  readonly isFreeBook: boolean;
  dispose(): void;
}

/**
 * What the reader page needs of the platform and of reader parts wired in from outside. Read-aloud
 * is the app's one player, registered at start-up; the exit recommendation sheet is the reader's
 * own, loaded when first needed.
 */
export interface ReaderPagePorts {
  wakeLock: WakeLock;
  readAloud: ReadAloudLink;
  ads: ReaderAds;
  /**
   * Offers other books before a server book closes; resolves when the reader may close, with the
   * request of the book chosen to read instead, or null.
   */
  showExitSheet(bookInfo: NovelBookInfo): Promise<APPRouterRequestOption | null>;
  /** Fetches the sheet's books ahead, as a server book opens. */
  preloadExitSheet(): void;
  /** The server book's reader has closed: the next one fetches its own books. */
  clearExitSheet(): void;
}

// The sheet loads with the first reader that needs it, not with the app.
const exitSheet = () => import('../exit/recommend-books-dialog').then((m) => m.RecommendBooksDialog);
const quietly = (error: unknown) => console.debug('the exit sheet is unavailable', error);

// Nothing reads aloud where start-up did not register the player (tests of the page alone).
const player = () => registry.tryFind(TtsController);
const aloudFailed = (error: unknown) => console.warn('read-aloud failed', error);

const defaults: ReaderPagePorts = {
  wakeLock: new BrowserWakeLock(),
  readAloud: {
    attachReader: (viewModel) => {
      player()?.attachReader(viewModel).catch(aloudFailed);
    },
    detachReader: (viewModel) => player()?.detachReader(viewModel),
    setReaderUiActive: (active) => player()?.setReaderUiActive(active),
    startOrOpenFromReader: (viewModel) => {
      player()?.startOrOpenFromReader(viewModel).catch(aloudFailed);
    },
    playFromReader: (viewModel, paragraphIndex) => {
      // The paged reader's host is the page's view model; the player needs all of it.
      if (viewModel instanceof NovelReaderViewModel)
        player()?.playFromReader(viewModel, { paragraphIndex }).catch(aloudFailed);
    },
  },
  ads: readerAdsManager,
  showExitSheet: async () => (await exitSheet()).show(),
  preloadExitSheet: () => {
    exitSheet()
      .then((sheet) => sheet.preload())
      .catch(quietly);
  },
  clearExitSheet: () => {
    exitSheet()
      .then((sheet) => sheet.clearCache())
      .catch(quietly);
  },
};

export const readerPagePorts = definePorts<ReaderPagePorts>(defaults);
