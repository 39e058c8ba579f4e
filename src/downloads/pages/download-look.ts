import { type DownloadBook, DownloadTaskStatus } from '../../db';

/** Opaque status colours; badges draw their background in the same colour at 10 %. */
export const STATUS_COLORS: Record<DownloadTaskStatus, string> = {
  idle: '#B1A79D',
  queued: '#FF2E63',
  downloading: '#FF2E63',
  paused: '#FFC223',
  completed: '#1FC88A',
  failed: '#E35D6A',
  locked: '#A6A19C',
};

type Counts = Pick<DownloadBook, 'downloadableChapters' | 'downloadedChapters' | 'totalChapters'>;

export function isComplete(book: Counts): boolean {
  return book.downloadableChapters > 0 && book.downloadedChapters >= book.downloadableChapters;
}

/** What "@downloaded/@total" counts against: the downloadable chapters, or all when none is. */
export function offlineTotal(book: Counts): number {
  return book.downloadableChapters > 0 ? book.downloadableChapters : book.totalChapters;
}

/** A job is queued or running: the secondary action pauses it, and the badge spins. */
export function isActive(status: DownloadTaskStatus): boolean {
  return status === DownloadTaskStatus.queued || status === DownloadTaskStatus.downloading;
}

export const clampedProgress = (progress: number) => (progress > 0 ? Math.min(progress, 1) : 0);

/** The progress as a whole percentage, halves rounded away from zero. */
export function percentText(progress: number): string {
  const percent = progress * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}
