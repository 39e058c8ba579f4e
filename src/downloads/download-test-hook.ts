import { FComposer, FRequestCallback, FService } from '../api';
import { BookChapter, BookDetail } from '../models';
import { PimbrookDownloadService } from './pimbrook-download-service';

/** What browser tests drive before the book detail page has a download button of its own. */
export interface DownloadTestHook {
  service: PimbrookDownloadService;
  /** Loads the book's detail and catalogue and starts its download; answers the book's status. */
  start(bookId: string): Promise<string | null>;
}

async function start(bookId: string): Promise<string | null> {
  const quiet = { showToast: false } as const;
  const [chapters, detail] = await Promise.all([
    FComposer.compose(
      FService.getBookAllChapters(bookId),
      new FRequestCallback({ ...quiet, parser: (data) => BookChapter.fromJsonList(data) }),
    ),
    FComposer.compose(
      FService.getBookDetail(bookId),
      new FRequestCallback({ ...quiet, parser: (data) => BookDetail.fromJson(data) }),
    ),
  ]);
  if (!chapters || !detail) return null;
  const row = await PimbrookDownloadService.instance.startOrResumeDownload(chapters, detail);
  return row?.status ?? null;
}

/**
 * The download service for browser tests of the build made for them (mode "e2e"); null in any
 * other build, where it is dropped as dead code.
 */
export const downloadTestHook: () => DownloadTestHook | null =
  import.meta.env.MODE === 'e2e' ? () => ({ service: PimbrookDownloadService.instance, start }) : () => null;
