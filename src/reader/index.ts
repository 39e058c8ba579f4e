// What other subsystems use of the reader. Only light modules are values here: the reader itself
// loads with its route.
export { NovelBookInfo, type NovelBookInfoInit } from './entry';
export { NovelBookReaderView } from './page/novel-book-reader-view';

/** The module of the reader's route page, loaded when a book is first opened. */
export const loadReaderPage = () => import('./page/novel-book-reader-page');

export { type ReaderMenuPorts, setReaderMenuPorts } from './menus/reader-menu-ports';
export {
  type ReadAloudLink,
  type ReaderAds,
  type ReaderPagePorts,
  setReaderPagePorts,
} from './page/reader-page-ports';
export {
  type PaymentType,
  type PaySheetReports,
  type ReaderSheetPorts,
  setReaderSheetPorts,
} from './sheets/reader-sheet-ports';
export type { DownloadedBookSource } from './view-model/downloaded-book-source';
export type { LocalBookPosition, LocalBookSource } from './view-model/local-book-source';
export { LocalReaderBookId } from './view-model/local-reader-book-id';
export { NovelBookNetModel } from './view-model/novel-book-net-model';
export type { NovelReaderViewModel } from './view-model/novel-reader-view-model';
export type { ReaderAnalytics } from './view-model/reader-analytics';
export { type ReaderPorts, setReaderPorts } from './view-model/reader-ports';
export type { ReaderService } from './view-model/reader-service';
export type { ReaderTracker } from './view-model/reader-tracker';
