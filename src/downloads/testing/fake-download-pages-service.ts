import { DownloadBook, DownloadChapter, type DownloadTaskStatus } from '../../db';
import type { ListedChapter } from '../listed-chapter';
import type { DownloadPagesService } from '../pages/download-pages-service';
import type { DownloadNotice } from '../pimbrook-download-service';
import { buildReaderBookInfo, buildReaderBookItem } from '../reader-records';

export function downloadBook(bookId: string, fields: Partial<DownloadBook> = {}): DownloadBook {
  return new DownloadBook({
    id: `device_${bookId}`,
    userId: 'device',
    bookId,
    title: `Book ${bookId}`,
    author: null,
    cover: null,
    description: null,
    chargeType: 0,
    pricingType: 0,
    totalChapters: 3,
    downloadableChapters: 3,
    downloadedChapters: 0,
    failedChapters: 0,
    status: 'idle',
    progress: 0,
    currentChapterId: null,
    currentChapterIndex: 0,
    currentPageIndex: 0,
    lastReadAt: null,
    createdAt: '2026-01-01T00:00:00.000',
    updatedAt: '2026-01-01T00:00:00.000',
    ...fields,
  });
}

export function listedChapter(bookId: string, index: number, status: DownloadTaskStatus): ListedChapter {
  const done = status === 'completed';
  const { cipherContent: _text, ...fields } = new DownloadChapter({
    id: `device_${bookId}_${index}`,
    userId: 'device',
    bookId,
    chapterId: `${bookId}-${index}`,
    chapterIndex: index,
    title: `Chapter ${index + 1}`,
    isFree: 1,
    isSub: 0,
    chargeType: 0,
    pricingType: 0,
    price: 0,
    words: 0,
    status,
    cipherContent: done ? 'text' : null,
    errorMessage: null,
    updatedAt: '',
    downloadedAt: null,
  });
  return { ...fields, hasText: done, isDownloaded: done };
}

/**
 * The download pages' service over rows a test sets. Each read can be held back by `gate`, so a
 * test decides which of two overlapping loads answers first.
 */
export class FakeDownloadPagesService implements DownloadPagesService {
  books: DownloadBook[] = [];
  chapters = new Map<string, ListedChapter[]>();
  readonly calls: string[] = [];
  /** What `noticeOf` answers, by book id. */
  notices = new Map<string, DownloadNotice>();
  /** When set, reads wait for it; a test resolves the gates in the order it likes. */
  gate: (() => Promise<void>) | null = null;
  private readonly listeners = new Set<(bookId: string | null) => void>();

  readonly buildReaderBookInfo = buildReaderBookInfo;
  readonly buildReaderBookItem = buildReaderBookItem;

  changes(listener: (bookId: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  announce(bookId: string | null): void {
    for (const listener of this.listeners) listener(bookId);
  }

  async loadBooks(): Promise<DownloadBook[]> {
    this.calls.push('loadBooks');
    const snapshot = [...this.books];
    await this.gate?.();
    return snapshot;
  }

  async getBook(bookId: string): Promise<DownloadBook | null> {
    this.calls.push(`getBook ${bookId}`);
    const row = this.books.find((b) => b.bookId === bookId) ?? null;
    await this.gate?.();
    return row;
  }

  async loadChapters(bookId: string): Promise<ListedChapter[]> {
    return this.chapters.get(bookId) ?? [];
  }

  async pauseDownload(bookId: string): Promise<void> {
    this.calls.push(`pause ${bookId}`);
  }

  async resumeDownload(bookId: string): Promise<DownloadBook | null> {
    this.calls.push(`resume ${bookId}`);
    return null;
  }

  noticeOf(bookId: string): DownloadNotice | null {
    return this.notices.get(bookId) ?? null;
  }

  async removeDownload(bookId: string): Promise<void> {
    this.calls.push(`remove ${bookId}`);
    this.books = this.books.filter((b) => b.bookId !== bookId);
  }
}
