import { type TranslationKey, tr } from '../../l10n';

/** The task state of a downloaded book or chapter, stored by name. */
export const DownloadTaskStatus = {
  idle: 'idle',
  queued: 'queued',
  downloading: 'downloading',
  paused: 'paused',
  completed: 'completed',
  failed: 'failed',
  locked: 'locked',
} as const;

export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** The values in their declared order. */
export const downloadTaskStatusValues: readonly DownloadTaskStatus[] = Object.values(DownloadTaskStatus);

/** The status named `text`; `idle` for null or any other text (names are case-sensitive). */
export function downloadTaskStatusFromValue(text: string | null | undefined): DownloadTaskStatus {
  return downloadTaskStatusValues.find((status) => status === text) ?? DownloadTaskStatus.idle;
}

const bookLabelKeys: Record<DownloadTaskStatus, TranslationKey> = {
  idle: 'download_status_ready',
  queued: 'download_status_queued',
  downloading: 'download_status_downloading',
  paused: 'download_status_paused',
  completed: 'download_status_downloaded',
  failed: 'download_status_failed',
  locked: 'download_status_locked',
};

/** Labels of a status in the current language, as the download pages show them. */
export const DownloadTaskStatusX = {
  bookLabelKey: (status: DownloadTaskStatus): TranslationKey => bookLabelKeys[status],
  chapterLabelKey: (status: DownloadTaskStatus): TranslationKey =>
    status === DownloadTaskStatus.idle ? 'download_status_not_downloaded' : bookLabelKeys[status],
  localizedBookLabel: (status: DownloadTaskStatus): string => tr(DownloadTaskStatusX.bookLabelKey(status)),
  localizedChapterLabel: (status: DownloadTaskStatus): string =>
    tr(DownloadTaskStatusX.chapterLabelKey(status)),
};
