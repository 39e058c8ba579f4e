import type { DownloadBook } from '../../db';
import { tr, trParams } from '../../l10n';
import { ConfirmDialog } from '../../ui';
import { FTips } from '../../utils';
import { downloadsPorts } from '../downloads-ports';
import { isActive, isComplete } from './download-look';
import type { DownloadPagesService } from './download-pages-service';

/** Asks before a book's download is removed; true only when confirmed (a tap beside it does not close it). */
export async function confirmRemoval(book: DownloadBook): Promise<boolean> {
  const answer = await ConfirmDialog.show({
    title: tr('download_action_remove_title'),
    message: trParams('download_action_remove_message', { title: book.title }),
    confirmText: tr('common_delete'),
    cancelText: tr('common_cancel'),
    barrierDismissible: false,
  });
  return answer === true;
}

/** Pauses a queued or running job, resumes any other; a complete book has nothing to do. False then. */
export async function togglePause(service: DownloadPagesService, book: DownloadBook): Promise<boolean> {
  if (isComplete(book)) return false;
  if (isActive(book.status)) await service.pauseDownload(book.bookId);
  else await service.resumeDownload(book.bookId);
  return true;
}

/** Opens the reader on the book at its saved place, or says that no chapter is downloaded yet. */
export function readOffline(service: DownloadPagesService, book: DownloadBook | null): void {
  if (!book || book.downloadedChapters <= 0) {
    FTips.toast(tr('download_no_offline_chapters'));
    return;
  }
  downloadsPorts.get().openReader(service.buildReaderBookInfo(book), service.buildReaderBookItem(book));
}

/**
 * The secondary action's label. Pause wins over Downloaded on the book's own page, Downloaded
 * wins in the list, as each page shows it.
 */
export function secondaryLabel(book: DownloadBook, { pauseFirst }: { pauseFirst: boolean }): string {
  const complete = isComplete(book);
  const active = isActive(book.status);
  if (active && (pauseFirst || !complete)) return tr('common_pause');
  if (complete) return tr('download_action_downloaded');
  return tr(book.status === 'failed' ? 'common_retry' : 'common_continue');
}
