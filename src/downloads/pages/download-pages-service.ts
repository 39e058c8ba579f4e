import type { PimbrookDownloadService } from '../pimbrook-download-service';

/** What the download pages use of the download service. */
export type DownloadPagesService = Pick<
  PimbrookDownloadService,
  | 'changes'
  | 'loadBooks'
  | 'getBook'
  | 'loadChapters'
  | 'pauseDownload'
  | 'resumeDownload'
  | 'removeDownload'
  | 'noticeOf'
  | 'buildReaderBookInfo'
  | 'buildReaderBookItem'
>;
