import { DownloadTaskStatus } from '../db';

/** Chapter rows of one book by status. */
export type StatusCounts = Partial<Record<DownloadTaskStatus, number>>;

/** What a book row derives from its chapter rows. */
export interface BookState {
  totalChapters: number;
  downloadableChapters: number;
  downloadedChapters: number;
  failedChapters: number;
  status: DownloadTaskStatus;
  progress: number;
}

/** The book's status and counters from its chapter rows, including rows that left the catalogue. */
export function bookStateOf(counts: StatusCounts): BookState {
  const count = (status: DownloadTaskStatus) => counts[status] ?? 0;
  const total = Object.values(counts).reduce((sum, n) => sum + (n ?? 0), 0);
  const downloadable = total - count(DownloadTaskStatus.locked);
  const downloaded = count(DownloadTaskStatus.completed);
  const failed = count(DownloadTaskStatus.failed);
  const active = count(DownloadTaskStatus.queued) + count(DownloadTaskStatus.downloading) > 0;
  let status: DownloadTaskStatus;
  if (downloadable > 0 && downloaded >= downloadable) status = DownloadTaskStatus.completed;
  else if (active) status = DownloadTaskStatus.downloading;
  else if (failed > 0) status = DownloadTaskStatus.failed;
  else if (count(DownloadTaskStatus.paused) > 0 || downloaded > 0) status = DownloadTaskStatus.paused;
  else status = DownloadTaskStatus.idle;
  const progress = downloadable > 0 ? Math.min(1, Math.max(0, downloaded / downloadable)) : 0;
  return {
    totalChapters: total,
    downloadableChapters: downloadable,
    downloadedChapters: downloaded,
    failedChapters: failed,
    status,
    progress,
  };
}
