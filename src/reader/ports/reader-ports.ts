import { type DecodeResult, decodeSm4OnDemand, FService } from '../../api';
import { definePorts } from '../../core';
import { type DownloadedBookSource, noDownloads } from './downloaded-book-source';
import { type LocalBookSource, noLocalBooks } from './local-book-source';
import { type ReaderAnalytics, silentAnalytics } from './reader-analytics';
import type { ReaderService } from './reader-service';
import { type ReaderTracker, silentTracker } from './reader-tracker';

/**
 * What the reader needs of subsystems that are wired in from outside: the bookshelf's local and
 * downloaded books, the tracker and analytics, the need-login sheet and the tab shell. Until
 * they are wired the reader sees no local books and no downloads, and reports go nowhere; the
 * need-login sheet is the reader's own.
 */
export interface ReaderPorts {
  localBooks: LocalBookSource;
  downloads: DownloadedBookSource;
  service: ReaderService;
  tracker: ReaderTracker;
  analytics: ReaderAnalytics;
  /** Asks a signed-out reader to sign in before a paid chapter. */
  showNeedLogin(): void;
  /** Deciphers a chapter text of the service or of a download. */
  decodeChapter(cipherText: string): Promise<DecodeResult>;
  /** The reader has closed (the tab shell refreshes its continue-reading entry). */
  onReaderClosed(): void;
}

const defaults: ReaderPorts = {
  localBooks: noLocalBooks,
  downloads: noDownloads,
  service: FService,
  tracker: silentTracker,
  analytics: silentAnalytics,
  // The sheet loads with the first locked chapter, not with the app.
  showNeedLogin: () => {
    import('../sheets/need-login-dialog')
      .then(({ NeedLoginDialog }) => NeedLoginDialog.show())
      .catch((error: unknown) => console.debug('the sign-in sheet failed', error));
  },
  decodeChapter: decodeSm4OnDemand,
  onReaderClosed: () => {},
};

export const readerPorts = definePorts<ReaderPorts>(defaults);

/** Sends a report; a reporting failure never reaches the reader. */
export function report(send: (ports: ReaderPorts) => void): void {
  try {
    send(readerPorts.get());
  } catch (error) {
    console.debug('reader report failed', error instanceof Error ? error.message : 'unknown error');
  }
}
