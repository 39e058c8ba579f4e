import { clock } from '../../core';
import { DbManager, type LocalBook, LocalBookCategory, type LocalBookChapter } from '../../db';
import { ChapterDetail, ChapterItem } from '../../models';
import { localIsoTime } from '../../tracking';
import { extractLocalBookId, isLocalReaderBookId } from './local-reader-book-id';
import { normalizeReaderParagraphs } from './reader-paragraphs';
import { unwrapped } from './unwrapped';

interface _SeedCategory {
  id: string;
  name: string;
  colorHex: string;
  sortIndex: number;
}

/** The shelves every device starts with, in their order. */
const SEED_CATEGORIES: readonly _SeedCategory[] = [
  { id: 'system_imported', name: 'Imported', colorHex: '#18B8FF', sortIndex: 0 },
  { id: 'system_favorites', name: 'Favorites', colorHex: '#F59E0B', sortIndex: 1 },
  { id: 'system_reading_now', name: 'Reading Now', colorHex: '#20B6FF', sortIndex: 2 },
  { id: 'system_completed', name: 'Completed', colorHex: '#19C37D', sortIndex: 3 },
  { id: 'system_want_to_read', name: 'Want to Read', colorHex: '#8B5CF6', sortIndex: 4 },
];

const SAVE_PROGRESS_SQL = `UPDATE pimbrook_local_book
SET current_chapter_index = ?, last_read_at = ?, updated_at = ?, current_page_index = ?
WHERE id = ?`;

const now = () => localIsoTime(new Date(clock().now()));

/** A device book's chapters are free and count as bought. */
const OWNED = { isFree: 1, isSub: 1, chargeType: 0, chargeStatus: 0, pricingType: 0, price: 0 } as const;

/**
 * Books kept on the device, read by the reader and read-aloud under the reader id "local:" and
 * the book's id. The service holds nothing itself: every call checks the database and reads anew.
 */
export class LocalBookService {
  private static current: LocalBookService | null = null;

  static get instance(): LocalBookService {
    LocalBookService.current ??= new LocalBookService();
    return LocalBookService.current;
  }

  static isLocalReaderBookId(bookId: string | null | undefined): boolean {
    return isLocalReaderBookId(bookId);
  }

  /** The local book's id, or null when the id is not a local reader id. */
  static extractLocalBookId(bookId: string | null | undefined): string | null {
    return extractLocalBookId(bookId);
  }

  static readonly _normalizeReaderParagraphs = normalizeReaderParagraphs;

  /** Opens the database when needed and seeds the default shelves; false when it cannot open. */
  async init(): Promise<boolean> {
    if (DbManager.status !== 'open' && !(await DbManager.initAllDb()).ok) return false;
    await this._ensureDefaultCategories();
    return true;
  }

  async getBook(localId: string): Promise<LocalBook | null> {
    if (!(await this.init())) return null;
    return unwrapped(await DbManager.localBookDb.queryById(localId));
  }

  async loadChapters(localId: string): Promise<LocalBookChapter[]> {
    if (!(await this.init())) return [];
    return unwrapped(await DbManager.localBookChapterDb.queryByBookId(localId));
  }

  async loadReaderCatalog(readerBookId: string): Promise<ChapterItem[]> {
    const localId = LocalBookService.extractLocalBookId(readerBookId);
    if (localId === null) return [];
    const chapters = await this.loadChapters(localId);
    return chapters.map(
      (chapter) =>
        new ChapterItem({
          id: chapter.id,
          bookId: readerBookId,
          indexNo: chapter.chapterIndex + 1,
          realIndex: chapter.chapterIndex,
          title: chapter.title,
          volumeName: 'Local Book',
          ...OWNED,
          words: chapter.wordCount,
          subPrice: 0,
        }),
    );
  }

  /** A chapter's text as paragraphs; null when the id names no chapter of that book. */
  async loadReaderChapterDetail(chapterId: string, readerBookId: string): Promise<ChapterDetail | null> {
    const localId = LocalBookService.extractLocalBookId(readerBookId);
    if (localId === null || !(await this.init())) return null;
    const chapter = unwrapped(await DbManager.localBookChapterDb.queryById(chapterId));
    if (!chapter || chapter.bookId !== localId) return null;
    return new ChapterDetail({
      id: chapter.id,
      bookId: readerBookId,
      indexNo: chapter.chapterIndex + 1,
      title: chapter.title,
      content: normalizeReaderParagraphs(chapter.content),
      ...OWNED,
      words: chapter.wordCount,
    });
  }

  /** Stores the reading place on the book's row; writes nothing when there is no such row. */
  async saveProgress(localId: string, chapterIndex: number, pageIndex: number): Promise<void> {
    if (!(await this.init())) return;
    const db = await DbManager.database();
    if (!db) return;
    await db.run(SAVE_PROGRESS_SQL, [chapterIndex, now(), now(), pageIndex, localId]);
  }

  /** Seeds the default shelves into an empty category table. */
  async _ensureDefaultCategories(): Promise<void> {
    const categories = DbManager.localBookCategoryDb;
    if (unwrapped(await categories.queryAllSorted()).length > 0) return;
    const at = now();
    for (const seed of SEED_CATEGORIES) {
      unwrapped(
        await categories.insertOrUpdate(
          new LocalBookCategory({ ...seed, isSystem: true, createdAt: at, updatedAt: at }),
        ),
      );
    }
  }
}
