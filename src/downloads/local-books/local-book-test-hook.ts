import { DbManager, LocalBook, LocalBookCategory, LocalBookChapter } from '../../db';
import { LocalBookService } from './local-book-service';
import { unwrapped } from './unwrapped';

export interface LocalBookFixture {
  id: string;
  title: string;
  /** The raw texts of its chapters, in order. */
  chapters: { title: string; content: string }[];
  categoryId?: string;
}

/** What browser tests drive while nothing in the app creates device books: rows written directly. */
export interface LocalBookTestHook {
  service: LocalBookService;
  putBook(book: LocalBookFixture): Promise<void>;
  putCategory(category: { id: string; name: string; colorHex: string; sortIndex: number }): Promise<void>;
}

const AT = '2026-01-01T00:00:00.000';

async function putBook(fixture: LocalBookFixture): Promise<void> {
  unwrapped(await DbManager.initAllDb());
  unwrapped(
    await DbManager.localBookDb.insertOrUpdate(
      new LocalBook({
        id: fixture.id,
        title: fixture.title,
        author: null,
        description: null,
        coverPath: null,
        sourceType: 'file',
        fileType: 'txt',
        filePath: `${fixture.id}.txt`,
        sourceUrl: null,
        categoryId: fixture.categoryId ?? 'system_imported',
        createdAt: AT,
        updatedAt: AT,
        lastReadAt: null,
        chapterCount: fixture.chapters.length,
        wordCount: fixture.chapters.reduce((n, c) => n + c.content.length, 0),
        currentChapterIndex: 0,
        currentPageIndex: 0,
        currentScrollOffset: 0,
      }),
    ),
  );
  for (const [index, chapter] of fixture.chapters.entries()) {
    unwrapped(
      await DbManager.localBookChapterDb.insertOrUpdate(
        new LocalBookChapter({
          id: `${fixture.id}-${index}`,
          bookId: fixture.id,
          chapterIndex: index,
          title: chapter.title,
          content: chapter.content,
          wordCount: chapter.content.length,
        }),
      ),
    );
  }
}

async function putCategory(category: { id: string; name: string; colorHex: string; sortIndex: number }) {
  unwrapped(await DbManager.initAllDb());
  unwrapped(
    await DbManager.localBookCategoryDb.insertOrUpdate(
      new LocalBookCategory({ ...category, isSystem: false, createdAt: AT, updatedAt: AT }),
    ),
  );
}

/**
 * Device books for browser tests of the build made for them (mode "e2e"); null in any other
 * build, where it is dropped as dead code.
 */
export const localBookTestHook: () => LocalBookTestHook | null =
  import.meta.env.MODE === 'e2e'
    ? () => ({ service: LocalBookService.instance, putBook, putCategory })
    : () => null;
