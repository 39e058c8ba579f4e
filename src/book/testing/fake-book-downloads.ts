import type { BookChapter, BookDetail } from '../../models';
import type { BookDownloads, DownloadChangeListener, DownloadRow } from '../downloads/book-downloads';

const RESUMABLE = new Set(['idle', 'paused', 'failed']);

/**
 * Download rows kept in memory, with their change stream, for tests of the detail page. A resumed
 * book is queued; nothing fetches its chapters here.
 */
export class FakeBookDownloads implements BookDownloads {
  private readonly rows = new Map<string, DownloadRow>();
  private readonly listeners = new Set<DownloadChangeListener>();

  onChange(listener: DownloadChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getBook(bookId: string): Promise<DownloadRow | null> {
    const row = this.rows.get(bookId);
    return row ? { ...row } : null;
  }

  async startOrResumeDownload(
    chapters: readonly BookChapter[],
    detail: BookDetail,
  ): Promise<DownloadRow | null> {
    await this.syncBookMetadata(chapters, detail);
    return this.resumeDownload(detail.bookId ?? '');
  }

  async syncBookMetadata(chapters: readonly BookChapter[], detail: BookDetail): Promise<void> {
    const bookId = detail.bookId;
    if (!bookId) return;
    const kept = this.rows.get(bookId);
    this.rows.set(bookId, {
      bookId,
      status: kept?.status ?? 'idle',
      downloadableChapters: chapters.length,
      downloadedChapters: Math.min(kept?.downloadedChapters ?? 0, chapters.length),
    });
    this.emit(bookId);
  }

  async resumeDownload(bookId: string): Promise<DownloadRow | null> {
    const row = this.rows.get(bookId);
    if (!row) return null;
    if (RESUMABLE.has(row.status)) {
      row.status = 'queued';
      this.emit(bookId);
    }
    return { ...row };
  }

  /** Puts a row as a download would leave it (tests and the stand-in's scenarios). */
  put(row: DownloadRow): void {
    this.rows.set(row.bookId, { ...row });
    this.emit(row.bookId);
  }

  emit(bookId: string | null): void {
    for (const listener of [...this.listeners]) listener(bookId);
  }
}
