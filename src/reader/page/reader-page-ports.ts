import { BrowserWakeLock, type WakeLock } from '../../platform';
import type { NovelBookInfo } from '../entry';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';

/** Read-aloud's hold on the open reader. */
export interface ReadAloudLink {
  attachReader(viewModel: NovelReaderViewModel): void;
  detachReader(viewModel: NovelReaderViewModel): void;
  /** Whether the reader is on screen (not in the background). */
  setReaderUiActive(active: boolean): void;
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
 * What the reader page needs of the platform and of reader parts wired in from outside
 * (read-aloud, promotion pages, the exit recommendation sheet). Until they are wired, nothing
 * reads aloud, every book counts as not free and the reader closes without the sheet.
 */
export interface ReaderPagePorts {
  wakeLock: WakeLock;
  readAloud: ReadAloudLink;
  ads: ReaderAds;
  /** Offers other books before a server book closes; resolves when the reader may close. */
  showExitSheet(bookInfo: NovelBookInfo): Promise<void>;
}

const defaults: ReaderPagePorts = {
  wakeLock: new BrowserWakeLock(),
  readAloud: { attachReader: () => {}, detachReader: () => {}, setReaderUiActive: () => {} },
  ads: { init: async () => {}, fetchAndSetChargeType: async () => {}, isFreeBook: false, dispose: () => {} },
  showExitSheet: async () => {},
};

export const readerPagePorts: ReaderPagePorts = { ...defaults };

/** Replaces some ports; returns a function that puts the previous ones back. */
export function setReaderPagePorts(next: Partial<ReaderPagePorts>): () => void {
  const previous = { ...readerPagePorts };
  Object.assign(readerPagePorts, next);
  return () => {
    Object.assign(readerPagePorts, previous);
  };
}
