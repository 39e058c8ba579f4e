// What other subsystems use of the reader. Only light modules are values here: the reader itself
// loads with its route.
export { NovelBookReaderView } from './route/novel-book-reader-view';
export { READER_ROUTE, READER_URL } from './route/reader-route';

/** The module of the reader's route page, loaded when a book is first opened. */
export const loadReaderPage = () => import('./page/novel-book-reader-page');

/** The reader's paying and sign-in sheets, loaded with the reader. */
export const loadReaderSheets = () => import('./sheets');

// The page's ports (read-aloud, ads, exit sheet) pull in the reader's sheets and player: only
// their types are offered here, so this index stays light.
export type { ReadAloudLink, ReaderAds, ReaderPagePorts } from './page/reader-page-ports';
// What the older comment pages share with the paragraph comments sheet.
export { LIKED, UNLIKED } from './paragraph-comments/comment-texts';
export { postBookMallComment } from './paragraph-comments/post-book-mall-comment';
export type { DownloadedBookSource } from './ports/downloaded-book-source';
export type { LocalBookPosition, LocalBookSource } from './ports/local-book-source';
export type { ReaderAnalytics } from './ports/reader-analytics';
export { type ReaderPorts, readerPorts } from './ports/reader-ports';
export type { ReaderService } from './ports/reader-service';
export type { ReaderTracker } from './ports/reader-tracker';
export type { PaySheetReports } from './sheets/reader-sheet-ports';
export type { NovelReaderViewModel } from './view-model/novel-reader-view-model';
