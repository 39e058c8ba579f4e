import { decodeSm4OnDemand, FComposer, FRequestCallback, FService } from '../../api';
import { isLocalReaderBookId } from '../../downloads';
import { type BookItem, ChapterDetail, ChapterItem } from '../../models';
import { noOfflineBooks, type TtsOfflineBooks } from './tts-offline-books';
import type { TtsResolvedChapter } from './tts-resolved-chapter';
import { TtsTextParser } from './tts-text-parser';

/** Whichever failure a device source has, it has nothing to give. */
async function orNothing<T>(load: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await load();
  } catch {
    return nothing;
  }
}

/**
 * Catalogues and chapters for reading aloud, from the first source that has them: an imported
 * book, a download, or the service. Keeps nothing; never rejects.
 */
export class TtsRepository {
  constructor(private readonly offline: TtsOfflineBooks = noOfflineBooks) {}

  /** The book's chapters in catalogue order; empty when none could be had. */
  async loadCatalog(bookId: string): Promise<ChapterItem[]> {
    if (isLocalReaderBookId(bookId)) return orNothing(() => this.offline.loadLocalCatalog(bookId), []);
    const downloaded = await orNothing(() => this.offline.loadDownloadCatalog(bookId), []);
    if (downloaded.length > 0) return downloaded;
    const fetched = await FComposer.compose(
      FService.getBookAllChapters(bookId),
      new FRequestCallback({
        showToast: true,
        parser: (data) => ChapterItem.listFromJsonAddIndex(data),
      }),
    );
    return fetched ?? [];
  }

  /** The catalogue item's chapter; null when no source gave its text. */
  async loadChapter(book: BookItem, item: ChapterItem): Promise<TtsResolvedChapter | null> {
    const chapterId = item.id ?? '';
    const bookId = book.id ?? '';
    const detail = isLocalReaderBookId(book.id)
      ? await orNothing(() => this.offline.loadLocalChapterDetail(chapterId, bookId), null)
      : await this.loadChapterDetail(chapterId, bookId);
    if (!detail) return null;
    return {
      ...TtsRepository.chapterOf(book, item),
      chapterName: detail.title || item.title || '',
      freeFlag: detail.isFree === 1 || item.isFree === 1,
      boughtFlag: detail.isSub === 1 || item.isSub === 1,
      paragraphs: TtsTextParser.parseChapter(detail.content),
    };
  }

  /** A chapter from paragraph texts the reader already laid out. */
  buildFromReader(
    book: BookItem,
    item: ChapterItem,
    title: string,
    paragraphs: readonly string[],
  ): TtsResolvedChapter {
    return {
      ...TtsRepository.chapterOf(book, item),
      chapterName: title,
      freeFlag: item.isFree === 1,
      boughtFlag: item.isSub === 1,
      paragraphs: TtsTextParser.parseParagraphs(paragraphs),
    };
  }

  private static chapterOf(book: BookItem, item: ChapterItem) {
    return {
      bookId: book.id ?? '',
      bookName: book.title ?? '',
      cover: book.cover,
      chapterId: item.id ?? '',
      chapterPosition: item.realIndex ?? 0,
    };
  }

  /** A download first, else the service, which is then told the chapter was read. */
  private async loadChapterDetail(chapterId: string, bookId: string): Promise<ChapterDetail | null> {
    if (chapterId === '') return null;
    if (bookId === '') return this.fetchChapterDetail(chapterId, null);
    const downloaded = await orNothing(
      () => this.offline.loadDownloadedChapterDetail(bookId, chapterId),
      null,
    );
    if (downloaded) return TtsRepository.decrypt(downloaded);
    return this.fetchChapterDetail(chapterId, bookId);
  }

  private async fetchChapterDetail(chapterId: string, bookId: string | null): Promise<ChapterDetail | null> {
    const detail = await FComposer.compose(
      FService.getChapterContent(chapterId),
      new FRequestCallback({
        showToast: true,
        parser: (data) => ChapterDetail.fromJson(data),
        onSuccess: () => {
          if (bookId !== null) FService.setBookRead(bookId, chapterId);
        },
      }),
    );
    return detail && TtsRepository.decrypt(detail);
  }

  /**
   * The detail with its text deciphered; empty content stays empty (a chapter with nothing to
   * say). Content that does not decipher, or deciphers to nothing, is no chapter: cipher text
   * must never reach the speech engine.
   */
  private static async decrypt(detail: ChapterDetail): Promise<ChapterDetail | null> {
    if (!detail.content) return detail;
    const decoded = await decodeSm4OnDemand(detail.content);
    if (!decoded.ok || decoded.text === '') return null;
    detail.content = decoded.text;
    return detail;
  }
}
