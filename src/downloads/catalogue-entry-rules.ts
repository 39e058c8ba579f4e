import { DownloadTaskStatus } from '../db';
import { trParams } from '../l10n';
import type { BookChapter } from '../models';

/** Neither free nor bought: never fetched. */
export function isLockedEntry(entry: BookChapter): boolean {
  return !entry.isFree && entry.isSub !== 1;
}

/** `index_no` 1 is index 0; a number below 1 or none falls back to the entry's place. */
export function syncedChapterIndex(entry: BookChapter, position: number): number {
  if (entry.indexNo === null || !Number.isFinite(entry.indexNo)) return position;
  const index = Math.trunc(entry.indexNo) - 1;
  return index >= 0 ? index : position;
}

export function _resolveChapterTitle(entry: BookChapter, position: number): string {
  const title = entry.title?.trim() ?? '';
  return title !== '' ? title : trParams('reader_chapter', { number: position + 1 });
}

/**
 * The status a sync gives a chapter row. A stored text always stays; a row the catalogue now
 * opens (free or bought) is no longer locked; an interrupted one reads paused.
 */
export function syncedChapterStatus(old: DownloadTaskStatus | null, locked: boolean): DownloadTaskStatus {
  if (old === DownloadTaskStatus.completed) return DownloadTaskStatus.completed;
  if (locked) return DownloadTaskStatus.locked;
  if (old === DownloadTaskStatus.downloading || old === DownloadTaskStatus.queued) {
    return DownloadTaskStatus.paused;
  }
  if (old === null || old === DownloadTaskStatus.locked) return DownloadTaskStatus.idle;
  return old;
}
